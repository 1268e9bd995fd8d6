/*
 * Ties the app together in one object that screens and services share: events, messages, session
 * checks, permissions, position and start-up. The constructor settles what can be known
 * synchronously, such as configuration, locale, media folders and the error handler, and `init`
 * then creates the services, reads stored state and signs in. Platform modules come in through one
 * dependency object with defaults, so they can be replaced from outside. A few fields are MobX
 * observables, and answers that arrive later are written to them inside `runInAction`. `inited` is
 * the gate between the two phases: message toasts are dropped until it is true. Pop-up hooks and
 * the navigator are assigned from outside after construction, so code here must cope with their
 * absence.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';

import { type AppConfig, assertSecureTransport } from '@/config/appConfig';
import { localeSetup } from '@/i18n/localeSetup';
import { setDateLocale } from '@/lib/date';
import { EventHub, type HandlerOf } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import { log } from '@/lib/log';
import { InsecureTransportError } from '@/lib/transport';
import { appInfo } from '@/platform/appInfo';
import { isAndroid, isDev, isIOS, OS } from '@/platform/env';
import { setGlobalErrorHandler } from '@/platform/errorHandler';
import { type Files, files as defaultFiles } from '@/platform/files';
import { type Geolocation, geolocation as defaultGeolocation } from '@/platform/geolocation';
import {
  type Permissions,
  permissions as defaultPermissions,
  platformPermission,
  type Rationale,
} from '@/platform/permissions';
import { type KeyValueStore, storage as defaultStorage } from '@/platform/storage';
import { THEME_STORAGE_KEY } from '@/platform/storage/keys';
import { system as defaultSystem } from '@/platform/system';
import { type WeChat, wechat as defaultWechat } from '@/platform/wechat';
import type { AppEventName, AppEvents, AppHub } from '@/services/appEvents';

import { fatalReports } from './boot/fatal';
import type { ModalOptions } from './popups';
import type { ToastKit } from './toastKit';
import type {
  AppCameraClient,
  AppDeviceStore,
  AppIMService,
  AppRTCService,
  AppThemeStore,
  AppUserStore,
  SessionRecord,
} from './types';

/**
 * The built-in part of the hotspot name prefixes. Each application copies the list before adding
 * to it, so this constant stays unchanged.
 */
export const DEFAULT_WIFI_PREFIX = ['K41_', 'K43_', 'TOVRIK_Q2_', 'BXN_R500', 'BXN_R500_'];
export const CONSENT_KEY = 'accepted-proto';
const LOGIN_RETRY_MS = 2000;
/**
 * Also the pace at which the position is tried again while none is known.
 */
const TOKEN_CHECK_MS = 60000;
const AR_CHECK_MS = 5000;
/**
 * Upper limit for the recording spinner: it closes after this time even if the camera has not
 * answered.
 */
const RECORD_LOADING_MS = 10000;

export type Locale = 'zh_cn' | 'th' | 'he' | 'en_us';

/**
 * Only `conf` and `toastKit` are required. Platform modules left out get defaults, while the
 * stores and the camera may stay absent and are read with optional access.
 */
export interface AppDeps {
  conf: AppConfig;
  hub?: AppHub;
  toastKit: ToastKit;
  user?: AppUserStore;
  device?: AppDeviceStore;
  camera?: AppCameraClient;
  themeStore?: AppThemeStore;
  /** The theme table in force at start. */
  theme?: Record<string, unknown>;
  /**
   * Factories rather than instances, because the services must not exist before `init` calls
   * these.
   */
  createIM?: () => AppIMService;
  createRTC?: () => AppRTCService;
  storage?: KeyValueStore;
  files?: Files;
  geolocation?: Geolocation;
  permissions?: Permissions;
  wechat?: WeChat;
  system?: typeof defaultSystem;
  /** The phone's language tag; the one the translation tables were chosen by when absent. */
  phoneLocale?: string;
  translate?: (key: string) => string;
  /** Installs the uncaught-error handler (outside development builds). */
  catchErrors?: boolean;
}

/** The locale code and date locale by the phone's language tag. */
export function localeOf(tag: string): { locale: Locale; dateLocale: string } {
  if (tag.startsWith('zh')) return { locale: 'zh_cn', dateLocale: 'zh-cn' };
  if (tag.startsWith('th')) return { locale: 'th', dateLocale: 'th' };
  if (tag.startsWith('he')) return { locale: 'he', dateLocale: 'he' };
  return { locale: 'en_us', dateLocale: 'en-ca' };
}

/** The media folders: Android's picture and movie folders, or folders of our own on iOS. */
export function mediaFolders(fs: Files, os: string) {
  if (os === 'ios') {
    const image = fs.documentDir() + '/Drovik/Image/';
    return {
      baseImagePath: image,
      baseVideoPath: fs.documentDir() + '/Drovik/Video/',
      thumbsPath: image + '/Drovik/Thumbs/',
    };
  }
  const image = fs.pictureDir() + '/';
  return {
    baseImagePath: image,
    baseVideoPath: fs.movieDir() + '/',
    thumbsPath: image + '/Thumbs/',
  };
}

/** The application object: event hub, configuration, pop-up hooks, navigation and start-up. */
export class Application {
  name: string;
  conf: AppConfig;
  theme: Record<string, unknown>;
  height: number;
  width: number;
  hasWx = false;
  statusBarHeight: number;
  top: number;
  hidevip: string | null = null;
  inited = false;
  /**
   * Sign-in retries left, not retries made; `login` counts it down and restores it.
   */
  retry = 3;
  /**
   * A copy, since `loadWifiPrefix` pushes into it.
   */
  wifiprefix: string[] = [...DEFAULT_WIFI_PREFIX];
  isWifiConn = false;
  acceptedProto = false;
  canShowAd = true;
  isIphoneX: boolean;
  locale: Locale;
  dateLocale: string;
  baseImagePath: string;
  baseVideoPath: string;
  thumbsPath: string;

  PERMS: Permissions['PERMS'];
  RESULTS: Permissions['RESULTS'];
  imService?: AppIMService;
  rtcService?: AppRTCService;
  navigator?: { navigate(name: string, params?: object): void } | null;
  apnDeviceToken?: string;
  fcmDeviceToken?: string;
  isMiPushOK?: boolean;
  /**
   * The explicit initialiser makes sure the property exists when `makeObservable` goes over it.
   */
  currentLocation: { lat: number; lng: number } | undefined = undefined;
  isUsbDebug = false;
  curssid: string | null = null;

  // Installed by the root component.
  showModal?: (options: ModalOptions) => unknown;
  showPopover?: (options: { children?: ReactNode; popStyle?: unknown }) => unknown;
  closePopover?: (key?: number) => void;
  showImage?: (url: string) => void;
  scanNetWork?: () => void;
  checkUpdate?: () => void;
  isWIFIRecord?: (ssid?: string | null) => boolean;
  getSSIDPrefix?: (ssid?: string | null) => string;
  onBackAndroid?: () => boolean;

  readonly hub: AppHub;
  /**
   * Key of the last message toast. Loading toasts are not stored here; their callers hold the key.
   */
  private lastToastKey: number | null = null;
  private tokenTimer: ReturnType<typeof setInterval> | null = null;
  private arTimer: ReturnType<typeof setInterval> | null = null;
  private readonly d: Required<
    Pick<
      AppDeps,
      'storage' | 'files' | 'geolocation' | 'permissions' | 'wechat' | 'system' | 'translate'
    >
  > &
    AppDeps;

  constructor(deps: AppDeps) {
    // Dependencies are spread over the defaults, so a key that is present with the value undefined
    // still overrides its default: leave the key out to get the default.
    this.d = {
      storage: defaultStorage,
      files: defaultFiles,
      geolocation: defaultGeolocation,
      permissions: defaultPermissions,
      wechat: defaultWechat,
      system: defaultSystem,
      // Looks the tables up on each call, so `localeSetup` is not touched when a translator is
      // passed in.
      translate: (key: string) => localeSetup().translate(key),
      ...deps,
    };
    // Before anything can reach the network with the configuration.
    assertSecureTransport(deps.conf);
    this.name = this.d.translate('appname');
    this.conf = deps.conf;
    this.theme = deps.theme ?? {};
    this.hub = deps.hub ?? new EventHub<AppEvents>();
    const win = appInfo.window();
    this.height = win.height;
    this.width = win.width;
    this.statusBarHeight = appInfo.statusBarHeight();
    this.top = appInfo.pixelRatio() * 22;
    // The smaller and larger sides are compared, so the result does not depend on rotation: 375 by
    // 812 and 812 by 375 both pass, 375 by 667 does not.
    this.isIphoneX =
      isIOS && Math.min(win.width, win.height) >= 375 && Math.max(win.width, win.height) >= 812;
    const { locale, dateLocale } = localeOf(deps.phoneLocale ?? localeSetup().phoneLocale);
    this.locale = locale;
    this.dateLocale = dateLocale;
    // Sets the date locale for the whole date module, not just for this object.
    setDateLocale(dateLocale);
    const folders = mediaFolders(this.d.files, OS);
    this.baseImagePath = folders.baseImagePath;
    this.baseVideoPath = folders.baseVideoPath;
    this.thumbsPath = folders.thumbsPath;
    // Needs the three paths assigned above.
    this.createMediaFolders();
    // An explicit `catchErrors` wins, false included; otherwise the handler is installed outside
    // development builds. It is an arrow field, so it keeps `this` when called from outside.
    if (deps.catchErrors ?? !isDev) setGlobalErrorHandler(this.onUncaughtError);
    this.PERMS = this.d.permissions.PERMS;
    this.RESULTS = this.d.permissions.RESULTS;

    // `theme` and `currentLocation` are observed by reference: assigning a new object notifies
    // observers, changing a property inside the old one does not.
    makeObservable(this, {
      hasWx: observable,
      hidevip: observable,
      inited: observable,
      isWifiConn: observable,
      acceptedProto: observable,
      currentLocation: observableRef,
      theme: observableRef,
      curssid: observable,
      isUsbDebug: observable,
    });
  }

  // Event hub ---------------------------------------------------------------

  /** Adds the handler and returns it, for `removeListener`. */
  addListener = <K extends AppEventName, H extends HandlerOf<AppEvents, K>>(
    name: K,
    handler: H,
  ): H => this.hub.addListener(name, handler);
  /**
   * Like the other hub calls here this is an arrow field, so it can be handed on without binding.
   */
  on = <K extends AppEventName, H extends HandlerOf<AppEvents, K>>(name: K, handler: H): H =>
    this.hub.on(name, handler);
  once = <K extends AppEventName, H extends HandlerOf<AppEvents, K>>(name: K, handler: H): H =>
    this.hub.once(name, handler);
  /** Adds the handler; the returned function removes it. */
  subscribe = <K extends AppEventName>(name: K, handler: HandlerOf<AppEvents, K>): (() => void) =>
    this.hub.subscribe(name, handler);
  removeListener = <K extends AppEventName>(name?: K, handler?: HandlerOf<AppEvents, K>) =>
    this.hub.removeListener(name, handler);
  removeAllListeners = (name: AppEventName) => this.hub.removeAllListeners(name);
  emit = <K extends AppEventName>(name: K, ...args: AppEvents[K]) => this.hub.emit(name, ...args);

  // Messages ----------------------------------------------------------------

  /** One message toast at a time; dropped until start-up has finished. */
  toast = (text: string, duration?: number | 'long'): void => {
    if (!this.inited) return;
    // Hides the previous toast before the new key replaces it; the key is null the first time,
    // which `hide` accepts.
    this.d.toastKit.hide(this.lastToastKey);
    this.lastToastKey = this.d.toastKit.show({ text, duration: duration ?? 3000 });
  };

  /** A loading toast that closes itself after `duration` (0 or less: until `hide`). */
  loading = (text?: string | null, duration?: number): number =>
    this.d.toastKit.show({ text: text ?? null, duration: duration ?? 3000, loading: true });

  hide = (key: number | null | undefined): void => this.d.toastKit.hide(key);

  // Navigation --------------------------------------------------------------

  navigate = (name: string, params?: object): void => {
    this.navigator?.navigate(name, params);
  };

  navigateTo = (name: string): void => this.navigate(name);

  // Session and devices -----------------------------------------------------

  isLogin = (): boolean => !!this.d.user?.isLogin;

  /**
   * Runs the action or shows one toast, never both. Sign-in is checked first, so a signed-out user
   * without a device is told about the sign-in. Pass false for `needDevice` when the action works
   * without a bound device.
   */
  checkLogin = (action?: () => void, needDevice = true): void => {
    if (!this.isLogin()) this.toast(this.translate('usernologin'), 3000);
    else if (needDevice && !this.d.device?.hasDevice) this.toast(this.translate('unbinddev'), 3000);
    else action?.();
  };

  logout = async (): Promise<void> => {
    // Waited for before the link is cut and the stores are reset.
    await this.imService?.logout();
    this.rtcService?.disconnect();
    this.d.user?.reset();
    this.d.device?.reset();
    // Comes last, so listeners find both stores already reset.
    this.emit('logout');
  };

  getSessionInfo = (): SessionRecord => this.d.user?.sessionInfo ?? {};

  /** The user store's token refresh; false without a user store. */
  autoRefreshToken = async (): Promise<boolean> =>
    (await this.d.user?.autoRefreshToken?.()) ?? false;

  loadDevices = () => this.d.user?.loadDevices(this.getSessionInfo());

  get selDid(): string {
    return this.d.device?.curDid ?? '';
  }

  /**
   * The order is the precedence: a LAN link is reported even when IM is signed in too.
   */
  getState = (): string => {
    if (this.rtcService?.isLanRtcConnected()) return this.translate('wifidirect');
    if (this.imService?.isLogin()) return this.translate('remoteconn');
    return this.translate('noconnect');
  };

  /**
   * True when data flows over a link that is not the LAN one; false without an RTC service.
   */
  isRemoteConnecting = (): boolean =>
    !!this.rtcService && this.rtcService.isDataConnected() && !this.rtcService.isLanRtcConnected();

  /** Start-up has finished; asks the in-car terminal on its hotspot without waiting. */
  checkQorWiFi = (): void => {
    this.inited = true;
    // Without a device store the whole chain is skipped, `then` and `catch` included. A failed
    // request leaves `isWifiConn` as it was.
    this.d.device
      ?.getRemoteDevInfo()
      .then(() => runInAction(() => (this.isWifiConn = true)))
      .catch(ignored('App: terminal on the hotspot'));
  };

  /** Opens the SIM partner's lookup page for the current device's IMSI in the browser. */
  toRenz = (): void => {
    const imsi = this.d.device?.getCurDev().stats?.imsi ?? '';
    const query = new URLSearchParams({
      num_type: 'imsi',
      num: String(imsi),
      os_type: isIOS ? 'ios' : 'android',
    });
    const url = `${this.conf.simPartnerBase}/Html/Terminal/searchsims_h5.aspx?${query.toString()}`;
    this.d.system.openURL(url).catch(ignored('App: authentication page'));
  };

  // Phone, permissions and position -----------------------------------------

  requestPerm = async (name: string, rationale?: Rationale) => {
    // Held false while the request is pending; `finally` restores it whether the request resolves
    // or rejects.
    this.canShowAd = false;
    try {
      return await this.d.permissions.request(platformPermission(name, this.PERMS), rationale);
    } finally {
      this.canShowAd = true;
    }
  };

  requestPerms = async (names: string[]) => {
    this.canShowAd = false;
    try {
      // Stays false on success: the next return to the foreground sets it back.
      return await this.d.permissions.requestMultiple(
        names.map((n) => platformPermission(n, this.PERMS)),
      );
    } catch (e) {
      // Only the failure path restores the flag here, then passes the error on to the caller.
      this.canShowAd = true;
      throw e;
    }
  };

  /**
   * Compares with undefined rather than testing for truth, so a latitude of 0 counts as a
   * position.
   */
  getCurLoc = () => (this.currentLocation?.lat !== undefined ? this.currentLocation : null);

  openAppSetting = (): void => {
    // Android opens the phone's general settings and ignores a failure; elsewhere the app's own
    // settings page opens, and a failure is shown as a toast.
    if (isAndroid) {
      this.d.system.sendIntent('android.settings.SETTINGS').catch(ignored('App: phone settings'));
      return;
    }
    this.d.system.openAppSettings().catch(() => this.toast(this.translate('gotowififail')));
  };

  isZh = (): boolean => this.locale.includes('zh');
  getLocale = (): Locale => this.locale;
  translate = (key: string): string => this.d.translate(key);
  isKVDev = (fwver = ''): boolean => fwver.includes('-KV');

  setTheme = (table: Record<string, unknown>): void => {
    this.theme = table;
  };

  resetTheme = (): void => {
    this.d.themeStore?.setTheme('default');
    // The toast below does not wait for this removal, and a failure here does not stop it.
    this.d.storage.removeItem(THEME_STORAGE_KEY).catch(ignored('App: theme name not removed'));
    this.toast('恢复成功', 3000);
  };

  // HiSilicon camera ---------------------------------------------------------

  /** Starts or stops the camera's recording; the callback runs when the camera took the command. */
  record = (action: 'start' | 'stop' = 'stop', callback?: () => void): void => {
    const camera = this.d.camera;
    if (!camera?.isHIDevConn) {
      this.toast('设备未连接');
      return;
    }
    // Kept so that both outcomes below can close the spinner before its time limit.
    const key = this.loading(null, RECORD_LOADING_MS);
    camera.recordCommandStartOrStop(action).then(
      (result) => {
        this.hide(key);
        // Result 1 is the one answer treated as a refusal; any other runs the callback. A rejected
        // command closes the spinner without a message.
        if (result === 1) this.toast('设备未插入TF卡或TF卡异常', 2000);
        else callback?.();
      },
      () => this.hide(key),
    );
  };

  /** Keeps the camera's state current for the camera screens; failures only wait for the next tick. */
  startCheckARStatus = (): void => {
    // A second call keeps the running timer, so screens may call this repeatedly without stacking
    // intervals.
    if (this.arTimer) return;
    this.arTimer = setInterval(() => {
      // Read on each tick, so a camera that connects or drops later is noticed without restarting
      // the timer.
      const camera = this.d.camera;
      if (camera?.isHIDevConn) camera.getARstatus().catch(ignored('App: AR state'));
    }, AR_CHECK_MS);
  };

  /**
   * With false as argument this does nothing, which lets a caller pass a condition.
   */
  stopCheckARStatus = (stop = true): void => {
    if (!stop || !this.arTimer) return;
    clearInterval(this.arTimer);
    this.arTimer = null;
  };

  reportEvent = (name: string, ...args: unknown[]): void => {
    if (!this.imService) return;
    // `Promise.resolve` accepts a plain return value as well as a promise, so a rejected report
    // cannot surface as a new uncaught error.
    Promise.resolve(this.imService.reportEvent(name, ...args)).catch(ignored('App: event report'));
  };

  // Start-up ------------------------------------------------------------------

  /** Runs once, from the start-up component; resolves with the stored session's sign-in. */
  init = async (): Promise<boolean> => {
    if (this.d.createIM) this.imService = this.d.createIM();
    if (this.d.createRTC) this.rtcService = this.d.createRTC();
    this.rtcService?.start();
    await this.imService?.start();
    // Registered before the sign-in below, so a `logined` emitted while that is running is heard.
    this.on('logined', () => {
      this.loadIceServers();
      if (this.imService) Promise.resolve(this.imService.login()).catch(this.onIMLoginFailure);
    });
    try {
      const consent = await this.d.storage.getItem(CONSENT_KEY);
      // Any stored value counts as consent; just a missing key reads as false.
      runInAction(() => (this.acceptedProto = consent !== null && consent !== undefined));
    } catch {
      // unreadable consent counts as not given
    }
    try {
      const has = await this.d.wechat.isWXAppInstalled();
      runInAction(() => (this.hasWx = !!has));
    } catch {
      // no WeChat
    }
    // Not waited for: the built-in prefixes serve until the reply arrives.
    this.loadWifiPrefix();
    const result = await this.login();
    // Not waited for either, as a position may take up to its 20000 ms timeout.
    this.getCurrentPosition();
    this.tokenTimer = setInterval(() => {
      this.d.user?.checkToken();
      this.getCurrentPosition();
    }, TOKEN_CHECK_MS);
    // Set even when the sign-in returned false, so messages work for a signed-out user too.
    runInAction(() => (this.inited = true));
    return result;
  };

  /** Sign-in with the stored session; a failure is tried again 2000 ms later, three times. */
  login = async (): Promise<boolean> => {
    if (!this.d.user) return false;
    try {
      return await this.d.user.tryLogin();
    } catch (e) {
      log('login failed', (e as Error)?.message);
      // Starting from 3, the failures leave 2, 1 and 0 with a retry scheduled each time. The
      // fourth failure finds 0, schedules nothing and restores 3.
      if (this.retry > 0) {
        this.retry -= 1;
        setTimeout(() => {
          this.login().catch(ignored('App: sign-in retry'));
        }, LOGIN_RETRY_MS);
      } else {
        this.retry = 3;
      }
      return false;
    }
  };

  /** Stops the token check; for tests and a clean shutdown. */
  dispose(): void {
    if (this.tokenTimer) clearInterval(this.tokenTimer);
    this.tokenTimer = null;
    this.stopCheckARStatus();
  }

  private loadIceServers() {
    this.d.user
      ?.getIceInfo()
      .then((reply) => this.rtcService?.setIceServers(reply?.iceinfo, reply?.noreplay))
      .catch(ignored('App: relay servers'));
  }

  private loadWifiPrefix() {
    this.d.user
      ?.getWifiPrefix()
      .then((list) => {
        // The reply is treated as unchecked data: anything but an array is ignored, and so are
        // entries that are not strings.
        if (!Array.isArray(list)) return;
        for (const name of list) {
          // Keeps the list free of duplicates, also within the reply itself, because it is checked
          // again after each push.
          if (typeof name === 'string' && !this.wifiprefix.includes(name))
            this.wifiprefix.push(name);
        }
      })
      .catch(ignored('App: hotspot name prefixes'));
  }

  /**
   * Handles its own failures, so callers can drop the promise. Once a position is stored, later
   * calls return at once; until then the token interval tries again.
   */
  private async getCurrentPosition() {
    if (this.currentLocation?.lat !== undefined) return;
    try {
      if (isAndroid) {
        // Checks but does not ask, so start-up raises no permission dialog on Android from here.
        const granted = await this.d.permissions.check(this.PERMS.ACCESS_FINE_LOCATION);
        if (!granted) return;
      } else if (!isIOS) {
        // The browser asks its own question; only iOS and Android are read here unasked.
        return;
      }
      const pos = await this.d.geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: 20000,
        maximumAge: 1000,
      });
      runInAction(
        () => (this.currentLocation = { lat: pos.coords.latitude, lng: pos.coords.longitude }),
      );
    } catch {
      // no position this time
    }
  }

  /**
   * Called from the constructor, which cannot wait. The three calls run independently and a
   * failure of one does not affect the others.
   */
  private createMediaFolders() {
    const fs = this.d.files;
    fs.mkdir(this.baseImagePath).catch(ignored('App: picture folder'));
    // Parents are created along with the folder, so the thumbnail folder exists at first start.
    fs.mkdir(this.baseVideoPath).catch(ignored('App: video folder'));
    fs.mkdir(this.thumbsPath).catch(ignored('App: thumbnail folder'));
  }

  /** A refused IM address is a deployment fault, shown like a fatal error; others are the client's. */
  private onIMLoginFailure = (e: unknown) => {
    if (e instanceof InsecureTransportError) this.onUncaughtError(e, true);
  };

  private onUncaughtError = (error: Error, isFatal?: boolean) => {
    if (!isFatal) {
      log('uncaught error', error?.message);
      return;
    }
    // Sent before anything is shown, and does nothing while there is no IM service.
    this.reportEvent('error', error?.name, error?.message, error?.stack);
    // Read at the moment of the error, because the root component may install it long after this
    // handler was registered.
    const show = this.showModal;
    const content = `\nError: Fatal: ${error?.name} ${error?.message}\n\n请手动重启app.`;
    if (show) {
      show({
        title: '错误',
        content,
        btns: [{ text: '退出', onPress: () => this.d.system.exitApp() }],
      });
    } else {
      // The root component has not installed its pop-ups yet: the start-up screen shows it.
      fatalReports.report(error instanceof Error ? error : new Error(String(error)));
    }
  };
}
