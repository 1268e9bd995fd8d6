// The single instances, made in start-up order: string tables first, then the stores, the
// camera client, the theme store and last the application object.
import '@/i18n/localeSetup';

import { defaultTheme } from '@/components/style/themes';
import { ThemeStore } from '@/components/style/ThemeStore';
import { appConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { album } from '@/platform/album';
import { appInfo } from '@/platform/appInfo';
import { appState } from '@/platform/appState';
import { updatePlatform } from '@/platform/appUpdate';
import { OS } from '@/platform/env';
import { files } from '@/platform/files';
import { http } from '@/platform/http';
import { getIMClient } from '@/platform/imClient';
import { getPhoneLocale } from '@/platform/locale';
import { localNotifications } from '@/platform/localNotifications';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { webrtc } from '@/platform/webrtc';
import type { AppEvents } from '@/services/appEvents';
import { FFUtils } from '@/services/bridges/ffUtils';
import { MiPushNotification } from '@/services/bridges/MiPushNotification';
import { RNThumbnail, userDefaults } from '@/services/bridges/nativeBridges';
import { RTCUtils } from '@/services/bridges/rtcUtils';
import { type DevFileRtc, DevFileStore } from '@/services/DevFileStore';
import { DeviceStore } from '@/services/Device';
import { HIFileStore } from '@/services/HIFileStore';
import { type CameraAddressHolder, HISettingStore } from '@/services/HISettingStore';
import { IMService } from '@/services/IMService';
import { MediaSaver } from '@/services/mediaSaver';
import { PhoneFileStore } from '@/services/PhoneFileStore';
import { type LanSocket, RTCService, type SignalIM } from '@/services/RTCService';
import { UserSettings } from '@/services/SettingStore';
import { Updater } from '@/services/updater/Updater';
import { UserStore } from '@/services/User';

import { Application } from './App';
import { makeToastKit } from './toastKit';

export const hub = new EventHub<AppEvents>();

// Its start steps run now; every version check waits for them.
export const updater: Updater = new Updater({ platform: updatePlatform, storage });
void updater.start();
const toastKit = makeToastKit();

export const SettingStore: UserSettings = new UserSettings({
  storage,
  phoneLocale: getPhoneLocale(),
  getUid: (): string | undefined => User.userinfo.uid,
  getDid: (): string => App.selDid,
});

// Made before the user store, so the session and the application object are reached lazily.
export const Device: DeviceStore = new DeviceStore({
  conf: appConfig,
  hub,
  storage,
  settings: SettingStore,
  session: {
    getToken: () => User.getToken(),
    get isLogin() {
      return User.isLogin;
    },
  },
  app: {
    navigateTo: (name) => App.navigateTo(name),
    loadDevices: (): unknown => App.loadDevices(),
  },
  // The iOS app group receives the device ids.
  appGroup: { set: (key, value) => userDefaults.set(key, value, appConfig.ios_suite) },
  rtc: () => App.rtcService,
});
Device.start();

export const User: UserStore = new UserStore({
  conf: appConfig,
  hub,
  storage,
  secureStore,
  settings: SettingStore,
  device: Device,
});

// `App` is made below; the camera client reads its `hidevip` only when called.
export const hiSettingStore: HISettingStore = new HISettingStore({
  conf: appConfig,
  hub,
  app: (): CameraAddressHolder => App,
});

// The stored name arrives after `App` exists, so the switch can always reach it.
export const Theme = new ThemeStore({ storage, onSwitch: (table) => App.setTheme(table) });

export const App: Application = new Application({
  conf: appConfig,
  hub,
  user: User,
  device: Device,
  camera: hiSettingStore,
  theme: defaultTheme,
  themeStore: { setTheme: (name) => Theme.toggleTheme(name) },
  toastKit,
  createIM: (): IMService =>
    new IMService({
      hub,
      app: App,
      user: User,
      appName: appConfig.name,
      imScheme: appConfig.imScheme,
      showToast: (text, duration) => toastKit.show({ text, duration }),
      getIMClient,
      translate: (key): string => App.translate(key),
      notifications: localNotifications,
      appState,
      miPush: MiPushNotification,
      os: OS,
      device: appInfo,
    }),
  createRTC: (): RTCService =>
    new RTCService({
      conf: appConfig,
      hub,
      webrtc,
      files,
      im: () => {
        const im = App.imService as Partial<SignalIM> | undefined;
        return typeof im?.sendSignalMessage === 'function' ? (im as SignalIM) : undefined;
      },
      createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
      toast: (text) => App.toast(text),
      translate: (key): string => App.translate(key),
      reportEvent: (name, ...args) => App.reportEvent(name, ...args),
      device: Device,
      sizes: () => SettingStore.data,
      user: User,
      appState,
      hidev: {
        ip: () => App.hidevip,
        getDevAttr: () => hiSettingStore.getDeviceAttr(),
        drop: () => {
          hiSettingStore.setDevIP(null);
          hiSettingStore.setConnState(0);
          hub.emit('hidevdisconnect');
        },
      },
    }),
});

/** The phone's media folders and their lists; the folders are made by `App`. */
export const phoneFileStore: PhoneFileStore = new PhoneFileStore({
  files,
  folders: App,
  thumbnail: RNThumbnail,
  rtcUtils: RTCUtils,
  ffUtils: FFUtils,
});

/** The terminal's recorded files, over the hotspot or the RTC service's data channel. */
export const devFileStore: DevFileStore = new DevFileStore({
  conf: appConfig,
  rtc: () => App.rtcService as unknown as DevFileRtc | undefined,
  http,
  files,
  folders: App,
  phone: phoneFileStore,
  thumbnail: RNThumbnail,
  album,
  app: {
    translate: (key) => App.translate(key),
    toast: (text, duration) => App.toast(text, duration),
    showModal: (options) => App.showModal?.(options),
    emit: (name, ...args) => App.emit(name, ...args),
  },
});

/** The camera card's folders and downloads. */
export const hiFileStore: HIFileStore = new HIFileStore({
  camera: hiSettingStore,
  files,
  folders: App,
  phone: phoneFileStore,
  thumbnail: RNThumbnail,
  album,
});

/** Saves the image viewer's and the uploaded-media panel's files to the photo album. */
export const mediaSaver: MediaSaver = new MediaSaver({
  files,
  album,
  toast: (text) => App.toast(text),
  loading: (text, duration) => App.loading(text, duration),
  hide: (key) => App.hide(key),
  translate: (key) => App.translate(key),
});
