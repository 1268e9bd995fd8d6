import type { HandlerOf } from '@/lib/EventHub';
import type { IMStatus } from '@/protocol/im';
import type { SessionRecord } from '@/protocol/session';
import type { RTCEventName, RTCEvents } from '@/services/rtc/rtcEvents';
import type { LinkStatus, RtcState } from '@/services/RTCService';

// What `App` needs of the stores and services that other modules build.

export type { SessionRecord } from '@/protocol/session';

export interface AppUserStore {
  readonly isLogin: boolean;
  sessionInfo: SessionRecord;
  /** Signs in with the stored session; false when none is stored. */
  tryLogin(): Promise<boolean>;
  checkToken(): void;
  getIceInfo(): Promise<{ iceinfo?: unknown; noreplay?: unknown; [key: string]: unknown }>;
  getWifiPrefix(): Promise<string[]>;
  loadDevices(record: SessionRecord): Promise<unknown>;
  reset(): void;
  /** Refreshes the access token; true when a new one is stored. */
  autoRefreshToken?(): Promise<boolean>;
}

export interface AppDeviceStore {
  readonly hasDevice: boolean;
  readonly curDid: string;
  reset(): void;
  getCurDev(): { stats?: { imsi?: string; [key: string]: unknown }; [key: string]: unknown };
  /** Asks the in-car terminal on its hotspot for its information. */
  getRemoteDevInfo(): Promise<unknown>;
}

export interface AppCameraClient {
  readonly isHIDevConn: boolean;
  getARstatus(ip?: string): Promise<unknown>;
  recordCommandStartOrStop(action: 'start' | 'stop'): Promise<number>;
}

export interface AppThemeStore {
  setTheme(name: string): void;
}

export interface AppIMService {
  start(): Promise<unknown>;
  login(): Promise<unknown>;
  logout(): void | Promise<void>;
  /** Signed in (state 9 or more). */
  isLogin(): boolean;
  /** The IM link's status by name; `isLogin()` reads the same state. */
  readonly status?: IMStatus;
  reportEvent(name: string, ...args: unknown[]): void | Promise<unknown>;
}

export interface AppRTCService {
  start(): void;
  disconnect(): void;
  isLanRtcConnected(): boolean;
  isDataConnected(): boolean;
  setIceServers(iceinfo: unknown, noreplay: unknown): void;
  /** The observable twin of `isLanRtcConnected()`. */
  readonly lanRtcConnected?: boolean;
  /** The hotspot link's status; `isLanRtcConnected()` reads it. */
  readonly lanStatus?: LinkStatus;
  /** The session's status. */
  readonly rtcState?: RtcState;
  connect(peerId: string, options?: Record<string, unknown>): Promise<unknown>;
  dataRpc(
    name: string,
    params?: unknown,
    timeout?: number,
    progress?: (res: any) => void,
  ): Promise<any>;
  sendDataMessage(obj: unknown): void;
  /** "lrtc-open", "lrtc-close" and the rest; `keep` handlers outlive the clean-up after a call. */
  on<K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>, keep?: boolean): unknown;
  off<K extends RTCEventName>(event?: K, handler?: HandlerOf<RTCEvents, K>): void;
  /** The handler runs at the next emission only. */
  once<K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>): unknown;
}

// What the root component and the tabs need of their collaborators.

export interface AppMessageStore {
  /** Alarms that arrived since the user last opened the message tab. */
  readonly unread: number;
  clearUnread(): void;
}

export interface RootIMService {
  messageStore?: AppMessageStore;
  /** Runs `fn` at once when signed in, else at the next sign-in. */
  callOnLogin(fn: () => void): void;
  sendRequest(name: string, params: unknown): Promise<unknown>;
}

export interface RootDeviceStore {
  readonly hasDevice: boolean;
  /** The current device's companion-app version from the cloud, 0 when unknown. */
  getVistorVersionServer(): number;
  /** The current device's firmware version, "" when unknown. */
  getFwver(): string;
}

/** The device file store's downloads, as the exit prompt sees them. */
export interface DownloadStore {
  readonly isDownloading: boolean;
  clearDownloads(): void;
}

/** The Xiaomi push bridge (Android). */
export interface MiPushBridge {
  registerMiPushAndConnect(): void;
  addEventListener(type: 'mipush', handler: (message: unknown) => void): unknown;
}
