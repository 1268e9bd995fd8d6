/*
 * Checks the device check page in its two modes, through the cloud and on the device's hotspot,
 * and then its static twin. The fake RTC service records connections and messages and lets a test
 * emit device reports or open the data channel. Most tests render the page and read its rows by
 * test id; those about closing the page drive the controller directly, with no rendering. An empty
 * async act is used to let settled promises take effect before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { CodeError } from '@/lib/CodeError';
import type { RpcResponse } from '@/protocol/rtc';
import { FakeRTC } from '@/screens/camera/fakeRTC';

import { DevCheck } from './DevCheck';
import { DevCheckController, type DevCheckDeps } from './DevCheckController';
import { CHECK_STATUS_KEYS } from './devCheckRows';
import { DevWifi } from './DevWifi';

/**
 * Widened to plain string keys, so the fake translate can look up any key and fall back to the key
 * itself.
 */
const EN = enStrings as unknown as Record<string, string>;
const DID = '860000000000001';

/** The live view's fake, with the data messages the page sends and the device's reports. */
function checkRTC() {
  const rtc = new FakeRTC();
  const messages: unknown[] = [];
  // Adds to the fake itself rather than wrapping it, so the page and the test share one emitter
  // and one set of counters.
  return Object.assign(rtc, {
    messages,
    sendDataMessage: (message: unknown) => void messages.push(message),
    report: (data: unknown) => rtc.emitter.emit('status_change', data),
  });
}

/**
 * With no options this is the cloud mode with a bound device, a closed data channel and firmware
 * without the "-KV" ending.
 */
function setup(o: { lan?: boolean; open?: boolean; devices?: boolean; fw?: string } = {}) {
  const rtc = checkRTC();
  rtc.lan = !!o.lan;
  rtc.dataOpen = !!o.open;
  const toasts: [string, number | undefined][] = [];
  const infos: string[] = [];
  const nav = { back: 0 };
  const im = { login: jest.fn(() => Promise.resolve(9)) };
  const getDevInfo = jest.fn(async (): Promise<RpcResponse> => ({
    type: 'rpc_res',
    msgid: 'm',
    ret: 0,
    data: { deviceInfo: { version: o.fw ?? 'K50.1.0.0' } },
  }));
  const deps: DevCheckDeps = {
    app: {
      // The same object at each call, so the handlers removed at unmount belong to the service
      // they were added to.
      rtc: () => rtc,
      im: () => im,
      selDid: () => DID,
      toast: (text, duration) => toasts.push([text, duration]),
      info: (text) => infos.push(text),
      translate: (key) => EN[key] ?? key,
      themeColor: () => '#07DC6B',
    },
    device: { hasDevice: o.devices ?? true, getDevInfo },
    nav: { goBack: () => (nav.back += 1) },
  };
  return { rtc, deps, toasts, infos, nav, im, getDevInfo };
}

const statusRequest = { type: 'get_status', keys: CHECK_STATUS_KEYS };
/**
 * The pattern ends after one lower-case word, so ids such as "devcheck.row.sim.title" or
 * "devcheck.row.sim.pending" are not counted as rows.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^devcheck\.row\.[a-z]+$/)
    .map((n) => String(n.props.testID).slice('devcheck.row.'.length));

describe('the device check page', () => {
  it('through the cloud with an open channel: asks once, fills from the reports, five rows for "-KV"', async () => {
    const f = setup({ open: true, fw: 'K50.QOR.V1.0-KV' });
    const view = render(<DevCheck deps={f.deps} />);
    // Lets the getDevInfo promise settle; the firmware version decides the row list, so the five
    // rows appear only after this.
    await act(async () => {});
    expect(f.rtc.connects).toEqual([]);
    expect(f.getDevInfo).toHaveBeenCalledTimes(1);
    expect(f.rtc.messages).toEqual([statusRequest]);
    expect(rowIds()).toEqual(['sim', 'gsm', 'cloud', 'acc', 'gps']);
    expect(screen.getByTestId('devcheck.row.sim.pending')).toBeTruthy();

    // A partial report: "acc" is missing and so has to stay pending, while the signal row takes
    // -85 out of the longer text.
    act(() =>
      f.rtc.report({
        sim: { state: 1, networkType: 3 },
        gsm_signal_strength: { state: 'rssi -85 dBm 12' },
        cloud: { state: 0 },
      }),
    );
    expect(screen.getByTestId('devcheck.row.sim.pass')).toBeTruthy();
    expect(screen.getByText('GSM Signal:-85')).toBeTruthy();
    expect(screen.getByTestId('devcheck.row.gsm.pass')).toBeTruthy();
    expect(screen.getByTestId('devcheck.row.cloud.fail')).toBeTruthy();
    expect(screen.getByTestId('devcheck.row.acc.pending')).toBeTruthy();
    expect(screen.getByText(EN.gsmtip!)).toBeTruthy();
    act(() => f.rtc.report({ acc: { state: 2 } }));
    expect(screen.getByTestId('devcheck.row.acc.pass')).toBeTruthy();
    // The second report named "acc" alone, and the earlier cloud failure must survive it: reports
    // add up rather than replace each other.
    expect(screen.getByTestId('devcheck.row.cloud.fail')).toBeTruthy();

    view.unmount();
    expect(f.rtc.count('status_change')).toBe(0);
    // The page did not open this session, so it must leave it running when it closes.
    expect(f.rtc.stops).toBe(0);
  });

  it('through the cloud without a channel sends nothing and every row spins', async () => {
    const f = setup();
    render(<DevCheck deps={f.deps} />);
    await act(async () => {});
    expect(f.rtc.messages).toEqual([]);
    expect(f.getDevInfo).not.toHaveBeenCalled();
    // Without firmware data no row is dropped, so all six are there and waiting.
    expect(screen.getAllByTestId(/\.pending$/)).toHaveLength(6);
    expect(f.nav.back).toBe(0);
  });

  it('on the hotspot opens its own data-only session and asks at each channel opening; six rows for "-KV"', async () => {
    const f = setup({ lan: true, fw: 'K50.QOR.V1.0-KV' });
    const view = render(<DevCheck deps={f.deps} />);
    await act(async () => {});
    expect(f.rtc.connects).toEqual([[`${DID}#0`, { dataOnly: true, audio: false, slient: true }]]);
    // Connecting alone sends nothing; the request waits for the data channel to open.
    expect(f.rtc.messages).toEqual([]);
    act(() => f.rtc.openDataChannel());
    // A second opening, as after a reconnect, must ask again, hence two equal requests below.
    act(() => f.rtc.openDataChannel());
    expect(f.rtc.messages).toEqual([statusRequest, statusRequest]);
    expect(f.getDevInfo).not.toHaveBeenCalled();
    // getDevInfo is not asked for here, so the page never learns of the "-KV" firmware and keeps
    // the sixth row.
    expect(rowIds()).toHaveLength(6);
    view.unmount();
    expect(f.rtc.count('rtc_data_open')).toBe(0);
    expect(f.rtc.count('status_change')).toBe(0);
  });

  it('on the hotspot without a bound device: "bindtip" and the page closes at once', () => {
    const f = setup({ lan: true, devices: false });
    const ctl = new DevCheckController(f.deps);
    // No await follows: with no bound device the page closes within mount itself, before any
    // connection is tried.
    ctl.mount();
    expect(f.infos).toEqual([EN.bindtip]);
    expect(f.nav.back).toBe(1);
    expect(f.rtc.connects).toEqual([]);
    expect(f.rtc.messages).toEqual([]);
  });

  // The columns after the name are the error code, the text key, the toast duration and the number
  // of new sign-ins expected.
  it.each([
    ['time-out: "relogin" and a new IM sign-in', 1, 'relogin', undefined, 1],
    ['not supported: "supportTip" for 5000 ms', 7, 'supportTip', 5000, 0],
    ['another code: "con-fail"', 6, 'con-fail', undefined, 0],
  ])('a refused connection, %s, closes the page', async (_, code, key, ms, logins) => {
    const f = setup({ lan: true });
    f.rtc.connectResult = () => Promise.reject(new CodeError(code, 'x'));
    const ctl = new DevCheckController(f.deps);
    ctl.mount();
    await act(async () => {});
    expect(f.toasts).toEqual([[EN[key], ms]]);
    expect(f.im.login).toHaveBeenCalledTimes(logins);
    expect(f.nav.back).toBe(1);
  });

  it('a connection refused after the page closed shows nothing', async () => {
    const f = setup({ lan: true });
    // Keeps the reject function, so the test can choose to refuse the connection after the page
    // has closed.
    let refuse!: (e: unknown) => void;
    f.rtc.connectResult = () => new Promise((_, r) => (refuse = r));
    const ctl = new DevCheckController(f.deps);
    ctl.mount();
    ctl.unmount();
    refuse(new CodeError(6, 'x'));
    await act(async () => {});
    expect(f.toasts).toEqual([]);
    expect(f.nav.back).toBe(0);
  });

  it('a failed getDevInfo leaves the SD card row', async () => {
    const f = setup({ open: true });
    // The rejection must be swallowed: the firmware stays unknown, so the row list is not
    // shortened.
    f.getDevInfo.mockRejectedValueOnce(new Error('timeout'));
    render(<DevCheck deps={f.deps} />);
    await act(async () => {});
    expect(rowIds()).toContain('sdcard');
  });
});

describe('the static twin', () => {
  it('six spinning rows, asking nothing', () => {
    render(<DevWifi deps={{ translate: (k) => EN[k] ?? k, themeColor: () => '#07DC6B' }} />);
    // This pattern has no end anchor, so the count of six also means that nothing else on the page
    // has an id with this prefix.
    expect(screen.getAllByTestId(/^devwifi\.row\./)).toHaveLength(6);
    expect(screen.getByText('GSM Signal:--1')).toBeTruthy();
    expect(screen.getByText(EN.sdcardtip!)).toBeTruthy();
  });
});
