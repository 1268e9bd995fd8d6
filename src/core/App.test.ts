/*
 * Checks the application object against in-memory fakes, so no network, phone storage or real
 * toast layer takes part. A helper builds an `Application` with default fakes that a test may
 * override, and returns the fakes so their records can be inspected afterwards. Start-up tests
 * drive `init` with either real or fake timers and compare the order in which the fakes were
 * called. Error tests call the uncaught-error handler directly, because the module that installs
 * it is mocked to hand it over. Tests that run `init` call `dispose` at the end, otherwise the
 * token-check interval would outlive them.
 */
import { Platform } from 'react-native';

import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { InsecureTransportError } from '@/lib/transport';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { PERMS, RESULTS } from '@/platform/permissions/types';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { type AppDeps, Application, localeOf, mediaFolders } from './App';
import { fatalReports } from './boot/fatal';
import type { ToastKit, ToastKitOptions as ToastOptions } from './toastKit';
import type { AppIMService, AppRTCService, AppUserStore } from './types';

/**
 * Set when an `Application` is built with `catchErrors: true`. It is not cleared between tests, so
 * a test must build its own application before calling it, or it would reach the handler of an
 * earlier one.
 */
let capturedHandler: ((e: Error, fatal?: boolean) => void) | undefined;
// Nothing is installed globally; the handler is kept instead, so a test can pass in an error and
// choose the fatal flag itself.
jest.mock('@/platform/errorHandler', () => ({
  setGlobalErrorHandler: (h: (e: Error, fatal?: boolean) => void) => (capturedHandler = h),
}));

/**
 * Records what was shown and hidden. Keys count up from 1, which lets tests predict them: the
 * first toast of a test has key 1, whichever method asked for it.
 */
class FakeToasts implements ToastKit {
  shown: (ToastOptions & { key: number })[] = [];
  hidden: number[] = [];
  private next = 1;
  show(options: ToastOptions) {
    const key = this.next++;
    this.shown.push({ ...options, key });
    return key;
  }
  hide(key: number | null | undefined) {
    // The application passes null when it has shown no message toast yet; leaving that out keeps
    // `hidden` a list of real keys.
    if (key != null) this.hidden.push(key);
  }
}

/**
 * A user store that is signed out but whose sign-in succeeds. Overrides are spread last and
 * replace whole members, so a test that supplies its own `tryLogin` must record the call itself.
 */
function fakeUser(overrides: Partial<AppUserStore> = {}): AppUserStore & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isLogin: false,
    sessionInfo: {},
    tryLogin: jest.fn(async () => {
      calls.push('tryLogin');
      return true;
    }),
    checkToken: jest.fn(() => calls.push('checkToken')),
    getIceInfo: jest.fn(async () => ({ iceinfo: ['ice'], noreplay: ['stun'] })),
    getWifiPrefix: jest.fn(async () => {
      calls.push('getWifiPrefix');
      return ['K41_', 'NEW_'];
    }),
    loadDevices: jest.fn(async () => undefined),
    reset: jest.fn(),
    ...overrides,
  } as AppUserStore & { calls: string[] };
}

/**
 * Builds an application that has not run `init`, so `inited` is false and no services exist yet.
 * The returned fakes are those created here: a test that passes its own `storage`, `files` or
 * `hub` must keep its own reference, because the returned one is then not in use.
 */
function makeApp(deps: Partial<AppDeps> = {}) {
  const toasts = new FakeToasts();
  const storage = new FakeKeyValueStore();
  const files = new MemoryFiles();
  const hub = new EventHub();
  const app = new Application({
    conf: createAppConfig({ base: 'http://127.0.0.1:1' }),
    hub,
    toastKit: toasts,
    storage,
    files,
    wechat: { registerApp: async () => true, isWXAppInstalled: async () => true },
    // The prefix shows that a text went through translation and which key was asked for.
    translate: (k) => `t:${k}`,
    phoneLocale: 'en-US',
    catchErrors: false,
    geolocation: {
      getCurrentPosition: async () => ({
        coords: { latitude: 31.2, longitude: 121.5 },
        timestamp: 0,
      }),
    },
    ...deps,
  });
  return { app, toasts, storage, files, hub };
}

// Some tests switch to fake timers; without this, later ones that wait on a real `setTimeout` or
// `setImmediate` would hang.
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('drops toasts asked for before start-up finished, also later', () => {
    const { app, toasts } = makeApp();
    app.toast('early');
    // Setting the flag by hand replaces a full `init`. The early toast still does not appear,
    // which shows it was dropped and not queued.
    app.inited = true;
    expect(toasts.shown).toEqual([]);
    app.toast('late');
    expect(toasts.shown.map((t) => t.text)).toEqual(['late']);
  });

  it('replaces the message toast it showed last, and keeps loading toasts apart', () => {
    const { app, toasts } = makeApp();
    app.inited = true;
    app.toast('one');
    // Takes key 2, between the two message toasts with keys 1 and 3. A duration of 0 means it
    // stays until `hide` is called with that key.
    const loadingKey = app.loading(null, 0);
    app.toast('two', 'long');
    // Showing "two" hides key 1 but not key 2, since loading toasts are not remembered as the last
    // message.
    expect(toasts.hidden).toEqual([1]);
    expect(toasts.shown.map((t) => [t.text, t.duration, !!t.loading])).toEqual([
      ['one', 3000, false],
      [null, 0, true],
      ['two', 'long', false],
    ]);
    app.hide(loadingKey);
    expect(toasts.hidden).toEqual([1, loadingKey]);
  });

  it('shows loading toasts before start-up, 3000 ms by default', () => {
    const { app, toasts } = makeApp();
    // `inited` is still false here: unlike `toast`, `loading` does not look at it, because
    // start-up itself may need to show progress.
    app.loading('wait');
    expect(toasts.shown).toEqual([
      expect.objectContaining({ text: 'wait', duration: 3000, loading: true }),
    ]);
  });
});

describe('locale and media folders', () => {
  it.each([
    ['zh-Hans-CN', 'zh_cn', 'zh-cn'],
    ['th-TH', 'th', 'th'],
    ['he-IL', 'he', 'he'],
    ['iw-IL', 'en_us', 'en-ca'],
    ['es-MX', 'en_us', 'en-ca'],
    ['en-US', 'en_us', 'en-ca'],
  ])('%s gives %s and date locale %s', (tag, locale, dateLocale) => {
    // Checked twice, on the plain function and through a built application, so that the
    // constructor's use of `phoneLocale` is covered as well.
    expect(localeOf(tag)).toEqual({ locale, dateLocale });
    const { app } = makeApp({ phoneLocale: tag });
    expect(app.locale).toBe(locale);
    expect(app.isZh()).toBe(locale === 'zh_cn');
  });

  it.each([
    ['android', '/storage/Pictures/', '/storage/Movies/', '/storage/Pictures//Thumbs/'],
    [
      'ios',
      '/documents/Drovik/Image/',
      '/documents/Drovik/Video/',
      '/documents/Drovik/Image//Drovik/Thumbs/',
    ],
  ])('%s folders', (os, image, video, thumbs) => {
    // The paths are compared as exact strings, doubled slashes included, so any tidying in
    // `mediaFolders` shows up here.
    expect(mediaFolders(new MemoryFiles(), os)).toEqual({
      baseImagePath: image,
      baseVideoPath: video,
      thumbsPath: thumbs,
    });
  });

  it('creates the three media folders at once, the thumbnail folder with its parents', async () => {
    const { app, files } = makeApp();
    // The constructor starts the folder creation without waiting for it; one microtask turn lets
    // the in-memory calls finish.
    await Promise.resolve();
    for (const dir of [app.baseImagePath, app.baseVideoPath, app.thumbsPath]) {
      expect(await files.exists(dir)).toBe(true);
    }
  });

  it('ignores a failure to create them', () => {
    const files = new MemoryFiles();
    // Must be set before `makeApp`, because the folders are created inside the constructor.
    files.failing = true;
    expect(() => makeApp({ files })).not.toThrow();
  });
});

describe('init', () => {
  it('runs its steps in order and finishes with the sign-in result', async () => {
    // Shared by the fakes below, so calls on different services land in one sequence.
    const order: string[] = [];
    const im: AppIMService = {
      start: jest.fn(async () => void order.push('im.start')),
      login: jest.fn(async () => order.push('im.login')),
      logout: jest.fn(),
      isLogin: () => false,
      reportEvent: jest.fn(),
    };
    const rtc = {
      start: jest.fn(() => void order.push('rtc.start')),
      disconnect: jest.fn(),
      isLanRtcConnected: () => false,
      isDataConnected: () => false,
      setIceServers: jest.fn(),
    } as unknown as AppRTCService;
    const user = fakeUser({
      tryLogin: jest.fn(async () => {
        order.push('tryLogin');
        return true;
      }),
      getWifiPrefix: jest.fn(async () => {
        order.push('getWifiPrefix');
        return ['K41_', 'NEW_'];
      }),
    });
    // Consent is judged by the key being present, not by what is stored under it.
    const storage = new FakeKeyValueStore({ 'accepted-proto': '1' });
    const checked: string[] = [];
    const { app, hub } = makeApp({
      user,
      storage,
      // The comma expression records the call and then returns the service.
      createIM: () => (order.push('createIM'), im),
      createRTC: () => (order.push('createRTC'), rtc),
      wechat: {
        registerApp: async () => true,
        isWXAppInstalled: async () => (order.push('hasWx'), true),
      },
      // Android reads the position only with the location permission granted.
      permissions: {
        PERMS,
        RESULTS,
        check: async (name) => (checked.push(name), true),
        request: async () => 'granted',
        requestMultiple: async () => ({}),
      },
    });
    const result = await app.init();
    // Stops the 60000 ms interval that `init` started with real timers; the position read already
    // under way still completes.
    app.dispose();
    expect(result).toBe(true);
    expect(order).toEqual([
      'createIM',
      'createRTC',
      'rtc.start',
      'im.start',
      'hasWx',
      'getWifiPrefix',
      'tryLogin',
    ]);
    expect(app.inited).toBe(true);
    expect(app.acceptedProto).toBe(true);
    expect(app.hasWx).toBe(true);
    // The position is read without waiting; Android checks the permission first.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(app.getCurLoc()).toEqual({ lat: 31.2, lng: 121.5 });
    // The platform the tests run under decides which branch is covered; on iOS the application
    // makes no check of its own.
    expect(checked).toEqual(Platform.OS === 'android' ? [PERMS.ACCESS_FINE_LOCATION] : []);
    // The store answers with `K41_`, already in the built-in list, and `NEW_`, which is not: the
    // first is skipped and the second goes to the end.
    expect(app.wifiprefix).toEqual(['K41_', 'K43_', 'TOVRIK_Q2_', 'BXN_R500', 'BXN_R500_', 'NEW_']);

    // The fake `tryLogin` emits nothing, so the event is sent by hand. The following turns let the
    // relay-server reply arrive and be passed on.
    hub.emit('logined', {});
    await Promise.resolve();
    await Promise.resolve();
    expect(im.login).toHaveBeenCalled();
    expect(rtc.setIceServers).toHaveBeenCalledWith(['ice'], ['stun']);
  });

  it('leaves consent and WeChat false when their reads fail', async () => {
    const storage = new FakeKeyValueStore();
    storage.failing = true;
    const { app } = makeApp({
      user: fakeUser(),
      storage,
      wechat: {
        registerApp: async () => true,
        isWXAppInstalled: async () => Promise.reject(new Error('x')),
      },
    });
    await app.init();
    app.dispose();
    expect(app.acceptedProto).toBe(false);
    expect(app.hasWx).toBe(false);
  });

  it('retries a failed sign-in three times 2000 ms apart, then no more', async () => {
    // Has to come before `init`, or the retry would be scheduled on the real clock.
    jest.useFakeTimers();
    const tryLogin = jest.fn(async () => Promise.reject(new Error('offline')));
    const { app } = makeApp({ user: fakeUser({ tryLogin }) });
    // `init` reports the first attempt and does not wait for the retries.
    await expect(app.init()).resolves.toBe(false);
    expect(app.inited).toBe(true);
    expect(tryLogin).toHaveBeenCalledTimes(1);
    // `n` is the total number of attempts. Each round stops 1 ms short of the delay, expects no
    // new call, then crosses it: attempts 2, 3 and 4 fall at 2000, 4000 and 6000 ms.
    for (const n of [2, 3, 4]) {
      await jest.advanceTimersByTimeAsync(1999);
      expect(tryLogin).toHaveBeenCalledTimes(n - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(tryLogin).toHaveBeenCalledTimes(n);
    }
    await jest.advanceTimersByTimeAsync(10000);
    expect(tryLogin).toHaveBeenCalledTimes(4);
    // The counter went 3, 2, 1, 0 over the failures, and the fourth one restored it for a later
    // sign-in.
    expect(app.retry).toBe(3);
    app.dispose();
  });

  it('checks the session token every 60000 ms', async () => {
    jest.useFakeTimers();
    const user = fakeUser();
    const { app } = makeApp({ user });
    await app.init();
    // Two full intervals, hence two checks; `init` makes none itself.
    await jest.advanceTimersByTimeAsync(120000);
    expect(user.checkToken).toHaveBeenCalledTimes(2);
    app.dispose();
  });
});

describe('session checks and state', () => {
  // Columns are signed in, device needed, has device and expected toast. A missing sign-in is
  // reported first, whether or not a device is needed.
  it.each([
    [false, true, false, 't:usernologin'],
    [false, false, false, 't:usernologin'],
    [true, true, false, 't:unbinddev'],
    [true, false, true, null],
    [true, true, true, null],
  ])(
    'checkLogin signed in %p, device needed %p, has device %p',
    (isLogin, needDevice, hasDevice, toast) => {
      const action = jest.fn();
      const device = {
        hasDevice,
        curDid: '',
        reset: jest.fn(),
        getCurDev: () => ({}),
        getRemoteDevInfo: jest.fn(),
      };
      const { app, toasts } = makeApp({ user: fakeUser({ isLogin }), device });
      // Without this the toast would be dropped and the refusing rows would fail.
      app.inited = true;
      app.checkLogin(action, needDevice);
      expect(toasts.shown.map((t) => t.text)).toEqual(toast ? [toast] : []);
      expect(action).toHaveBeenCalledTimes(toast ? 0 : 1);
    },
  );

  it('reports its connection label by link', () => {
    const { app } = makeApp();
    expect(app.getState()).toBe('t:noconnect');
    // Services are assigned directly since `init` has not run. They are added one after another to
    // show precedence: the LAN link wins although IM is still signed in.
    app.imService = { isLogin: () => true } as unknown as AppIMService;
    expect(app.getState()).toBe('t:remoteconn');
    app.rtcService = {
      isLanRtcConnected: () => true,
      isDataConnected: () => true,
    } as AppRTCService;
    expect(app.getState()).toBe('t:wifidirect');
    expect(app.isRemoteConnecting()).toBe(false);
  });

  it('signs out of everything and then emits "logout"', async () => {
    const order: string[] = [];
    const user = fakeUser({ reset: jest.fn(() => void order.push('user.reset')) });
    const device = {
      hasDevice: true,
      curDid: 'd',
      reset: jest.fn(() => void order.push('device.reset')),
      getCurDev: () => ({}),
      getRemoteDevInfo: jest.fn(),
    };
    const { app, hub } = makeApp({ user, device });
    app.imService = {
      logout: jest.fn(async () => void order.push('im.logout')),
    } as unknown as AppIMService;
    app.rtcService = {
      disconnect: jest.fn(() => void order.push('rtc.disconnect')),
    } as unknown as AppRTCService;
    // Listens on the same hub the application emits on, so the event takes its place in the
    // recorded order.
    hub.on('logout', () => order.push('logout'));
    await app.logout();
    expect(order).toEqual(['im.logout', 'rtc.disconnect', 'user.reset', 'device.reset', 'logout']);
  });

  it('marks the phone on the hotspot when the terminal answers there', async () => {
    const device = {
      hasDevice: false,
      curDid: '',
      reset: jest.fn(),
      getCurDev: () => ({}),
      getRemoteDevInfo: jest.fn(async () => ({})),
    };
    const { app } = makeApp({ device });
    app.checkQorWiFi();
    expect(app.inited).toBe(true);
    // The method returns before the terminal answers; these turns let the answer arrive.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.isWifiConn).toBe(true);
  });

  it('tells Chinese-edition devices by "-KV" in the firmware version', () => {
    const { app } = makeApp();
    expect(app.isKVDev('K50-KV.1')).toBe(true);
    expect(app.isKVDev()).toBe(false);
  });
});

describe('uncaught errors', () => {
  it('reports a fatal error on the IM link and shows the exit alert; a non-fatal one only logs', () => {
    const { app } = makeApp({ catchErrors: true });
    const reportEvent = jest.fn();
    app.imService = { reportEvent } as unknown as AppIMService;
    app.showModal = jest.fn();
    // A `TypeError` shows that the class name is reported separately from the message.
    const err = new TypeError('boom');
    capturedHandler!(new Error('minor'), false);
    expect(app.showModal).not.toHaveBeenCalled();
    capturedHandler!(err, true);
    expect(reportEvent).toHaveBeenCalledWith('error', 'TypeError', 'boom', err.stack);
    expect(app.showModal).toHaveBeenCalledWith({
      title: '错误',
      content: '\nError: Fatal: TypeError boom\n\n请手动重启app.',
      btns: [expect.objectContaining({ text: '退出' })],
    });
  });

  it('before the root component installs its pop-ups, a fatal error goes to the start-up screen', () => {
    makeApp({ catchErrors: true });
    // `showModal` is left unset here, which sends the error to `fatalReports`; the spy keeps it
    // from reaching the real start-up screen.
    const report = jest.spyOn(fatalReports, 'report').mockImplementation(() => {});
    const err = new TypeError('early');
    capturedHandler!(err, true);
    // The very same error object is expected, as a real `Error` is passed on without wrapping.
    expect(report).toHaveBeenCalledWith(err);
    report.mockRestore();
  });
});

describe('transport security', () => {
  let logged: jest.SpyInstance;
  // Silences the expected message and lets the test count it.
  beforeEach(() => (logged = jest.spyOn(console, 'error').mockImplementation(() => {})));
  afterEach(() => logged.mockRestore());

  it('refuses to start with a plain cloud address off loopback, with one message in the log', () => {
    // The base address used by `makeApp` is also plain http, but on loopback, and is accepted;
    // here the host makes the difference.
    expect(() => makeApp({ conf: createAppConfig({ base: 'http://api.example' }) })).toThrow(
      InsecureTransportError,
    );
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]![0])).toContain('"base" is plain http://');
    expect(() => makeApp({ conf: createAppConfig({ base: 'https://api.example' }) })).not.toThrow();
  });

  it('a refused IM address after sign-in goes through the fatal-error handler; other failures do not', async () => {
    const refusal = new InsecureTransportError('Refused: the IM server address is plain ws://');
    const im = {
      start: jest.fn(async () => true),
      login: jest.fn(async (): Promise<unknown> => {
        throw refusal;
      }),
      reportEvent: jest.fn(async () => undefined),
    } as unknown as AppIMService;
    // `catchErrors` stays false, so the pop-up can only come from the application calling its own
    // handler, not from the global one.
    const { app, hub } = makeApp({ user: fakeUser(), createIM: () => im });
    await app.init();
    app.showModal = jest.fn();
    hub.emit('logined', {});
    // `setImmediate` fires after the chain of promises from the event to the failed sign-in has
    // settled.
    await new Promise((r) => setImmediate(r));
    expect(app.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringContaining('plain ws://') }),
    );
    // Replaces the refusal for the next call only, and the earlier pop-up is cleared so that the
    // last check sees just the second sign-in.
    (im.login as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    (app.showModal as jest.Mock).mockClear();
    hub.emit('logined', {});
    await new Promise((r) => setImmediate(r));
    expect(app.showModal).not.toHaveBeenCalled();
    app.dispose();
  });
});
