// A settings screen wired to fakes: the live view's fake RTC service, a real device store over a
// recording HTTP double, and an application object that records what it shows.
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';

import { enStrings } from '@/i18n/strings/en';
import { EventHub } from '@/lib/EventHub';
import { FakeAppState } from '@/platform/appState/fake';
import type { HttpRequest } from '@/platform/http';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import type { RpcResponse } from '@/protocol/rtc';
import { FakeRTC } from '@/screens/camera/fakeRTC';
import { DeviceStore } from '@/services/Device';

import {
  DevSettingController,
  type DevSettingDeps,
  type ModalButton,
} from './DevSettingController';
import type { UsbInstallModel } from './UsbInstallModel';

/**
 * The device map, `curDid` and `selDid` below must agree on this id, or the controller and the
 * store would look at different devices.
 */
export const DID = '860000000000001';
const EN = enStrings as unknown as Record<string, string>;

export interface ShownModal {
  title?: string;
  content?: ReactNode;
  btns?: ModalButton[];
}

export interface FixtureOptions {
  /** The data channel is open when the screen opens. */
  open?: boolean;
  /**
   * Copied to the fake RTC service once, at set-up; later changes go through the returned `rtc`.
   */
  lan?: boolean;
  zh?: boolean;
  /** The "getDevInfo" reply's data; `null` answers without data. */
  devInfo?: Record<string, unknown> | null;
  /** The "getProps" reply. */
  props?: Partial<RpcResponse> & { info?: unknown };
  /** The current device's cloud record. */
  cloud?: { fwver?: string; props?: Record<string, unknown> };
  /**
   * When left out, "edog" is disabled; pass an empty list to enable it.
   */
  disabled?: string[];
  /**
   * The object is used as it is, not copied, so `setUsbDebug` changes the caller's own object, and
   * two fixtures given the same one share the flag.
   */
  usbDebug?: { on: boolean };
}

/**
 * Despite the name, `wifipwd` and `netcfg` are false. With `netcfg` false the row rules choose the
 * roaming and APN rows over the network page.
 */
export const CAPS_ALL = {
  wifictrl: true,
  wifipwd: false,
  brightctrl: true,
  audioctrl: true,
  cmrec: true,
  edogctrl: true,
  netcfg: false,
  collision: true,
};

/**
 * Builds the fakes first, then the store, then the dependencies, and the controller last. The
 * returned arrays and maps are the very ones the fakes write to, so a test reads them after acting
 * on `ctl`.
 */
export function setupDevSetting(o: FixtureOptions = {}) {
  const rtc = new FakeRTC();
  rtc.lan = !!o.lan;
  rtc.dataOpen = !!o.open;
  // Calls in the order they were made, across the three RPC names.
  const sent: { name: string; params: unknown }[] = [];
  // Makes a fake RPC that records the call at once and then resolves. `res` runs at each call, so
  // later changes to the options or to `setPropsRet` take effect. Its fields are spread last and
  // override the defaults: `{ ret: 5 }` replaces `ret: 0`.
  const answer =
    (name: string, res: () => Partial<RpcResponse> & Record<string, unknown>) =>
    (params: unknown): Promise<RpcResponse> => {
      sent.push({ name, params });
      return Promise.resolve({ type: 'rpc_res', msgid: 'm', ret: 0, ...res() } as RpcResponse);
    };
  // `null` is tested first because `??` would treat it like a missing option and send the default
  // data. The default companion version, 150, passes both the 60 and the 103 thresholds of the row
  // rules.
  rtc.rpc.getDevInfo = answer('getDevInfo', () =>
    o.devInfo === null
      ? {}
      : {
          data: o.devInfo ?? {
            deviceInfo: { version: 'K50.1.0.0' },
            caps: CAPS_ALL,
            appVers: { 'com.qor.vistor': 150 },
          },
        },
  );
  // A given reply replaces this default whole: passing just `data` leaves the reply without
  // `info`.
  rtc.rpc.getProps = answer(
    'getProps',
    () => (o.props as Record<string, unknown>) ?? { data: { vibl: 16 }, info: { disabled: [] } },
  );
  // The result code of later "setProps" calls, changed through the returned setter.
  let setPropsRet: number | null = 0;
  const setProps = answer('setProps', () => ({ ret: setPropsRet ?? 0 }));
  // `null` answers with no reply object at all.
  rtc.rpc.setProps = (params) =>
    setPropsRet === null
      ? (sent.push({ name: 'setProps', params }), Promise.resolve(undefined as never))
      : setProps(params);

  // `request` alone has an answer, a success with `errcode` 0; `get` and `post` return undefined
  // until a test gives them one.
  const http: { request: jest.Mock; get: jest.Mock; post: jest.Mock } = {
    request: jest.fn(async (_req: HttpRequest) => ({
      status: 200,
      data: { errcode: 0 },
      headers: {},
    })),
    get: jest.fn(),
    post: jest.fn(),
  };
  const device = new DeviceStore({
    conf: { base: 'http://127.0.0.1:1', devBase1: 'http://127.0.0.1:2' },
    hub: new EventHub(),
    storage: new FakeKeyValueStore(),
    settings: { data: {} },
    session: { getToken: () => 'tok', isLogin: true },
    app: { navigateTo: () => {}, loadDevices: () => undefined },
    appState: new FakeAppState(),
    http: http as never,
    // The store uses the same fake service as the controller, so both see one data channel.
    rtc: () => ({ dataRpc: rtc.dataRpc, sendDataMessage: () => {} }),
  });
  // The device must be in place before the controller is built below. One action groups the three
  // writes, so observers don't see a current id without its record.
  runInAction(() => {
    device.devices.set(DID, {
      id: DID,
      props: o.cloud?.props ?? {},
      stats: { fwver: o.cloud?.fwver ?? 'K50.1.0.0' },
    });
    device.curDid = DID;
    device.disabledProps = o.disabled ?? ['edog'];
  });

  const toasts: [string, number | undefined][] = [];
  const modals: ShownModal[] = [];
  // Pop-ups shown, bottom to top, with their keys.
  const popovers: ReactNode[] = [];
  // Runs parallel to `popovers`: the same index means the same pop-up, so both must be changed
  // together.
  const popoverKeys: number[] = [];
  const overlays = new Map<number, ReactNode>();
  // One counter serves pop-ups and overlays, so a key is never used twice: if a pop-up takes 1,
  // the next overlay takes 2.
  let overlayKey = 0;
  const nav = { back: 0, routes: [] as string[] };
  const im = { login: jest.fn(() => Promise.resolve(9)) };
  const usbDebug = o.usbDebug ?? { on: false };
  const linking: {
    can: boolean | Error;
    opened: string[];
    canOpenURL: jest.Mock<Promise<boolean>, [string]>;
    openURL: jest.Mock<Promise<void>, [string]>;
  } = {
    can: true,
    opened: [] as string[],
    canOpenURL: jest.fn(async (_url: string) => {
      // `can` is read at each call, so a test may change it after set-up; an Error there makes the
      // promise reject.
      if (linking.can instanceof Error) throw linking.can;
      return linking.can;
    }),
    openURL: jest.fn(async (url: string) => {
      linking.opened.push(url);
    }),
  };
  const models: UsbInstallModel[] = [];
  const settings = { loadDataByDid: jest.fn(async (_did: string) => null) };
  const deps: DevSettingDeps = {
    app: {
      rtc: () => rtc,
      im: () => im,
      selDid: () => DID,
      toast: (text, duration) => toasts.push([text, duration]),
      // A key with no English text comes back unchanged, as `press` also assumes.
      translate: (key) => EN[key] ?? key,
      isZh: () => !!o.zh,
      showModal: (m) => modals.push(m as ShownModal),
      showPopover: ({ children }) => {
        popovers.push(children);
        popoverKeys.push(++overlayKey);
        return overlayKey;
      },
      closePopover: (key) => {
        // An unknown or already closed key is ignored; without the check, `splice(-1, 1)` would
        // remove the top pop-up.
        const i = popoverKeys.indexOf(key as number);
        if (i < 0) return;
        popovers.splice(i, 1);
        popoverKeys.splice(i, 1);
      },
      usbDebug: () => usbDebug.on,
      setUsbDebug: () => (usbDebug.on = true),
      devBase: 'http://127.0.0.1:2345',
      // Two distinct values let a test tell the brand colour from the others.
      themeColor: (key) => (key === 'brand_primary' ? '#07DC6B' : '#eee'),
    },
    device,
    settings,
    nav: {
      goBack: () => (nav.back += 1),
      navigate: (name) => nav.routes.push(name),
    },
    linking,
    overlay: {
      show: (node) => {
        overlays.set(++overlayKey, node);
        return overlayKey;
      },
      remove: (key) => overlays.delete(key),
    },
    views: {
      // The views are plain texts, so tests can compare content without rendering. The `onChange`
      // callback is dropped here.
      passwordInput: () => 'password-input',
      usbInstall: (model) => {
        // Keeps the model, so a test can drive the install steps itself.
        models.push(model);
        return 'usb-install';
      },
      agreement: () => 'agreement',
    },
  };
  const ctl = new DevSettingController(deps);
  /** Presses a button of the last modal by its text key. */
  const press = (key: string) => {
    // Only the newest modal is searched, by translated text. No modal, no buttons or no match
    // throws, so a wrong key fails the test instead of passing quietly. A button without a handler
    // is accepted.
    const m = modals.at(-1);
    const b = m?.btns?.find((x) => x.text === (EN[key] ?? key));
    if (!b) throw new Error(`no button ${key}`);
    b.onPress?.();
  };
  return {
    ctl,
    deps,
    rtc,
    device,
    http,
    sent,
    toasts,
    toastTexts: () => toasts.map(([t]) => t),
    modals,
    press,
    popovers,
    overlays,
    nav,
    im,
    usbDebug,
    linking,
    models,
    settings,
    // A setter is needed because the variable lives in this closure; returning its value would
    // give a copy.
    setPropsRet: (ret: number | null) => (setPropsRet = ret),
    EN,
  };
}
