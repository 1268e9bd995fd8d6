// What `App` needs of the stores and services that other modules build.

export interface SessionRecord {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number | string;
  uid?: string;
  im_ip?: string;
  im_port?: number | string;
  im_key?: string;
  time?: number;
  [key: string]: unknown;
}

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
  start(): Promise<void>;
  login(): Promise<unknown>;
  logout(): void | Promise<void>;
  /** Signed in (state 9). */
  readonly isLogin: boolean;
  reportEvent(name: string, ...args: unknown[]): void | Promise<unknown>;
}

export interface AppRTCService {
  start(): void;
  disconnect(): void;
  isLanRtcConnected(): boolean;
  isDataConnected(): boolean;
  setIceServers(iceinfo: unknown, noreplay: unknown): void;
  connect(peerId: string, options?: Record<string, unknown>): Promise<unknown>;
  dataRpc(name: string, params?: unknown, timeout?: number, progress?: (res: any) => void): Promise<any>;
  sendDataMessage(obj: unknown): void;
  on(event: string, handler: (...args: any[]) => void, keep?: boolean): unknown;
  off(event?: string, handler?: (...args: any[]) => void): void;
}
