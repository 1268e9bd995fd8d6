/*
 * Renders the device information page over a real RTC service whose peer connection is a fake, so
 * what the page sends and receives passes through the service's own channel queue and event
 * emitter. The session helper builds that service and hands back the fake channel, while setup
 * supplies the page's other collaborators and records toasts, dialogs and getDevInfo calls. A test
 * opens the channel, renders, lets pending promises settle inside act, then feeds JSON reports
 * into the channel and reads the drawn rows and bars. Services are collected in a shared list and
 * stopped after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { enStrings } from '@/i18n/strings/en';
import { EventHub } from '@/lib/EventHub';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import type { RpcResponse } from '@/protocol/rtc';
import { RTCService } from '@/services/RTCService';

import { DevInfo } from './DevInfo';
import type { DevInfoDeps } from './DevInfoController';
import { SAT_FIXED, SAT_UNUSED } from './devInfoReport';

const EN = enStrings as unknown as Record<string, string>;
const PEER = '860000000000001#0';

/**
 * Services started by session, kept so that the hook below can stop them even when a test fails
 * halfway.
 */
const made: RTCService[] = [];
// splice(0) empties the list while returning its content, so a service is stopped once and the
// next test starts with none.
afterEach(() => made.splice(0).forEach((r) => r.stop()));

/** The app's RTC service over a fake peer connection, with its session started. */
async function session() {
  const webrtc = new FakeWebRTC();
  const rtc = new RTCService({
    conf: { devRtcServer: 'ws://127.0.0.1:1', iceServers: [] },
    hub: new EventHub(),
    webrtc,
    files: new MemoryFiles(),
    im: () => ({ sendSignalMessage: async () => '[0,0,0]' }),
  });
  made.push(rtc);
  // Connecting creates the peer connection, so webrtc.last can be read only after this. The data
  // channel it holds is still closed; a test opens it when it needs messages to flow.
  await rtc.connect(PEER, { dataOnly: true });
  return { rtc, channel: webrtc.last.channel };
}

/**
 * Leaving out devInfo makes getDevInfo reject, while an empty object makes it succeed with no
 * fields. The hub here belongs to the page's app events and is separate from the one given to the
 * RTC service.
 */
function setup(rtc: RTCService | undefined, devInfo?: unknown) {
  const hub = new EventHub();
  const loading: { key: number; text: string; ms: number; open: boolean }[] = [];
  const modals: { title?: string; content?: unknown; btns?: { text: string; color?: string }[] }[] =
    [];
  const getDevInfo = jest.fn(async (): Promise<RpcResponse> =>
    devInfo === undefined
      ? Promise.reject(new Error('timeout'))
      : { type: 'rpc_res', msgid: 'm', ret: 0, data: devInfo },
  );
  const deps: DevInfoDeps = {
    app: {
      rtc: () => rtc,
      translate: (key) => EN[key] ?? key,
      themeColor: (key) => (key === 'brand_primary' ? '#07DC6B' : '#eee'),
      // Keys count up from 1. push returns the new length, which equals the key just stored, so
      // the page receives the right key to hide later.
      loading: (text, ms) => loading.push({ key: loading.length + 1, text, ms, open: true }),
      // Closing only flips the flag and keeps the entry, so a test can still check the toast's
      // text and duration afterwards.
      hide: (key) => loading.forEach((l) => l.key === key && (l.open = false)),
      showModal: (m) => modals.push(m as never),
      on: (e, h) => hub.on(e, h),
      removeListener: (e, h) => hub.removeListener(e, h),
      emit: (e) => hub.emit(e),
    },
    device: { getDevInfo },
  };
  return { deps, hub, loading, modals, getDevInfo };
}

/** A bar's colour: the svg library hands the native side a processed colour. */
const fillOf = (node: { props: { fill?: unknown } }) => {
  // The fill may arrive as an object with the processed colour in payload or as a plain colour
  // string. Both are brought to the processColor form so they compare equal.
  const fill = node.props.fill as { payload?: unknown } | string | undefined;
  return typeof fill === 'object' ? fill.payload : processColor(fill);
};

const kinds = (channel: { messages(): Record<string, unknown>[] }) =>
  channel.messages().map((m) => m.type);

describe('the device information page', () => {
  it('asks for the reports when shown (queued until the channel opens) and stops them when closed', async () => {
    const { rtc, channel } = await session();
    const f = setup(rtc, {});
    const view = render(<DevInfo deps={f.deps} />);
    // An empty async act lets the resolved getDevInfo promise run its callback before anything is
    // checked.
    await act(async () => {});
    // The page has already asked for its reports, but with the channel closed they are held back;
    // opening it releases them in the order they were asked for.
    expect(channel.sent).toEqual([]);
    act(() => channel.open());
    expect(kinds(channel)).toEqual(['report_gpsInfo', 'report_SDCardInfo']);
    view.unmount();
    expect(kinds(channel)).toEqual([
      'report_gpsInfo',
      'report_SDCardInfo',
      'stop_gpsInfo',
      'stop_SDCardInfo',
    ]);
    // Closing must leave no listener behind, on the app hub or on the service. Otherwise a page
    // opened again would add handlers next to those of the closed one.
    expect(f.hub.listenerCount('hidesdcard')).toBe(0);
    // The service's emitter is private, so the test casts to reach it and count the remaining
    // listeners.
    const emitter = (rtc as unknown as { emitter: EventHub }).emitter;
    expect(emitter.listenerCount('dev_gpsinfo') + emitter.listenerCount('dev_sdcard_info')).toBe(0);
  });

  it('draws the satellite bars, the position rows and the storage bars from the reports', async () => {
    const { rtc, channel } = await session();
    channel.open();
    const f = setup(rtc, {
      deviceInfo: { imei: '860000000000001', version: 'K50.1', serialNumber: 'SN1' },
      appVers: { 'com.qor.vistor': 150 },
    });
    render(<DevInfo deps={f.deps} />);
    await act(async () => {});
    // The toast is still open at this point because only a storage report or closing the page
    // hides it; the getDevInfo reply does not.
    expect(f.loading).toEqual([{ key: 1, text: EN.wait, ms: 3000, open: true }]);
    expect(screen.queryAllByTestId(/^devinfo\.bar\./)).toHaveLength(0);
    expect(screen.getByTestId('devinfo.speed')).toHaveTextContent('0');

    // Fourteen satellites are sent although the chart has twelve slots, so the last two must be
    // dropped. Only the first two are used in the fix, which is why bars 0 and 2 are compared with
    // different colours below.
    const satellite = Array.from({ length: 14 }, (_, i) => ({
      prn: i + 1,
      snr: 30.9,
      usedInFix: i < 2,
    }));
    act(() => {
      channel.receive(
        JSON.stringify({
          type: 'dev_gpsinfo',
          data: { satellite, gpsFix: true, speed: 42.5, lat: 39.90421, log: 116.40739 },
        }),
      );
      channel.receive(
        JSON.stringify({
          type: 'dev_sdcard_info',
          data: {
            internal_sd: { free: 1024, total: 4096 },
            external_sd: { exist: false },
          },
        }),
      );
    });
    const bars = screen.getAllByTestId(/^devinfo\.bar\./);
    expect(bars).toHaveLength(12);
    expect(fillOf(bars[0]!)).toBe(processColor(SAT_FIXED));
    expect(fillOf(bars[2]!)).toBe(processColor(SAT_UNUSED));
    // The longitude 116.40739 is rounded to four decimals, giving 116.4074, and the speed 42.5 is
    // padded to two.
    expect(screen.getByTestId('devinfo.longitude')).toHaveTextContent('116.4074');
    expect(screen.getByTestId('devinfo.speed')).toHaveTextContent('42.50');
    expect(f.loading[0]!.open).toBe(false);
    // The unit changes with the amount: a total of 4096 is drawn as 4.00G, while 1024 free still
    // counts as megabytes and is drawn as 1024.0M.
    expect(screen.getByTestId('devinfo.internal.label')).toHaveTextContent(
      `${EN.totalcap}:4.00G, ${EN.remcap}:1024.0M`,
    );
    expect(screen.getByTestId('devinfo.nosd')).toHaveTextContent(EN.noSD!);
    // The version row joins the firmware version with the number found under com.qor.vistor in
    // appVers, so K50.1 and 150 become K50.1(150).
    expect(screen.getByTestId('devinfo.basic.version.value')).toHaveTextContent('K50.1(150)');

    fireEvent.press(screen.getByTestId('devinfo.basic.imei'));
    expect(f.modals).toEqual([
      { title: EN.tip, content: '860000000000001', btns: [{ text: EN.ok, color: '#07DC6B' }] },
    ]);
  });

  it('"-KV" hides the SD card part through "hidesdcard"; the internal bar stays', async () => {
    const { rtc, channel } = await session();
    channel.open();
    const f = setup(rtc, { deviceInfo: { version: 'K50.QOR.V1.0-KV' } });
    const emitted = jest.fn();
    f.hub.on('hidesdcard', emitted);
    render(<DevInfo deps={f.deps} />);
    // The SD card part is drawn at first, since the firmware version is unknown until getDevInfo
    // answers; it disappears once the promise settles.
    expect(screen.getByTestId('devinfo.sdcard')).toBeTruthy();
    await act(async () => {});
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('devinfo.sdcard')).toBeNull();
    expect(screen.getByTestId('devinfo.internal')).toBeTruthy();
  });

  it('bad reports and a failed getDevInfo: empty slots and values, nothing thrown', async () => {
    const { rtc, channel } = await session();
    channel.open();
    const f = setup(rtc);
    render(<DevInfo deps={f.deps} />);
    await act(async () => {});
    act(() => {
      // Three malformed shapes follow: a text where the satellite list belongs, a text as the
      // whole storage report, and a report with no data at all.
      channel.receive(JSON.stringify({ type: 'dev_gpsinfo', data: { satellite: 'many' } }));
      channel.receive(JSON.stringify({ type: 'dev_sdcard_info', data: 'full' }));
      channel.receive(JSON.stringify({ type: 'dev_gpsinfo' }));
    });
    expect(screen.queryAllByTestId(/^devinfo\.bar\./)).toHaveLength(0);
    expect(screen.getByTestId('devinfo.latitude')).toHaveTextContent('0.0');
    expect(screen.getByTestId('devinfo.internal.label')).toHaveTextContent(
      `${EN.totalcap}:--G, ${EN.remcap}:--G`,
    );
    expect(screen.getByTestId('devinfo.basic.imei.value')).toHaveTextContent('');
  });

  it('without an RTC service: no requests and no getDevInfo', () => {
    const f = setup(undefined, {});
    render(<DevInfo deps={f.deps} />);
    // This can be checked straight after render because mount decides on the call synchronously,
    // from whether a service exists.
    expect(f.getDevInfo).not.toHaveBeenCalled();
    // The twelve slots are drawn even with no report, because the controller starts from the slots
    // built for an undefined report.
    expect(screen.getAllByTestId(/^devinfo\.slot\./)).toHaveLength(12);
  });
});
