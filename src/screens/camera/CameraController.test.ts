import { enStrings } from '@/i18n/strings/en';
import { CodeError } from '@/lib/CodeError';
import { EventHub } from '@/lib/EventHub';
import { FakeKeepAwake } from '@/platform/keepAwake/fake';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import { FakeWeChat } from '@/platform/wechat/fake';
import { isMarkup, type MarkerOptions, type Markup } from '@/protocol/mapPage';
import type { AppEvents } from '@/services/appEvents';

import { CameraController, type CameraDeps, CONNECT_TIMEOUT_MS } from './CameraController';
import { fakeCameraMedia, fakeRecorder, FakeRTC, fakeStream } from './fakeRTC';
import { recordingName } from './liveControls';

const DID = '860000000000001';
const EN = enStrings as Record<string, string> & typeof enStrings;

interface Options {
  lan?: boolean;
  zh?: boolean;
  imLogin?: boolean;
  hasDevice?: boolean;
  simlock?: boolean;
  android?: boolean;
  perm?: string | Error;
  linkVoiceOn?: boolean;
  downloading?: boolean;
  did?: string;
  autoRecord?: boolean;
  vistorVer?: number;
  bmirror?: boolean;
  os?: string;
  thumbnailFails?: boolean;
}

function setup(o: Options = {}) {
  const rtc = new FakeRTC();
  rtc.lan = !!o.lan;
  const toasts: [string, number | undefined][] = [];
  const reports: unknown[][] = [];
  const events: unknown[][] = [];
  const hub = new EventHub<AppEvents>();
  const modals: unknown[] = [];
  const navigations: string[] = [];
  const im = {
    logged: o.imLogin ?? true,
    isLogin: () => im.logged,
    login: jest.fn(() => Promise.resolve(9)),
  };
  const device = {
    curDid: o.did ?? DID,
    hasDevice: o.hasDevice ?? true,
    getCurDev: () => ({ simlock: o.simlock }),
    getFwver: () => 'K50.1.0.0',
    onDevProps: jest.fn(),
    vistorVer: o.vistorVer ?? 0,
    getVistorVersionServer: () => device.vistorVer,
    isBMirror: () => !!o.bmirror,
    getLiveInfo: jest.fn(async (_did: string): Promise<unknown> => ({
      errcode: 0,
      rtmppush: 'rtmp://127.0.0.1/live/1',
      shareurl: 'http://127.0.0.1/live/1',
      _id: 'share1',
    })),
  };
  const imReq = {
    sendReqMessage: jest.fn(
      async (_peer: string, _payload: unknown, _timeout: number): Promise<unknown> => [
        'id',
        [DID],
        3,
        0,
        0,
      ],
    ),
  };
  const orientationCalls: string[] = [];
  const loadings: string[] = [];
  const hidden: number[] = [];
  const tips: [string, string][] = [];
  const snapshot = new FakeWebRTC();
  const recorder = fakeRecorder();
  const media = fakeCameraMedia({ thumbnailFails: o.thumbnailFails });
  const wechat = new FakeWeChat();
  const settings = { linkVoiceOn: !!o.linkVoiceOn, autoRecord: !!o.autoRecord };
  const requestPerm = jest.fn(async () => {
    if (o.perm instanceof Error) throw o.perm;
    return o.perm ?? 'granted';
  });
  const deps: CameraDeps = {
    rtc,
    im: () => im,
    device,
    settings: () => settings,
    app: {
      toast: (text, duration) => toasts.push([text, duration]),
      toastInfo: (text, duration) => toasts.push([`info:${text}`, duration]),
      loading: (text) => loadings.push(text),
      hide: (key) => void hidden.push(key),
      translate: (key) => EN[key] ?? key,
      isZh: () => !!o.zh,
      emit: (...args) => {
        events.push(args);
        return hub.emit(...args);
      },
      subscribe: (name, handler) => hub.subscribe(name, handler),
      isKVDev: (v) => v.includes('-KV'),
      showModal: (m) => modals.push(m),
      reportEvent: (...args) => reports.push(args),
      navigate: (name) => navigations.push(name),
      requestPerm,
    },
    keepAwake: new FakeKeepAwake(),
    fileStore: () => ({ isDownloading: !!o.downloading }),
    recorder,
    snapshot,
    media,
    orientation: {
      lockPortrait: async () => void orientationCalls.push('portrait'),
      lockLandscape: async () => void orientationCalls.push('landscape'),
    },
    imReq: () => imReq,
    wechat,
    liveCard: () => ({ userName: 'gh_live', thumb: 'http://127.0.0.1/thumb.png' }),
    isPyx: () => false,
    mapProps: () => ({
      type: 'leaflet',
      mapkey: '',
      mapSecurityJsCode: '',
      lang: 'en_us',
      defCenter: null,
    }),
    android: !!o.android,
    os: o.os ?? (o.android ? 'android' : 'ios'),
  };
  const ctl = new CameraController(deps);
  ctl.setTipper((kind, text) => tips.push([kind, text]));
  const markers: MarkerOptions[] = [];
  ctl.liveMap.attach({ addMarker: (m) => markers.push(m) });
  const lastToast = () => toasts.at(-1)?.[0];
  return {
    ctl,
    rtc,
    toasts,
    lastToast,
    reports,
    events,
    modals,
    navigations,
    im,
    device,
    requestPerm,
    keep: deps.keepAwake as FakeKeepAwake,
    imReq,
    markers,
    orientationCalls,
    loadings,
    hidden,
    tips,
    snapshot,
    recorder,
    media,
    wechat,
    settings,
  };
}

type Env = ReturnType<typeof setup>;

/** Mounts the screen and lets the first attempt start. */
async function mounted(o: Options = {}): Promise<Env> {
  const env = setup(o);
  env.ctl.mount();
  await jest.advanceTimersByTimeAsync(0);
  return env;
}

async function connected(o: Options = {}): Promise<Env> {
  const env = await mounted(o);
  env.rtc.openDataChannel();
  env.rtc.addStream();
  return env;
}

/** The HTML of a label or info-box text the app made as markup. */
const htmlOf = (text: unknown) => {
  expect(isMarkup(text)).toBe(true);
  return (text as Markup).html;
};

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('opening and the checks', () => {
  it('connects once on opening, to the device peer, silent unless the connection voice is on', async () => {
    const a = await mounted();
    expect(a.ctl.state).toBe('connecting');
    expect(a.rtc.connects).toEqual([[`${DID}#0`, { slient: true, norelay: false }]]);
    a.ctl.unmount();
    a.ctl.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(a.rtc.connects).toHaveLength(1);
    const b = await mounted({ linkVoiceOn: true });
    expect(b.rtc.connects[0]![1]).toEqual({ slient: false, norelay: false });
  });

  it.each<[string, Options, (e: Env) => void]>([
    [
      'SIM lock: the alert, again on the play icon',
      { simlock: true },
      (e) => {
        expect(e.modals).toEqual([{ title: 'Tip', content: EN.simlock, btns: [{ text: 'OK' }] }]);
      },
    ],
    [
      'IM signed out: the hotspot hint',
      { imLogin: false },
      (e) => expect(e.events).toContainEqual(['showwifi']),
    ],
    [
      'no device: the bind toast',
      { hasDevice: false },
      (e) => expect(e.toasts).toEqual([[EN.bindtip, 2000]]),
    ],
    [
      'Android microphone refused',
      { android: true, perm: 'never_ask_again' },
      (e) => expect(e.toasts).toEqual([]),
    ],
    [
      'Android microphone request failed',
      { android: true, perm: new Error('no activity') },
      (e) => expect(e.toasts).toEqual([]),
    ],
  ])('%s: no attempt, the screen stays "opened"', async (_name, o, check) => {
    const e = await mounted(o);
    expect(e.ctl.state).toBe('opened');
    expect(e.rtc.connects).toEqual([]);
    check(e);
    if (o.simlock) {
      await e.ctl.open();
      expect(e.modals).toHaveLength(2);
    }
  });

  it('opens "Bind" 1000 ms after the bind toast, and not once the screen is left', async () => {
    const e = await mounted({ hasDevice: false });
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.navigations).toEqual(['Bind']);
    await e.ctl.open();
    e.ctl.unmount();
    await jest.advanceTimersByTimeAsync(2000);
    expect(e.navigations).toEqual(['Bind']);
  });

  it('on the hotspot skips every check and hints at running downloads', async () => {
    const e = await mounted({
      lan: true,
      imLogin: false,
      hasDevice: false,
      simlock: true,
      downloading: true,
    });
    expect(e.ctl.state).toBe('connecting');
    expect(e.modals).toEqual([]);
    expect(e.toasts).toEqual([[EN.downloadingtip, undefined]]);
  });

  it('asks for the microphone on Android before the attempt', async () => {
    const e = await mounted({ android: true });
    expect(e.requestPerm).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
    expect(e.ctl.state).toBe('connecting');
  });
});

describe('rejections of connect', () => {
  it.each<[string, unknown, Options, [string, number | undefined][], string | null]>([
    [
      'offline',
      new CodeError(6, 'offline'),
      {},
      [['Connection Failed,device offline', undefined]],
      'offline',
    ],
    ['not supported', new CodeError(7, 'x'), {}, [[EN.supportTip, 5000]], 'notsupport'],
    [
      'another code',
      new CodeError(-1, EN.micpriv),
      {},
      [[`Connection Failed,${EN.micpriv}`, undefined]],
      'unknown',
    ],
    [
      'the IM time-out',
      { code: 1, message: 'timeout' },
      {},
      [
        ['Connection Failed,timeout', undefined],
        [EN.relogin, undefined],
      ],
      'unknown',
    ],
    ['no device id', new CodeError(6, 'offline'), { did: '' }, [[EN.bindtip, undefined]], null],
    ['offline, Chinese locale', new CodeError(6, 'offline'), { zh: true }, [], 'offline'],
  ])('%s: toasts, reports and returns to "opened"', async (_name, error, o, toasts, outcome) => {
    const e = setup(o);
    e.rtc.connectResult = () => Promise.reject(error);
    e.ctl.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.state).toBe('opened');
    expect(e.toasts).toEqual(toasts);
    expect(e.reports).toEqual(outcome ? [['RTC_CONN', o.did ?? DID, outcome]] : []);
    expect(e.im.login).toHaveBeenCalledTimes((error as { code: number }).code === 1 ? 1 : 0);
    if (o.zh) expect(e.events).toContainEqual(['showHelp', 'remote', EN.devoff]);
    // The failed attempt's time-out never fires.
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    expect(e.reports).toHaveLength(outcome ? 1 : 0);
  });

  it('five failed attempts leave one set of session handlers', async () => {
    const e = setup();
    e.rtc.connectResult = () => Promise.reject(new CodeError(6, 'offline'));
    e.ctl.mount();
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 4; i++) await e.ctl.open();
    await jest.advanceTimersByTimeAsync(0);
    for (const ev of ['rtc_data_open', 'lrtc-addstream', 'lrtc-removestream', 'lrtc-disconnected'])
      expect(e.rtc.count(ev)).toBe(1);
    expect(e.rtc.count('lrtc-open')).toBe(1);
    e.rtc.connectResult = () => Promise.resolve();
    await e.ctl.open();
    e.rtc.rpc.getDevInfo = async () => ({
      type: 'rpc_res',
      msgid: '1',
      ret: 0,
      data: { deviceInfo: { version: 'K50.2' } },
    });
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.rtc.rpcCalls.filter((n) => n === 'getDevInfo')).toHaveLength(1);
    expect(e.events.filter((x) => x[0] === 'loadDevInfoFinish')).toHaveLength(1);
  });
});

describe('the 16000 ms time-out', () => {
  it.each<[string, Options, string | null]>([
    ['toast', {}, 'Connection Failed,Timeout'],
    ['connection help in a Chinese locale', { zh: true }, null],
  ])('shows the failure (%s), reports "timeout" and closes the session', async (_n, o, toast) => {
    const e = await mounted(o);
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(e.ctl.state).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    expect(e.ctl.state).toBe('opened');
    expect(e.lastToast()).toBe(toast ?? undefined);
    if (o.zh) expect(e.events).toContainEqual(['showHelp', 'remote', EN.ordertimeout]);
    expect(e.reports).toEqual([['RTC_CONN', DID, 'timeout']]);
    expect(e.rtc.stops).toBe(1);
    // A stream the device sends after the failure is not shown.
    e.rtc.addStream();
    expect(e.ctl.state).toBe('opened');
    expect(e.ctl.remoteViewSrc).toBe('');
  });

  it('does not cover a stream waiting for its frame size, nor a screen already left', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream();
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(e.ctl.state).toBe('devconnecting');
    expect(e.reports).toEqual([]);
    const left = await mounted();
    left.ctl.unmount();
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(left.reports).toEqual([]);
    expect(left.toasts).toEqual([]);
  });

  it('a new attempt restarts the time-out', async () => {
    const e = await mounted();
    await jest.advanceTimersByTimeAsync(10000);
    e.ctl.doConnect();
    await jest.advanceTimersByTimeAsync(10000);
    expect(e.reports).toEqual([]);
    await jest.advanceTimersByTimeAsync(6000);
    expect(e.reports).toEqual([['RTC_CONN', DID, 'timeout']]);
  });
});

describe('the stream', () => {
  it('is shown at once when its frame size is known, with keep-awake and the controls', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('320x240');
    e.rtc.addStream(fakeStream('s1'));
    expect(e.ctl.state).toBe('connected');
    expect(e.ctl.remoteViewSrc).toBe('s1');
    expect(e.keep.held.has('camera')).toBe(true);
    expect(e.ctl.controlsShown).toBe(true);
    await jest.advanceTimersByTimeAsync(500 + 8000);
    expect(e.ctl.controlsShown).toBe(false);
    expect(e.events.map((x) => x[0])).toEqual(['startShowAnimate', 'startHideAnimate']);
  });

  it('waits in "devconnecting" while the size is "0x0" and shows it within 200 ms of a real size', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream();
    expect(e.ctl.state).toBe('devconnecting');
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.ctl.state).toBe('devconnecting');
    e.rtc.setFrameSize('320x240');
    await jest.advanceTimersByTimeAsync(200);
    expect(e.ctl.state).toBe('connected');
  });

  it('shows a waiting stream at the read that first knows its size, and no earlier stream after', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream(fakeStream('s1'));
    e.rtc.setFrameSize('0x0');
    expect(e.ctl.state).toBe('devconnecting');
    e.rtc.setFrameSize('640x480');
    expect(e.ctl.state).toBe('connected');
    expect(e.ctl.remoteViewSrc).toBe('s1');
    // Once shown, later sizes (a new session's empty one among them) change nothing.
    e.rtc.setFrameSize('');
    e.rtc.setFrameSize('320x240');
    expect(e.ctl.remoteViewSrc).toBe('s1');
  });

  it('session end returns to "opened", lets the screen dim and stops the position poll', async () => {
    const e = await connected();
    e.rtc.rpc.track_getLoc = async () => ({
      type: 'rpc_res',
      msgid: '1',
      ret: 0,
      data: { lat: 100000, lng: 200000 },
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(e.markers.map((m) => m.center)).toEqual([{ lat: 1, lng: 2 }]);
    e.ctl.fullScreen = true;
    e.rtc.disconnect();
    expect(e.ctl.state).toBe('opened');
    expect(e.ctl.fullScreen).toBe(false);
    expect(e.keep.held.size).toBe(0);
    const polls = e.rtc.rpcCalls.filter((n) => n === 'track_getLoc').length;
    await jest.advanceTimersByTimeAsync(15000);
    expect(e.rtc.rpcCalls.filter((n) => n === 'track_getLoc')).toHaveLength(polls);
  });

  it('the hotspot socket opening during a remote view closes the peer and returns to "opened"', async () => {
    const e = await connected();
    e.rtc.openLan();
    expect(e.ctl.state).toBe('opened');
    expect(e.rtc.peerCloses).toBe(1);
    await e.ctl.open();
    expect(e.rtc.connects).toHaveLength(2);
    expect(e.ctl.state).toBe('connecting');
  });
});

describe('device information at data-channel open', () => {
  const reply = (data: unknown) => async () => ({
    type: 'rpc_res' as const,
    msgid: '1',
    ret: 0,
    data,
  });

  it('keeps the reply, announces it and merges the settings', async () => {
    const e = await mounted();
    e.rtc.rpc.getDevInfo = reply({ deviceInfo: { version: 'K50.2' }, caps: { bcamera: true } });
    e.rtc.rpc.getProps = reply({ voice: 3 });
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.devInfo).toEqual({ deviceInfo: { version: 'K50.2' }, caps: { bcamera: true } });
    expect(e.events).toContainEqual(['loadDevInfoFinish', e.ctl.devInfo]);
    expect(e.device.onDevProps).toHaveBeenCalledWith({ voice: 3 });
    expect(e.rtc.rpcCalls).toEqual(
      expect.arrayContaining(['getDevInfo', 'getProps', 'track_getLoc']),
    );
  });

  it.each<[string, Options, unknown[][]]>([
    [
      'the cloud falls back to the firmware version',
      {},
      [['loadDevInfoFinish', { deviceInfo: { version: 'K50.1.0.0' } }]],
    ],
    ['the hotspot announces nothing', { lan: true }, []],
  ])('a failed request: %s and keeps devInfo', async (_n, o, expected) => {
    const e = await mounted(o);
    e.ctl.devInfo = { kept: true };
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.events.filter((x) => x[0] === 'loadDevInfoFinish')).toEqual(expected);
    expect(e.ctl.devInfo).toEqual({ kept: true });
  });
});

describe('stopping and leaving', () => {
  it.each([
    [45.3, 'Time:45.3s，Traffic:2.56Mb'],
    [60.0, 'Time:60.0s，Traffic:2.56Mb'],
    [60.1, 'Time:1Min0s，Traffic:2.56Mb'],
    [75, 'Time:1Min15s，Traffic:2.56Mb'],
  ])(
    'a %f s session toasts its time and traffic and reports "RTC_STATS"',
    async (seconds, text) => {
      const e = await connected();
      await jest.advanceTimersByTimeAsync(seconds * 1000);
      e.ctl.stopByUser();
      expect(e.ctl.state).toBe('opened');
      expect(e.toasts.at(-1)).toEqual([text, 3000]);
      expect(e.reports).toEqual([
        [
          'RTC_STATS',
          DID,
          { frameSize: '', totalMBits: '2.56', bitrate: 800, time: seconds.toFixed(1) },
        ],
      ]);
    },
  );

  it('on the hotspot stopping shows and reports nothing', async () => {
    const e = await connected({ lan: true });
    e.ctl.stopByUser();
    expect(e.ctl.state).toBe('opened');
    expect(e.toasts).toEqual([]);
    expect(e.reports).toEqual([]);
  });

  it('leaving ends the session, drops the hotspot handler and every timer', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream();
    e.ctl.unmount();
    expect(e.rtc.stops).toBe(1);
    expect(e.rtc.count('lrtc-open')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** A shown stream, with the device information the data channel brought. */
async function shown(o: Options = {}, devInfo: Record<string, unknown> = {}): Promise<Env> {
  const e = await mounted(o);
  e.rtc.rpc.getDevInfo = async () => ({ type: 'rpc_res', msgid: '1', ret: 0, data: devInfo });
  e.rtc.openDataChannel();
  e.rtc.setFrameSize('320x240');
  e.rtc.addStream(fakeStream('s1'));
  await jest.advanceTimersByTimeAsync(0);
  return e;
}

const rpcReply = (ret: number) => async () => ({ type: 'rpc_res' as const, msgid: '1', ret });

describe('showing and hiding the controls', () => {
  it('hide 8000 ms after they have appeared; a tap brings them back, a tap on shown ones hides them', async () => {
    const e = await shown();
    expect(e.ctl.animating).toBe('show');
    await jest.advanceTimersByTimeAsync(500);
    expect([e.ctl.opacity, e.ctl.timeout]).toEqual([1, true]);
    await jest.advanceTimersByTimeAsync(7999);
    expect(e.ctl.opacity).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(e.ctl.animating).toBe('hide');
    await jest.advanceTimersByTimeAsync(500);
    expect([e.ctl.opacity, e.ctl.bottom, e.ctl.timeout]).toEqual([0, 0, false]);
    // A tap: the press shows, the release only marks the touch.
    e.ctl.pressTouch();
    e.ctl.releaseTouch();
    await jest.advanceTimersByTimeAsync(500);
    expect(e.ctl.opacity).toBe(1);
    // A press during the show's own hide timer hides at once.
    e.ctl.pressTouch();
    expect(e.ctl.animating).toBe('hide');
    // A press while animating does neither.
    e.ctl.pressTouch();
    expect(e.ctl.animating).toBe('hide');
    e.ctl.releaseTouch();
    await jest.advanceTimersByTimeAsync(500);
    expect(e.ctl.opacity).toBe(0);
    expect(e.events.map((x) => x[0]).filter((n) => String(n).endsWith('Animate'))).toEqual([
      'startShowAnimate',
      'startHideAnimate',
      'startShowAnimate',
      'startHideAnimate',
    ]);
  });

  it('in full screen the bar slides out with the stop control', async () => {
    const e = await shown();
    e.ctl.onCtrlClick('fullscreen');
    await jest.advanceTimersByTimeAsync(500 + 8000 + 500);
    expect([e.ctl.opacity, e.ctl.bottom]).toEqual([0, -40]);
    e.ctl.pressTouch();
    await jest.advanceTimersByTimeAsync(500);
    expect([e.ctl.opacity, e.ctl.bottom]).toEqual([1, 0]);
  });

  it('a press of a control restarts the hide timer', async () => {
    const e = await shown();
    await jest.advanceTimersByTimeAsync(500 + 6000);
    e.ctl.onCtrlClick('mute');
    await jest.advanceTimersByTimeAsync(7999);
    expect(e.ctl.opacity).toBe(1);
    await jest.advanceTimersByTimeAsync(1 + 500);
    expect(e.ctl.opacity).toBe(0);
  });

  it('the invisible stop control only shows the controls; a visible one stops the view', async () => {
    const e = await shown();
    await jest.advanceTimersByTimeAsync(500 + 8000 + 500);
    e.ctl.pressStop();
    expect(e.ctl.state).toBe('connected');
    expect(e.rtc.stops).toBe(0);
    await jest.advanceTimersByTimeAsync(500);
    e.ctl.pressStop();
    expect(e.ctl.state).toBe('opened');
    expect(e.rtc.stops).toBe(1);
  });
});

describe('the control bar', () => {
  it.each(['switch', 'snapshot', 'record', 'mute', 'fullscreen'] as const)(
    'a press on %s before the video is shown toasts "Not Connected" and does nothing else',
    async (kind) => {
      const e = await mounted();
      e.ctl.onCtrlClick(kind);
      expect(e.toasts).toEqual([[EN.noconnect, undefined]]);
      expect([e.ctl.fullScreen, e.ctl.muted, e.ctl.recording]).toEqual([false, true, false]);
      expect(e.rtc.signals).toEqual([]);
      expect(e.snapshot.snapshots).toEqual([]);
    },
  );

  it.each<[string, Options, Record<string, unknown>, 'call' | 'signal' | 'refused']>([
    ['vistorVer 0 with an appVers entry of 78', {}, { appVers: { 'com.qor.vistor': 78 } }, 'call'],
    ['vistorVer 78 from the cloud', { vistorVer: 78 }, {}, 'call'],
    ['vistorVer 77', { vistorVer: 77 }, { appVers: { 'com.qor.vistor': 90 } }, 'signal'],
    ['neither', {}, {}, 'signal'],
    ['an appVers entry of another app', {}, { appVers: { 'com.qor.other': 99 } }, 'signal'],
    ['bcamera false', { vistorVer: 90 }, { caps: { bcamera: false } }, 'refused'],
  ])('the switch with %s', async (_n, o, devInfo, route) => {
    const e = await shown(o, devInfo);
    e.rtc.rpc.switchCamera = rpcReply(0);
    e.ctl.onCtrlClick('switch');
    await jest.advanceTimersByTimeAsync(0);
    const calls = e.rtc.rpcCalls.filter((n) => n === 'switchCamera').length;
    expect(calls).toBe(route === 'call' ? 1 : 0);
    expect(e.rtc.signals).toEqual(route === 'signal' ? [{ type: 'switch', camera: null }] : []);
    expect(e.lastToast()).toBe(route === 'refused' ? EN.notsptback : undefined);
    expect(e.tips).toEqual(route === 'refused' ? [] : [['switch', EN.cswitch]]);
  });

  it.each<[string, Options, Record<string, unknown>, number, boolean, string | undefined]>([
    ['bmirror of the device reply', {}, { caps: { bmirror: true } }, 0, true, undefined],
    ['bmirror of the cloud record', { bmirror: true }, {}, 0, true, undefined],
    ['no bmirror', {}, {}, 0, false, undefined],
    ['no back camera', { bmirror: true }, {}, 1, false, EN.bcnodetect],
    ['not supported', { bmirror: true }, {}, 2, false, EN.bcnosupport],
  ])('a switch by request with %s', async (_n, o, caps, ret, mirrored, toast) => {
    const e = await shown({ vistorVer: 80, ...o }, caps);
    e.rtc.rpc.switchCamera = rpcReply(ret);
    e.ctl.onCtrlClick('switch');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.mirror).toBe(mirrored);
    expect(e.lastToast()).toBe(toast);
  });

  it('a signalling switch never mirrors, and switches are throttled to one per 4000 ms', async () => {
    const e = await shown({ bmirror: true }, { caps: { bmirror: true } });
    for (let i = 0; i < 5; i++) e.ctl.onCtrlClick('switch');
    expect(e.rtc.signals).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(4000);
    expect(e.rtc.signals).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(8000);
    expect(e.rtc.signals).toHaveLength(2);
    expect(e.ctl.mirror).toBe(false);
  });

  it('a switch during a recording leaves two files: the one closed at the switch and a new one 3000 ms later', async () => {
    jest.setSystemTime(1_700_000_000_123);
    const e = await shown({ vistorVer: 80 });
    e.rtc.rpc.switchCamera = rpcReply(0);
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.recorder.recordings).toEqual([
      { stream: 's1', path: 'file:///phone/Video/0000000123.mp4', stopped: false },
    ]);
    expect(e.tips).toEqual([['record', EN.phonerecord]]);
    await jest.advanceTimersByTimeAsync(1000);
    e.ctl.onCtrlClick('switch');
    expect(e.ctl.recording).toBe(false);
    await jest.advanceTimersByTimeAsync(800);
    expect(e.media.thumbnails).toEqual([['/phone/Video/0000000123.mp4', '/phone/Thumbs/']]);
    expect(e.media.refreshes).toEqual(['video']);
    await jest.advanceTimersByTimeAsync(2199);
    expect(e.recorder.recordings).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(e.ctl.recording).toBe(true);
    expect(e.recorder.recordings.map((r) => [r.path, r.stopped])).toEqual([
      ['file:///phone/Video/0000000123.mp4', true],
      ['file:///phone/Video/0000004123.mp4', false],
    ]);
    // Only the user's own stop toasts.
    expect(e.toasts.filter(([t]) => t.includes(EN.sfphone))).toEqual([]);
  });

  it.each([
    [1_700_000_000_123, '0000000123.mp4'],
    [9_999_999_999, '9999999999.mp4'],
    [123, '123.mp4'],
  ])('a recording at %d ms is named %s', async (now, name) => {
    expect(recordingName(now)).toBe(name);
  });

  it('the record control: "Saved in mobile" once written, the thumbnail and the list 800 ms later', async () => {
    const e = await shown();
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.toasts).toEqual([[`info:${EN.sfphone}`, 1000]]);
    await jest.advanceTimersByTimeAsync(800);
    expect(e.media.refreshes).toEqual(['video']);
  });

  it.each<[string, (e: Env) => void, string]>([
    ['a start the stack refuses', (e) => (e.recorder.refused = true), 'start'],
    ['a file not written at the stop', (e) => (e.recorder.stopFails = true), 'stop'],
  ])('%s toasts "Save failed", never "Saved in mobile"', async (_n, fault, when) => {
    const e = await shown();
    fault(e);
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.recording).toBe(when === 'stop');
    if (when === 'stop') e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.toasts).toEqual([[EN['save-failed'], undefined]]);
    expect(e.media.refreshes).toEqual([]);
  });

  it('a failed thumbnail leaves the video list as it is', async () => {
    const e = await shown({ autoRecord: true, thumbnailFails: true });
    expect(e.ctl.recording).toBe(true);
    e.rtc.disconnect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.media.thumbnails).toHaveLength(1);
    expect(e.media.refreshes).toEqual([]);
  });

  it.each([
    ['written', false, [`info:${EN.sfphone}`, 1000], ['image']],
    ['refused', true, [EN.snapFail, undefined], []],
  ])('a snapshot %s', async (_n, refused, toast, refreshes) => {
    jest.setSystemTime(1_700_000_000_123);
    const e = await shown();
    e.snapshot.snapshotRefused = refused;
    e.ctl.onCtrlClick('snapshot');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.tips).toEqual([['snapshot', EN.snapshort]]);
    expect(e.toasts).toEqual([toast]);
    await jest.advanceTimersByTimeAsync(999);
    expect(e.media.refreshes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(e.media.refreshes).toEqual(refreshes);
    if (!refused)
      expect(e.snapshot.snapshots).toEqual([
        { stream: 's1', path: '/phone/Image/1700000000123.jpeg' },
      ]);
  });

  it('talk: the first press turns the microphone on, the next off', async () => {
    const e = await shown();
    e.ctl.onCtrlClick('mute');
    e.ctl.onCtrlClick('mute');
    expect(e.rtc.mutes).toEqual([false, true]);
    expect(e.ctl.muted).toBe(true);
    expect(e.tips).toEqual([
      ['mute', EN.rtalk],
      ['mute', EN.rtalk],
    ]);
    const lan = await shown({ lan: true });
    expect(lan.ctl.talkShown).toBe(false);
    expect(e.ctl.talkShown).toBe(true);
  });

  it.each<[string, Options, string[], number]>([
    [
      'Android turns the screen and shows tips in full screen',
      { android: true },
      ['landscape', 'portrait'],
      1,
    ],
    ['iOS keeps portrait and shows no tip in full screen', { os: 'ios' }, ['portrait'], 0],
  ])('full screen: %s', async (_n, o, locks, tipsInFull) => {
    const e = await shown(o);
    e.ctl.onCtrlClick('fullscreen');
    expect(e.ctl.fullScreen).toBe(true);
    e.ctl.onCtrlClick('snapshot');
    expect(e.tips).toHaveLength(tipsInFull);
    // The stop control leaves full screen back in portrait.
    e.ctl.stopByUser();
    expect(e.ctl.fullScreen).toBe(false);
    expect(e.orientationCalls).toEqual(locks);
  });
});

describe('the live map', () => {
  const loc =
    (data: unknown, ret = 0) =>
    async () => ({
      type: 'rpc_res' as const,
      msgid: '1',
      ret,
      data,
    });
  const at = (tm: number | undefined, lat = 3990420, lng = 11640390, extra = {}) => ({
    lat,
    lng,
    ...(tm === undefined ? {} : { tm }),
    spd: 42,
    addr: 'Lab Road 1',
    ...extra,
  });

  it('asks at each data-channel opening and every 5000 ms, placing a report once', async () => {
    const e = await mounted();
    const answers = [at(1000), at(1000), at(2000), at(3000, 3990500, 11640400, { lt: 1 })];
    e.rtc.rpc.track_getLoc = async () => ({
      type: 'rpc_res',
      msgid: '1',
      ret: 0,
      data: answers.shift() ?? at(3000),
    });
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(15000);
    // The same time twice, then the same position with a new time: one marker each.
    expect(e.rtc.rpcCalls.filter((n) => n === 'track_getLoc')).toHaveLength(4);
    expect(e.markers).toHaveLength(2);
    const [first, moved] = e.markers;
    expect(first!.center).toEqual({ lat: 39.9042, lng: 116.4039 });
    expect(first!.icon).toBe('online.png');
    expect(htmlOf(first!.label)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<br\/>42km\/h 116.4039,39.9042<br\/>Lab Road 1$/,
    );
    expect(htmlOf(first!.infobox!.content)).toBe(
      'speed: 42km/h<br/>longitude:116.4039, latitude:39.9042<br/>Lab Road 1',
    );
    expect(htmlOf(moved!.label)).toMatch(/:\d\d\.<br\/>/);
  });

  it.each<[string, unknown, number]>([
    ['texts for the position', { lat: '39.9', lng: '116.4', tm: 5 }, 0],
    ['a huge address', at(5, 1, 1, { addr: 'x'.repeat(100000) }), 0],
    ['a list', [1, 2], 0],
    ['markup in the address', at(6, 1, 1, { addr: '<img src=x onerror=alert(1)>' }), 1],
  ])('a reply with %s', async (_n, data, placed) => {
    const e = await mounted();
    e.rtc.rpc.track_getLoc = loc(data);
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.markers).toHaveLength(placed);
    if (placed) {
      expect(htmlOf(e.markers[0]!.label)).not.toContain('<img');
      expect(htmlOf(e.markers[0]!.label)).toContain('&lt;img');
    }
  });

  it('"no positioned" for a reply without data; failures and other codes say nothing', async () => {
    const e = await mounted();
    e.rtc.rpc.track_getLoc = loc(undefined);
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(e.toasts).toEqual([
      ['no positioned', undefined],
      ['no positioned', undefined],
    ]);
    e.rtc.rpc.track_getLoc = loc(at(1), 1);
    await jest.advanceTimersByTimeAsync(5000);
    delete e.rtc.rpc.track_getLoc;
    await jest.advanceTimersByTimeAsync(5000);
    expect(e.toasts).toHaveLength(2);
    expect(e.markers).toEqual([]);
  });

  it('the customer edition places "online_pyx.png"; no map view ends the poll', async () => {
    const e = setup();
    const pyx = new CameraController({ ...e.ctl['d'], isPyx: () => true });
    const markers: MarkerOptions[] = [];
    pyx.liveMap.attach({ addMarker: (m) => markers.push(m) });
    e.rtc.rpc.track_getLoc = loc(at(1));
    pyx.mount();
    await jest.advanceTimersByTimeAsync(0);
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(markers[0]!.icon).toBe('online_pyx.png');
    pyx.liveMap.attach(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(pyx.liveMap.polling).toBe(false);
    pyx.unmount();
  });
});

describe('the live share', () => {
  const pressShare = async (e: Env, button: string) => {
    e.ctl.pressShare();
    const modal = e.modals.at(-1) as { btns: { text: string; onPress?: () => void }[] };
    modal.btns.find((b) => b.text === button)!.onPress?.();
    await jest.advanceTimersByTimeAsync(0);
  };

  it.each<[string, Options, boolean]>([
    ['English, version 600', { vistorVer: 600 }, false],
    ['Chinese, version 499', { zh: true, vistorVer: 499 }, false],
    ['Chinese, version 500', { zh: true, vistorVer: 500 }, true],
  ])('the share icon: %s', async (_n, o, shownIcon) => {
    const e = setup(o);
    expect(e.ctl.shareIconShown).toBe(shownIcon);
  });

  it('the device confirms: "live", and the card goes to WeChat', async () => {
    const e = setup({ zh: true, vistorVer: 500 });
    await pressShare(e, EN.shareToWX);
    expect(e.modals[0]).toMatchObject({ title: EN.warn, content: EN.liveTip });
    expect(e.loadings).toEqual([EN.plsWait]);
    expect(e.imReq.sendReqMessage).toHaveBeenCalledWith(
      `${DID}#0`,
      ['rtmp_start', 'rtmp://127.0.0.1/live/1'],
      20000,
    );
    expect(e.hidden).toHaveLength(1);
    expect(e.ctl.state).toBe('live');
    expect(e.wechat.sharedCards).toEqual([
      {
        title: `${DID}${EN.liveShare}`,
        miniProgramType: 0,
        userName: 'gh_live',
        path: '/live/share?id=share1',
        thumbImageUrl: 'http://127.0.0.1/thumb.png',
        webpageUrl: 'http://127.0.0.1/live/1',
        scene: 0,
      },
    ]);
    // The stop icon: any acknowledgement returns to "opened".
    e.imReq.sendReqMessage.mockResolvedValueOnce(['id', [DID], 3, 0, 1]);
    e.ctl.pressShare();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.imReq.sendReqMessage).toHaveBeenLastCalledWith(`${DID}#0`, ['rtmp_stop'], 20000);
    expect(e.ctl.state).toBe('opened');
  });

  it.each<[string, (e: Env) => void, string]>([
    [
      'an acknowledgement whose last element is not 0',
      (e) => e.imReq.sendReqMessage.mockResolvedValueOnce(['id', [DID], 3, 0, 1]),
      EN.startLiveFail,
    ],
    [
      'no acknowledgement',
      (e) => e.imReq.sendReqMessage.mockRejectedValueOnce(new Error('timeout')),
      EN.liveShareFail,
    ],
    [
      'a failed live-info request',
      (e) => e.device.getLiveInfo.mockRejectedValueOnce(500),
      EN.liveShareFail,
    ],
    [
      'a live-info reply without the push address',
      (e) => e.device.getLiveInfo.mockResolvedValueOnce({ errcode: 0, _id: 'x' }),
      EN.liveShareFail,
    ],
  ])('%s: the toast, the state stays "opened"', async (_n, fault, toast) => {
    const e = setup({ zh: true, vistorVer: 500 });
    fault(e);
    await pressShare(e, EN.shareToWX);
    expect(e.hidden).toHaveLength(1);
    expect(e.lastToast()).toBe(toast);
    expect(e.ctl.state).toBe('opened');
    expect(e.wechat.sharedCards).toEqual([]);
  });

  it('an unanswered stop stays "live"; the alert offers the stop in "opened"', async () => {
    const e = setup({ zh: true, vistorVer: 500 });
    await pressShare(e, EN.shareToWX);
    e.imReq.sendReqMessage.mockRejectedValueOnce(new Error('timeout'));
    e.ctl.pressShare();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.state).toBe('live');
    expect(e.toasts).toEqual([]);
    const later = setup({ zh: true, vistorVer: 500 });
    await pressShare(later, EN.stopLive);
    expect(later.imReq.sendReqMessage).toHaveBeenCalledWith(`${DID}#0`, ['rtmp_stop'], 20000);
    expect(later.ctl.state).toBe('opened');
  });
});
