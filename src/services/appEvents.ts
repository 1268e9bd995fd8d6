import type { EventHub } from '@/lib/EventHub';
import type { IMMessage } from '@/protocol/im';

import type { DevFileEntry } from './devFileEntry';
import type { DeviceRecord } from './deviceRecord';

/** The App hub's events, each with the arguments its handlers receive. */
export interface AppEvents {
  // Account and devices
  /** Signed in; the session record. */
  logined: [session?: object];
  logout: [];
  loadDevsFinish: [list: DeviceRecord[]];
  /** The current device's information, read by the live view. */
  loadDevInfoFinish: [data: unknown];
  /** A theme by name: the device list's or the user's choice. */
  toggleTheme: [name?: unknown];
  /** A code scanned for the binding form. */
  scanFinish: [text: unknown];

  // IM
  /** The IM link's state code and the client's text about it. */
  im_state: [state: number, info: string];
  im_msg_signal: [msg: IMMessage];
  im_msg_event: [msg: IMMessage];
  /** The cloud unbound a device: its IMEI and the account that did. */
  debindnotify: [imei: string, user: string];
  appbecomeactive: [];

  // HiSilicon camera
  hidevconnect: [];
  hidevdisconnect: [];
  switchARMode: [];
  /** The camera album or settings closed: the live view restarts recording and its player. */
  resumePlay: [];
  /** The camera test page started its test on a hotspot. */
  startTest: [];
  /** The camera's card changed (a format): its card view reads it again. */
  updateSDInfo: [];

  // Screens
  update_state: [];
  /** The device explorer's pop-down list. */
  showPopDown: [];
  /** The download pop-up's link: close it and open the phone explorer. */
  gotoPhone: [];
  /** The device explorer's playback choice: the file's entry. */
  remotePlay: [entry: DevFileEntry];

  // The explorers' selection (the phone explorer's names, then the device explorers')
  phoneselectmode: [on: boolean];
  showSelect: [shown: boolean];
  checkall: [checked: boolean, key: string];
  clearall: [];
  selectmode: [on: boolean];
  devcheckall: [checked: boolean, key: string];
  devclearall: [];
  selectall: [checked: boolean];
  tabchange: [key: string];
  /** The information page hides the memory card of a device without one. */
  hidesdcard: [];
  startShowAnimate: [];
  startHideAnimate: [];

  // The root component's pop-ups and prompts
  exitApp: [];
  showBind: [];
  /** `onOK` runs after a sign-in. */
  showLogin: [onOK?: unknown];
  closeLogin: [];
  showRegister: [onOK?: unknown];
  closeRegister: [];
  showProtocol: [];
  closeProtocol: [];
  showResource: [data?: unknown];
  closeResource: [];
  showForgetPwd: [onOK?: unknown];
  closeForgetPwd: [];
  closeSearch: [];
  /** The connection help: its kind and text. */
  showHelp: [type?: unknown, msg?: unknown];
  showwifi: [];
  'showwifi-pyx': [];

  // Social feed and cloud album
  /** The list of that type reloads; `force` adds a cache-busting time to its one request. */
  torefresh: [ask: { type: string; force?: boolean }];
  /** The list store of that type finished a fetch. */
  fetchfinish: [type: string];
  /** The post store's reply for one cloud-album entry. */
  loadMediaFinish: [entry: unknown];
}

export type AppEventName = keyof AppEvents;

/** The App event hub. */
export type AppHub = EventHub<AppEvents>;

/** The hub's methods as a screen or store reaches them through `App`. */
export interface AppEventsAccess {
  emit: AppHub['emit'];
  addListener: AppHub['addListener'];
  removeListener: AppHub['removeListener'];
}
