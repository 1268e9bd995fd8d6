/*
 * Renders the live-view screen over a fake connection and a fake clock and checks its icons,
 * texts, toasts and messages. A test usually calls setup, brings the screen to a running video
 * with showVideo, then feeds reports or events and looks at the result. Time passes only when a
 * test advances it, so delays are checked to the millisecond. State changes from outside are
 * wrapped in act so the screen has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { EventHub } from '@/lib/EventHub';
import { FakeKeepAwake } from '@/platform/keepAwake/fake';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import { FakeWeChat } from '@/platform/wechat/fake';
import type { AppEvents } from '@/services/appEvents';

import { Camera } from './Camera';
import type { CameraDeps } from './cameraTypes';
import { fakeCameraMedia, fakeRecorder, FakeRTC, fakeStream } from './fakeRTC';

// Jest moves this call above the imports, so the factory has to require the fake itself and could
// not use an imported name.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

/**
 * The intersection keeps the known keys typed and also allows lookup by an arbitrary string, as
 * translate needs.
 */
const EN = enStrings as Record<string, string> & typeof enStrings;

/**
 * Renders the screen with fixed collaborators and returns the handles a test drives or reads. The
 * options cover just the language, the version from the server and the firmware version; without
 * them the screen is English with version 0.
 */
function setup(o: { zh?: boolean; vistorVer?: number; fwver?: string } = {}) {
  const rtc = new FakeRTC();
  const hub = new EventHub<AppEvents>();
  const toasts: string[] = [];
  const params: object[] = [];
  const events: unknown[] = [];
  const deps: CameraDeps = {
    rtc,
    im: () => ({ isLogin: () => true, login: async () => 9 }),
    imReq: () => undefined,
    device: {
      curDid: '860000000000001',
      hasDevice: true,
      getCurDev: () => ({}),
      getFwver: () => o.fwver ?? '',
      onDevProps: () => {},
      getVistorVersionServer: () => o.vistorVer ?? 0,
      isBMirror: () => false,
      getLiveInfo: async () => ({}),
    },
    settings: () => ({}),
    app: {
      // Both kinds of toast share one list, so tests see their order but not which function showed
      // them.
      toast: (text) => toasts.push(text),
      toastInfo: (text) => toasts.push(text),
      loading: () => 1,
      hide: () => {},
      translate: (key) => EN[key] ?? key,
      isZh: () => !!o.zh,
      emit: (name, ...args) => {
        // Date.now() follows the fake clock here, so the stamp is in advanced time. The event is
        // still passed on to the hub, and subscribed handlers run.
        events.push([name, Date.now()]);
        return hub.emit(name, ...args);
      },
      subscribe: (name, handler) => hub.subscribe(name, handler),
      // A plain substring test: "K50-KV.1.2" counts as such a device.
      isKVDev: (v) => v.includes('-KV'),
      reportEvent: () => {},
      navigate: () => {},
      requestPerm: async () => 'granted',
    },
    keepAwake: new FakeKeepAwake(),
    recorder: fakeRecorder(),
    snapshot: new FakeWebRTC(),
    media: fakeCameraMedia(),
    orientation: { lockPortrait: async () => {}, lockLandscape: async () => {} },
    wechat: new FakeWeChat(),
    liveCard: () => ({ userName: '', thumb: '' }),
    isPyx: () => false,
    mapProps: () => ({
      type: 'leaflet',
      mapkey: '',
      mapSecurityJsCode: '',
      lang: 'en_us',
      defCenter: null,
    }),
    android: false,
    os: 'ios',
  };
  render(<Camera deps={deps} navigation={{ setParams: (p) => params.push(p) }} />);
  return { rtc, hub, toasts, params, events };
}

type Env = ReturnType<typeof setup>;

/** Lets the first attempt start and shows a stream. */
async function showVideo(e: Env) {
  // Advancing by 0 runs the timers that are already due and lets pending promises settle, without
  // using up time that a test measures later.
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => {
    e.rtc.openDataChannel();
    // A real size is what takes the screen past the live text: with "0x0" and a stream, the first
    // test still finds EN.devlive.
    e.rtc.setFrameSize('320x240');
    e.rtc.addStream(fakeStream('s1'));
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Narrows the sent messages to this one type, so other traffic on the data channel cannot disturb
 * the counts.
 */
const statusRequests = (e: Env) =>
  e.rtc.dataMessages.filter((m) => (m as { type?: string }).type === 'get_status');

// The fake clock must be in place before setup renders, otherwise timers the screen starts would
// run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live-view screen', () => {
  // Walks through the states in order: connecting, stream without a picture size, connected,
  // stopped. Each step depends on the one before it.
  it('draws each state, toasts "Not Connected" while connecting and stops from its stop control', async () => {
    const e = setup();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(EN.devconn)).toBeTruthy();
    // Pressed before a stream exists, so the only expected effect is the toast.
    fireEvent.press(screen.getByTestId('camera.ctrl.snapshot'));
    expect(e.toasts).toEqual([EN.noconnect]);
    act(() => e.rtc.setFrameSize('0x0'));
    act(() => void e.rtc.addStream(fakeStream('s1')));
    expect(screen.getByText(EN.devlive)).toBeTruthy();
    act(() => e.rtc.setFrameSize('320x240'));
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.getByTestId('camera.connected')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('camera.stop'));
    expect(screen.getByText(EN.clicktip)).toBeTruthy();
    // The seconds are left open but must have exactly one decimal; the traffic figure is fixed.
    // The comma between the two parts is the full-width one.
    expect(e.toasts.at(-1)).toMatch(/^Time:\d+\.\ds，Traffic:2\.56Mb$/);
  });

  it('full screen sets the route parameter and draws the bar over the video', async () => {
    const e = setup();
    await showVideo(e);
    fireEvent.press(screen.getByTestId('camera.ctrl.fullscreen'));
    expect(e.params.at(-1)).toEqual({ full: true });
    // The map stays mounted and is merely hidden, so the query has to include hidden elements to
    // find it.
    expect(screen.getByTestId('camera.map', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    // The same control leads back, and the route parameter follows it.
    fireEvent.press(screen.getByTestId('camera.ctrl.fullscreen'));
    expect(e.params.at(-1)).toEqual({ full: false });
  });

  // Language and version must both fit: 600 is not enough in English, and in Chinese the limit
  // lies between 499 and 500.
  it.each<[string, { zh?: boolean; vistorVer?: number }, boolean]>([
    ['English', { vistorVer: 600 }, false],
    ['Chinese with version 499', { zh: true, vistorVer: 499 }, false],
    ['Chinese with version 500', { zh: true, vistorVer: 500 }, true],
  ])('the share icon, %s', async (_n, o, drawn) => {
    setup(o);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Drawn on the play icon only.
    expect(screen.queryByTestId('camera.share')).toBeNull();
    // No stream is fed in this test, so after 16 seconds the screen has left the connecting state
    // and shows the play icon.
    await act(() => jest.advanceTimersByTimeAsync(16000));
    expect(!!screen.queryByTestId('camera.share')).toBe(drawn);
  });
});

describe('the status row', () => {
  // Each row gives a status report and the icon expected per slot, with null for an empty slot. A
  // ready SIM shows its level, 0 as signal_white_none and 4 as signal_white_4, while state 0 or a
  // level of 7 gives SIMw. The level 7 row checks the SIM slot alone.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    [
      'ready SIM at level 0, everything ready',
      {
        sim: { state: 1, level: 0 },
        cloud: { state: 1 },
        sdcard: { state: 1 },
        gpsState: { state: 1 },
      },
      { sim: 'signal_white_none', cloud: 'cloud_white', sdcard: 'tf_white', gps: 'gps_white' },
    ],
    [
      'level 4, cloud down, SD and GPS failing',
      {
        sim: { state: 1, level: 4 },
        cloud: { state: 0 },
        sdcard: { state: 2 },
        gpsState: { state: 0 },
      },
      { sim: 'signal_white_4', cloud: null, sdcard: 'tf_error_white', gps: 'gps_white_none' },
    ],
    [
      'a SIM not ready, a level out of range when ready',
      { sim: { state: 0, level: 3 } },
      { sim: 'SIMw', cloud: null, sdcard: null, gps: null },
    ],
    ['a ready SIM at level 7', { sim: { state: 1, level: 7 } }, { sim: 'SIMw' }],
    ['no report', {}, { sim: null, cloud: null, sdcard: null, gps: null }],
  ])('%s', async (_n, report, icons) => {
    const e = setup();
    await showVideo(e);
    act(() => e.rtc.mergeStatus(report));
    for (const [name, icon] of Object.entries(icons)) {
      // The slot itself must exist even when it is empty, since getByTestId throws otherwise. Its
      // first child carries slot and icon in its id, such as camera.status.sim.signal_white_4.
      const slot = screen.getByTestId(`camera.status.${name}`);
      expect(
        slot.children.length > 0
          ? (slot.children[0] as { props: { testID: string } }).props.testID
          : null,
      ).toBe(icon ? `camera.status.${name}.${icon}` : null);
    }
  });

  it('a report of the wrong shape leaves the icon as it was', async () => {
    const e = setup();
    await showVideo(e);
    act(() => e.rtc.mergeStatus({ sim: { state: 1, level: 2 }, gpsState: { state: 1 } }));
    // A string in place of the SIM object and a text "1" in place of the number are both ignored,
    // so no conversion takes place and the icons from the previous report remain.
    act(() => e.rtc.mergeStatus({ sim: 'full', gpsState: { state: '1' } }));
    expect(screen.getByTestId('camera.status.sim.signal_white_2')).toBeTruthy();
    expect(screen.getByTestId('camera.status.gps.gps_white')).toBeTruthy();
  });

  it('the SD-card icon goes for a "-KV" device once its information arrives, and stays gone', async () => {
    const e = setup();
    await showVideo(e);
    act(() => e.rtc.mergeStatus({ sdcard: { state: 1 } }));
    expect(screen.getByTestId('camera.status.sdcard.tf_white')).toBeTruthy();
    // The version contains "-KV", so the whole slot disappears, unlike the empty slots in the
    // table above.
    act(() => void e.hub.emit('loadDevInfoFinish', { deviceInfo: { version: 'K50-KV.1.2' } }));
    expect(screen.queryByTestId('camera.status.sdcard')).toBeNull();
    // A later SD-card report must not bring the slot back.
    act(() => e.rtc.mergeStatus({ sdcard: { state: 0 } }));
    expect(screen.queryByTestId('camera.status.sdcard')).toBeNull();
  });

  it('asks "get_status" once per shown video', async () => {
    const e = setup();
    await showVideo(e);
    // Comparing the whole list proves that there was exactly one request and fixes the order of
    // its keys.
    expect(statusRequests(e)).toEqual([
      {
        type: 'get_status',
        keys: ['gpsState', 'cloud', 'sim', 'deviceInfo', 'record', 'gsm_signal_strength'],
      },
    ]);
    // Three more seconds of video show that the request is not repeated on a timer.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(statusRequests(e)).toHaveLength(1);
    act(() => e.rtc.disconnect());
    fireEvent.press(screen.getByTestId('camera.play'));
    await showVideo(e);
    // The fake keeps its messages across connections, so 2 means one request for each of the two
    // videos.
    expect(statusRequests(e)).toHaveLength(2);
  });
});

describe('the stream information', () => {
  it('unfolds on a press and folds itself when the controls hide', async () => {
    const e = setup();
    await showVideo(e);
    // The size looked for below is not part of this call; it was set by showVideo.
    act(() =>
      e.rtc.setStreamInfo({
        bitrate: 812,
        frameRate: 15,
        info: 'VP8',
        iceinfo: 'host/udp',
      }),
    );
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('camera.info.button'));
    for (const text of ['812kbs', '2.56Mb', '15fps', '320x240', 'VP8', 'host/udp'])
      expect(screen.getByText(text)).toBeTruthy();
    // The press restarted the hide timer: the controls hide 8000 ms later and fold the list.
    await act(() => jest.advanceTimersByTimeAsync(7999));
    // One millisecond before the limit the list must still be open, which pins the delay from both
    // sides.
    expect(screen.getByTestId('camera.info.list')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('camera.info.list')).toBeNull();
    // Shown again, folded.
    fireEvent(screen.getByTestId('camera.touch'), 'pressIn');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The button returns without the list, so hiding the controls really folded it and did not
    // just cover it.
    expect(screen.getByTestId('camera.info.button')).toBeTruthy();
    expect(screen.queryByTestId('camera.info.list')).toBeNull();
  });
});
