import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { fakeWebViews } from '@/platform/webview/fake';
import type { MapPageMessage, MarkerOptions } from '@/protocol/mapPage';
import { isMarkup } from '@/protocol/mapPage';
import type { MediaResult } from '@/protocol/mediaResult';
import type { IMService } from '@/services/IMService';

import { IMEI, startIMLab } from '../../../../test/im/labIM';
import { makeService } from '../../../../test/im/serviceFixture';
import { FAKE_TIMERS, realDelay, until } from '../../../../test/realTime';
import { FakeToasts } from '../../../../test/screenFakes';
import { Mon } from './Mon';
import type { MonDeps, MonIM } from './MonController';

/** The HTML of a label or info-box text made as the app's markup. */
const htmlOf = (v: unknown) => (isMarkup(v) ? v.html : v);

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

type Lab = Awaited<ReturnType<typeof startIMLab>>;
const en = enStrings as Record<string, string>;
const t = (k: string) => en[k] ?? k;

let lab: Lab;
let service: IMService;

beforeEach(async () => {
  fakeWebViews.clear();
  lab = await startIMLab();
  const f = makeService(lab);
  service = f.service;
  await service.start();
  await service.login();
});
afterEach(async () => {
  jest.useRealTimers();
  service.stop();
  await lab.stop();
});

interface Setup {
  im?: MonIM | null;
  did?: string;
  theme?: string;
}

/** The screen over the lab's IM server, with fake timers from here on. */
function setup(o: Setup = {}) {
  jest.useFakeTimers(FAKE_TIMERS);
  const toasts = new FakeToasts();
  const emitted: MediaResult[] = [];
  const nav = { goBack: jest.fn(), navigate: jest.fn() };
  const handlers = new Set<(imei: string, user: string) => void>();
  const deps: MonDeps = {
    im: () => (o.im === null ? undefined : (o.im ?? service)),
    selDid: () => o.did ?? IMEI,
    app: {
      toast: toasts.plain,
      translate: t,
      emit: (_name, result) => emitted.push(result),
      on: (_e, h) => handlers.add(h),
      removeListener: (_e, h) => handlers.delete(h),
      isZh: () => false,
      getLocale: () => 'en_us',
      getCurLoc: () => null,
    },
    loading: toasts.loading,
    hide: toasts.hide,
    // The AMap page: positions are converted, labels kept as the screen made them.
    mapType: () => 'amap',
    themeName: () => o.theme ?? 'default',
    primary: () => '#108ee9',
    conf: { mapKey: '', mapSecurityJsCode: '' },
    nav,
  };
  const view = render(<Mon navigation={nav} deps={deps} />);
  const page = fakeWebViews[0]!;
  act(() => page.post({ type: 'ready' }));
  /** The markers the map page was given, in order. */
  const markers = (): MarkerOptions[] =>
    page.injected
      .map((s) => JSON.parse(s.slice('handleMsg('.length, -');\ntrue;'.length)) as MapPageMessage)
      .filter((m) => m.type === 'addMarker')
      .map((m) => m.data as MarkerOptions);
  const debind = (imei: string) => act(() => [...handlers].forEach((h) => h(imei, 'someone')));
  return { toasts, emitted, nav, markers, debind, handlers, view };
}

/** Runs one poll period and waits for the terminal to have answered `n` "getloc" requests. */
async function poll(n: number) {
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await until(() => lab.terminal.answered.filter((a) => a === 'getloc').length >= n);
}

/** The terminal's next "getloc" answers, one per request. */
function answersOf(list: unknown[]) {
  const answer = lab.terminal.answer.bind(lab.terminal);
  jest.spyOn(lab.terminal, 'answer').mockImplementation((name, args) => {
    if (name !== 'getloc') return answer(name, args);
    return list.length ? { code: 0, data: [list.shift()] } : null;
  });
}

const pos = (lat: number, lng: number, tm: number, extra = {}) => ({
  lat,
  lng,
  tm,
  spd: 40,
  acc: true,
  addr: 'Lab Road 1',
  ...extra,
});

describe('the monitoring screen over the lab', () => {
  it('shows the cloud\'s last fix of an offline device with "accoffLabel" and "offline.png"', async () => {
    await lab.terminal.stop();
    const s = setup();
    await until(() => s.markers().length === 1);
    const [m] = s.markers();
    expect(m!.icon).toBe('offline.png');
    expect(htmlOf(m!.label)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<br\/>Status: ACC OFF, 0km\/h <br\/>39\.90872,116\.3975<br\/>Lab Road 1$/,
    );
    expect(htmlOf(m!.infobox!.content)).toBe(
      'Status: ACC OFF,<br/>speed: 0km/h<br/>longitude: 116.3975, latitude: 39.90872<br/>Lab Road 1',
    );
    expect(s.toasts.messages).toEqual([]);
  });

  it('replaces the status marker with the first poll answer, then drops repeats by time and by raw position', async () => {
    const s = setup();
    await until(() => s.markers().length === 1);
    // The first answer is at the status fix's very place, in 1/100000 degree.
    answersOf([
      pos(3990872, 11639750, 1000),
      pos(3990900, 11639800, 1000),
      pos(3990872, 11639750, 2000),
      pos(3991000, 11640000, 3000, { acc: false }),
    ]);
    for (let n = 1; n <= 4; n++) await poll(n);
    await until(() => s.markers().length === 3);
    await realDelay(50);
    const [status, first, last] = s.markers();
    expect(status!.icon).toBe('offline.png');
    expect(first!.icon).toBe('online.png');
    expect(htmlOf(first!.label)).toContain('Status: ACC ON,40km/h <br/>39.90872,116.3975<br/>');
    expect(last!.icon).toBe('accoff.png');
    expect(htmlOf(last!.label)).toContain('Status: ACC OFF,40km/h <br/>39.91,116.4<br/>Lab Road 1');
    expect(s.markers()).toHaveLength(3);
  });

  it.each([
    ['numbers as texts', { lat: '3991000', lng: '11640000' }],
    ['a huge address', { addr: 'x'.repeat(100000) }],
    ['an address that is no text', { addr: { html: '<b>' } }],
    ['a position off the globe', { lat: 1e12 }],
  ])('keeps the marker for a "getloc" answer with %s', async (_what, bad) => {
    const s = setup();
    await until(() => s.markers().length === 1);
    answersOf([pos(3991000, 11640000, 1000, bad), pos(3992000, 11641000, 2000)]);
    await poll(1);
    await poll(2);
    await until(() => s.markers().length === 2);
    // The good answer came second: it is the second marker only when the bad one was dropped.
    expect(htmlOf(s.markers()[1]!.label)).toContain('39.92,116.41<br/>');
    expect(s.toasts.messages).toEqual([]);
  });

  it('ignores polls without success or position, and keeps polling on time', async () => {
    const s = setup();
    await until(() => s.markers().length === 1);
    lab.terminal.locMode = 'fail';
    await poll(1);
    lab.terminal.locMode = 'nofix';
    await poll(2);
    lab.terminal.locMode = 'move';
    await poll(3);
    await until(() => s.markers().length === 2);
    expect(s.markers()[1]!.icon).toBe('online.png');
  });

  it.each([
    ['not JSON', 'not json'],
    ['no state list', JSON.stringify([1, 1, 0, [{ gps: { lat: 1, lng: 2 } }]])],
    ['no list at the end', JSON.stringify([1, 1, 6])],
  ])('toasts "getPosFail" for a status answer with %s', async (_what, text) => {
    const im: MonIM = {
      isLogin: () => true,
      sendRequest: async () => text,
      sendReqMessage: () => Promise.reject(new Error('timeout')),
      sendTextMessage: () => Promise.reject(new Error('no client')),
    };
    const s = setup({ im });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(s.toasts.messages).toEqual(['plain:Get positioning failed']);
    expect(s.markers()).toEqual([]);
  });

  it('toasts "nologin" when signed out; the polls fail quietly', async () => {
    await service.logout();
    const s = setup();
    await act(() => jest.advanceTimersByTimeAsync(15000));
    expect(s.toasts.messages).toEqual(['plain:Not Login']);
    expect(s.markers()).toEqual([]);
  });

  it('closes on "debindnotify" for the device taken at opening only, and stops when closed', async () => {
    const s = setup();
    s.debind('860000000000002');
    expect(s.nav.goBack).not.toHaveBeenCalled();
    s.debind(IMEI);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
    s.view.unmount();
    expect(s.handlers.size).toBe(0);
    const before = lab.terminal.received.length;
    await act(() => jest.advanceTimersByTimeAsync(20000));
    await realDelay(50);
    expect(lab.terminal.received.length).toBe(before);
  });
});

interface Switch {
  mediaCode?: number;
  mediaShort?: boolean;
  offline?: boolean;
}

describe('the picture, clip and voice requests', () => {
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it.each([
    ['result 0', { mediaCode: 0 }, null],
    ['result 1', { mediaCode: 1 }, 'plain:' + en.nocamera],
    ['another result', { mediaCode: 3 }, 'plain:Get Failed'],
    ['a short answer', { mediaShort: true }, 'plain:Get Failed'],
    ['a rejection', { offline: true }, 'plain:Get Failed'],
  ] as [string, Switch, string | null][])('"getRealPic" with %s', async (_what, sw, toast) => {
    Object.assign(lab.terminal, { mediaCode: sw.mediaCode ?? 0, mediaShort: !!sw.mediaShort });
    if (sw.offline) await lab.terminal.stop();
    const s = setup();
    press('mon.pic.get');
    expect(s.toasts.openLoading.map((l) => [l.text, l.duration])).toEqual([
      ['Pls waiting...', 50000],
    ]);
    await until(() => s.toasts.openLoading.length === 0);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const received = lab.terminal.received.map((m) => m[4]).filter(Array.isArray);
    if (!sw.offline) expect(received).toContainEqual(['getpic', 'vga', 0]);
    if (toast) {
      expect(s.toasts.messages.filter((m) => m !== 'plain:Get positioning failed')).toEqual([
        toast,
      ]);
      expect(s.emitted).toEqual([]);
    } else {
      expect(s.emitted).toHaveLength(1);
      const r = s.emitted[0]!;
      expect([r.ftype, r.camera, (r.data as unknown[]).length]).toEqual(['image', 0, 7]);
      expect((r.data as unknown[]).at(-1)).toHaveLength(2);
    }
  });

  it.each([
    ['result 1', { mediaCode: 1 }, null],
    ['a short answer', { mediaShort: true }, 'plain:Get Failed'],
    ['a rejection', { offline: true }, 'plain:Command failed to send!'],
  ] as [string, Switch, string | null][])('"getvdo" with %s', async (_what, sw, toast) => {
    Object.assign(lab.terminal, { mediaCode: sw.mediaCode ?? 0, mediaShort: !!sw.mediaShort });
    if (sw.offline) await lab.terminal.stop();
    const s = setup();
    press('mon.video.get');
    await until(() => s.toasts.openLoading.length === 0);
    await act(() => jest.advanceTimersByTimeAsync(0));
    if (toast) expect(s.toasts.messages).toContain(toast);
    else {
      expect(s.emitted.map((r) => [r.ftype, r.camera])).toEqual([['video', 0]]);
      expect(lab.terminal.received.map((m) => m[4])).toContainEqual(['getvideo', 'vga', 5, 0]);
    }
    expect(s.toasts.shown.find((x) => x.kind === 'loading')?.duration).toBe(90000);
  });

  it('sends the voice text; "sendTip" for an empty one even signed out, "sendFail" when refused', async () => {
    const s = setup();
    press('mon.voice.send');
    expect(s.toasts.messages.at(-1)).toBe('plain:Send text cannot be empty');
    fireEvent.changeText(screen.getByPlaceholderText(en.inputTip!), 'Hello car');
    press('mon.voice.send');
    await until(() => s.toasts.messages.includes('plain:The command was sent successfully'));
    await until(() => lab.terminal.texts.length === 1);
    expect(lab.terminal.texts[0]!.text).toBe('Hello car');
    expect(s.toasts.openLoading).toEqual([]);

    // The device gone: the server refuses the message.
    await lab.terminal.stop();
    press('mon.voice.send');
    await until(() => s.toasts.messages.includes('plain:Command failed to send!'));
    expect(screen.getByDisplayValue('Hello car')).toBeTruthy();

    await service.logout();
    press('mon.voice.send');
    expect(s.toasts.messages.at(-1)).toBe('plain:Not Login');
    fireEvent.changeText(screen.getByPlaceholderText(en.inputTip!), '');
    press('mon.voice.send');
    expect(s.toasts.messages.at(-1)).toBe('plain:Send text cannot be empty');
  });

  it('opens the picture and clip histories, and hides the picture toast when closed', async () => {
    lab.terminal.silent.add('getpic');
    const s = setup();
    press('mon.pic.hist');
    press('mon.video.hist');
    expect(s.nav.navigate.mock.calls).toEqual([
      ['History', { type: 'pics' }],
      ['History', { type: 'videos' }],
    ]);
    press('mon.pic.get');
    expect(s.toasts.openLoading).toHaveLength(1);
    s.view.unmount();
    expect(s.toasts.openLoading).toHaveLength(0);
  });
});
