// The live view controller over fakes, for its tests.
import { enStrings } from '@/i18n/strings/en';
import { EventHub } from '@/lib/EventHub';
import { FakeKeepAwake } from '@/platform/keepAwake/fake';
import { FakeWebRTC } from '@/platform/webrtc/fake';
import { FakeWeChat } from '@/platform/wechat/fake';
import { isMarkup, type MarkerOptions, type Markup } from '@/protocol/mapPage';
import type { AppEvents } from '@/services/appEvents';

import { CameraController } from './CameraController';
import type { CameraDeps } from './cameraTypes';
import { fakeCameraMedia, fakeRecorder, FakeRTC, fakeStream } from './fakeRTC';

/**
 * The fake device's id unless Options.did replaces it; the tests build the IM peer from it by
 * appending "#0".
 */
export const DID = '860000000000001';
/**
 * The added index signature lets translate look up a key known at run time, while the known keys
 * keep their own types.
 */
export const EN = enStrings as Record<string, string> & typeof enStrings;

/**
 * Anything left out takes a default: logged in to IM, a device present, permission granted,
 * version 0, and the switches off. An Error as perm makes the permission request reject, while a
 * string becomes its answer.
 */
export interface Options {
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

/**
 * Builds a controller over fakes without mounting it. The closures in deps write into the arrays
 * made here, and the same arrays are returned, so a test reads from them what the controller did
 * and in which order.
 */
export function setup(o: Options = {}) {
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
    // Reads the field on each call, so a test can change logged after setup and the controller
    // sees it.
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
    // Also read on each call; a test may raise or lower vistorVer later.
    getVistorVersionServer: () => device.vistorVer,
    isBMirror: () => !!o.bmirror,
    getLiveInfo: jest.fn(async (_did: string): Promise<unknown> => ({
      errcode: 0,
      rtmppush: 'rtmp://127.0.0.1/live/1',
      shareurl: 'http://127.0.0.1/live/1',
      _id: 'share1',
    })),
  };
  // The default acknowledgement ends in 0, which ackConfirms accepts. A test that needs a refusal
  // or a timeout queues its own reply.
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
      // Both kinds of toast share one list so that their order is kept; the "info:" prefix tells
      // them apart.
      toastInfo: (text, duration) => toasts.push([`info:${text}`, duration]),
      // push returns the new length, and that serves as the toast's key: the first loading gets 1,
      // the second 2. hide records the key it is given, so hidden can be matched against loadings.
      loading: (text) => loadings.push(text),
      hide: (key) => void hidden.push(key),
      // A key without an English text comes back as itself.
      translate: (key) => EN[key] ?? key,
      // Changes this answer alone: translate still gives English, so tests compare with EN in both
      // languages.
      isZh: () => !!o.zh,
      // Records the event and also delivers it through the hub, so handlers added by subscribe
      // really run.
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
  // Stands in for the drawn map. With no view attached, the position poll would stop itself on its
  // first turn, before asking the device.
  ctl.liveMap.attach({ addMarker: (m) => markers.push(m) });
  // The text alone, without the duration; undefined while no toast has been shown.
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

export type Env = ReturnType<typeof setup>;

/** Mounts the screen and lets the first attempt start. */
export async function mounted(o: Options = {}): Promise<Env> {
  const env = setup(o);
  env.ctl.mount();
  await jest.advanceTimersByTimeAsync(0);
  return env;
}

/**
 * Opens the data channel and then adds a stream. Unlike shown, it sets no frame size and does not
 * advance the timers afterwards, so work started by these two calls may still be pending.
 */
export async function connected(o: Options = {}): Promise<Env> {
  const env = await mounted(o);
  env.rtc.openDataChannel();
  env.rtc.addStream();
  return env;
}

/** The HTML of a label or info-box text the app made as markup. */
export const htmlOf = (text: unknown) => {
  // Fails the test on a plain string, where the cast below would otherwise yield an undefined
  // html.
  expect(isMarkup(text)).toBe(true);
  return (text as Markup).html;
};

/** A shown stream, with the device information the data channel brought. */
export async function shown(o: Options = {}, devInfo: Record<string, unknown> = {}): Promise<Env> {
  const e = await mounted(o);
  // Replaced before the data channel opens, so that a request sent on opening already gets
  // devInfo.
  e.rtc.rpc.getDevInfo = async () => ({ type: 'rpc_res', msgid: '1', ret: 0, data: devInfo });
  e.rtc.openDataChannel();
  e.rtc.setFrameSize('320x240');
  e.rtc.addStream(fakeStream('s1'));
  await jest.advanceTimersByTimeAsync(0);
  return e;
}

/**
 * Makes a handler whose reply carries no data. LiveMap answers ret 0 without data with its
 * no-position toast and ignores any other ret.
 */
export const rpcReply = (ret: number) => async () => ({
  type: 'rpc_res' as const,
  msgid: '1',
  ret,
});
