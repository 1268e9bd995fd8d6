import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import type { AppConfig } from '@/config/appConfig';
import { ignored } from '@/lib/ignored';
import { appState as defaultAppState, type AppStateSource } from '@/platform/appState';
import { isIOS } from '@/platform/env';
import { http as defaultHttp, JSON_HEADERS } from '@/platform/http';
import type { KeyValueStore } from '@/platform/storage';
import { THEME_STORAGE_KEY } from '@/platform/storage/keys';
import { parseOutside } from '@/protocol/outside';

import type { AppHub } from './appEvents';
import { type AppGroupWriter, noAppGroup } from './appGroup';
import {
  expect200,
  INVALID_PARAMS,
  INVALID_PARAMS_AUTH,
  okReply,
  replyOf,
  tokenQuery,
} from './cloudReply';
import { DeviceCalls, type DeviceCallsRTC, type DeviceCallsStore } from './DeviceCalls';
import type { DeviceRecord } from './deviceRecord';
import { deepMerge, isPlain } from './merge';
import { ReplyError } from './ReplyError';

const DATACARD_DELAY_MS = 1000;
const RELOAD_DELAY_MS = 100;
const HOTSPOT_TIMEOUT_MS = 15000;
const VISTOR_APP = 'com.qor.vistor';
const DRIVE_WINDOW_MS = 2592000000;

export const DEV_PROPS_DEFAULTS = {
  sensor: 0,
  dvr_voice: 0,
  vibc: 0,
  vibl: 10,
  edog: 0,
  voice: 0,
  back_camera_enable: 0,
  usb_debug: 0,
  mtklog: 0,
  pos_simulation: 0,
  debug_tts: 0,
  sys_lang: 'zh_CN',
  roam_set: 0,
  collision_level: 10,
  wifion: 1,
  adas_enable: 0,
  cm_mode: 0,
  brightness: 255,
};

export interface DeviceStoreDeps {
  conf: Pick<AppConfig, 'base' | 'devBase1'>;
  hub: AppHub;
  storage: KeyValueStore;
  /** The user's settings; `selDid` is the device the user picked. */
  settings: { data: { selDid?: string } };
  /** The cloud session (the user store, made after this one). */
  session: { getToken(): string | null; readonly isLogin: boolean };
  /** Navigation and the list reload go through the application object. */
  app: { navigateTo(name: string): void; loadDevices(): unknown };
  /** The iOS app group, for the device ids the extensions read. */
  appGroup?: AppGroupWriter;
  ios?: boolean;
  appState?: AppStateSource;
  http?: typeof defaultHttp;
  /** The RTC service's data channel, for the remote calls. */
  rtc?: () => DeviceCallsRTC | undefined;
}

/** The devices bound to the signed-in user, the current one, and what the device reports. */
export class DeviceStore {
  /** By id, in the reply's order; records are replaced whole, not made deep observables. */
  devices = observable.map<string, DeviceRecord>([], { deep: false });
  curDid = '';
  devProps: Record<string, unknown> = { ...DEV_PROPS_DEFAULTS };
  disabledProps: string[] = [];
  curDevInfo: Record<string, unknown> = {};
  appVers: Record<string, unknown> | null = null;
  /** The token of the last list load, the fallback of several device calls. */
  curToken: string | null = null;
  cseries: unknown[] = [];
  cyears: unknown[] = [];

  /** The cloud, hotspot and data-channel calls of one device; the store's own calls below. */
  readonly calls: DeviceCalls;
  private lastAppState: string;
  private appStateSub: (() => void) | null = null;
  /** The delayed follow-ups still due; a stopped store runs none of them. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly d: Required<Omit<DeviceStoreDeps, 'appGroup' | 'rtc'>> & {
    appGroup: AppGroupWriter;
  };

  constructor(deps: DeviceStoreDeps) {
    this.d = {
      appState: defaultAppState,
      http: defaultHttp,
      ios: isIOS,
      ...deps,
      appGroup: deps.appGroup ?? noAppGroup,
    };
    this.lastAppState = this.d.appState.current() ?? 'active';
    this.calls = new DeviceCalls({
      conf: deps.conf,
      tokens: deps.session,
      store: this as unknown as DeviceCallsStore,
      rtc: deps.rtc,
      http: this.d.http,
    });
    makeAutoObservable<this, 'd' | 'lastAppState' | 'appStateSub' | 'pending'>(
      this,
      {
        d: false,
        calls: false,
        lastAppState: false,
        appStateSub: false,
        pending: false,
        curDevInfo: observableRef,
        appVers: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Listens to the app's foreground state. */
  start(): void {
    if (this.appStateSub) return;
    this.appStateSub = this.d.appState.onChange(this.onAppState);
  }

  stop(): void {
    this.appStateSub?.();
    this.appStateSub = null;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
  }

  get hasDevice(): boolean {
    return this.devices.size > 0;
  }

  get size(): number {
    return this.devices.size;
  }

  get curDevName(): string {
    return this.getDevName(this.curDid);
  }

  /** Loads the list; a failure keeps the list as it was and resolves with nothing. */
  async loadDevices(token: string | null | undefined): Promise<DeviceRecord[] | undefined> {
    this.curToken = token ?? null;
    let list: DeviceRecord[];
    let theme: unknown;
    try {
      const res = await this.d.http.get(
        `${this.d.conf.base}/api/v2/user/devices?${tokenQuery(token)}`,
      );
      const reply = okReply(res);
      if (!Array.isArray(reply.results)) throw new ReplyError('Device list missing', res);
      list = reply.results.filter((r): r is DeviceRecord => isPlain(r) && typeof r.id === 'string');
      theme = reply.theme;
    } catch {
      return undefined;
    }
    runInAction(() => {
      this.devices.replace(list.map((r) => [r.id, r] as const));
    });
    if (this.d.ios)
      this.d.appGroup
        .set(
          'devids',
          list.map((r) => r.id),
        )
        .catch(ignored('device store: iOS app group ids'));
    this.initCurDid(list);
    if (typeof theme === 'string' && theme) this.toggleTheme(theme);
    this.d.hub.emit('loadDevsFinish', list);
    return list;
  }

  /** Emits "toggleTheme" for the theme store, then stores the name. */
  toggleTheme(name: string): void {
    this.d.hub.emit('toggleTheme', name);
    this.d.storage
      .setItem(THEME_STORAGE_KEY, name)
      .catch(ignored('device store: theme name not stored'));
  }

  /** Makes a listed device current; other ids change nothing. */
  setCurDid(id: string): void {
    if (!this.devices.has(id)) return;
    this.curDid = id;
    this.readSimLock(id);
  }

  getCurDid(): string {
    return this.curDid;
  }

  getCurDev(): DeviceRecord | Record<string, never> {
    return this.devices.get(this.curDid) ?? {};
  }

  getDev(id: string): DeviceRecord | undefined {
    return this.devices.get(id);
  }

  getDevName(id: string): string {
    return this.devices.get(id)?.name || id;
  }

  containDev(id: string): boolean {
    return this.devices.has(id);
  }

  /** Settings the device reported, merged over what is known. */
  onDevProps(data: unknown): void {
    deepMerge(this.devProps, data);
  }

  /** The keys the device reported as disabled, from its last settings reply. */
  setDisabledProps(list: string[]): void {
    this.disabledProps = [...list];
  }

  getFwver(): string {
    return this.cur()?.stats?.fwver ?? '';
  }

  getVistorVersionServer(): number {
    return this.cur()?.stats?.vistorVer ?? 0;
  }

  isSupport(): boolean {
    const v = this.cur()?.stats?.vistorVer;
    return v !== undefined && v !== null;
  }

  isBMirror(): boolean {
    return !!this.cur()?.stats?.caps?.bmirror;
  }

  getPropServer(key: string): unknown {
    return this.cur()?.props?.[key] ?? null;
  }

  getBrightRange(): [number, number] {
    return this.getFwver().includes('K74') ? [60, 255] : [10, 255];
  }

  /** The in-car companion app's version from the last hotspot reply; 0 without one. */
  getVistorVersion(): number {
    const v = this.appVers?.[VISTOR_APP];
    return typeof v === 'number' ? v : Number(v ?? 0) || 0;
  }

  /** Reads a device's SIM lock and keeps its flags on the record; resolves with "simlock". */
  async checkSimLock(did: string): Promise<unknown> {
    const token = this.d.session.getToken() ?? this.curToken;
    if (!did || !token) throw new Error(INVALID_PARAMS);
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/dev/${encodeURIComponent(did)}/simlock?${tokenQuery(token)}`,
    );
    expect200(res);
    const reply = okReply(res);
    runInAction(() => {
      const rec = this.devices.get(did);
      if (rec)
        this.devices.set(did, { ...rec, simlock: reply.simlock, showSim: reply.showSim === true });
    });
    return reply.simlock;
  }

  /** The device's latest drive; its "data" is the drive record. */
  async getDriveInfo(did: string): Promise<Record<string, unknown>> {
    const token = this.d.session.getToken() ?? this.curToken;
    if (!did || !token) throw new Error(INVALID_PARAMS);
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/dev/${encodeURIComponent(did)}/driveinfo?${tokenQuery(token)}`,
    );
    expect200(res);
    return replyOf(res);
  }

  /** The device's drives between two times (milliseconds). */
  async findDriveInfo(did: string, stime: number, etime: number): Promise<Record<string, unknown>> {
    const token = this.d.session.getToken() ?? this.curToken;
    if (!did || !token) throw new Error(INVALID_PARAMS);
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/dev/${encodeURIComponent(did)}/finddriveinfo?${tokenQuery(token)}&stime=${stime}&etime=${etime}`,
    );
    expect200(res);
    return replyOf(res);
  }

  /** Whether the current device's data card passed the real-name check. */
  async checkAuthStatus(): Promise<boolean> {
    const token = this.d.session.getToken() ?? this.curToken;
    if (!this.curDid || !token) throw new Error(INVALID_PARAMS_AUTH);
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/dev/checkauth/${encodeURIComponent(this.curDid)}?${tokenQuery(token)}`,
    );
    if (res.status < 200 || res.status >= 300) throw new ReplyError(`status ${res.status}`, res);
    if (res.status !== 200) return true;
    const auth = isPlain(res.data) ? res.data.auth : undefined;
    return !(auth === '0' || auth === '-1' || auth === 0 || auth === -1);
  }

  /** True when the current device has no drive in the last 30 days. */
  async checkDriveInfo(now = Date.now()): Promise<boolean> {
    if (!this.curDid || !this.d.session.getToken()) return false;
    const reply = await this.findDriveInfo(this.curDid, now - DRIVE_WINDOW_MS, now);
    return !Array.isArray(reply.data) || reply.data.length === 0;
  }

  // Device calls, by the store's name -----------------------------------------------------

  setProp: DeviceCalls['setProp'] = (...a) => this.calls.setProp(...a);
  getLiveInfo: DeviceCalls['getLiveInfo'] = (...a) => this.calls.getLiveInfo(...a);
  sendShareText: DeviceCalls['sendShareText'] = (...a) => this.calls.sendShareText(...a);
  removeDriveInfo: DeviceCalls['removeDriveInfo'] = (...a) => this.calls.removeDriveInfo(...a);
  getJrUrl: DeviceCalls['getJrUrl'] = (...a) => this.calls.getJrUrl(...a);
  sendNavCmd: DeviceCalls['sendNavCmd'] = (...a) => this.calls.sendNavCmd(...a);
  getNavInfo: DeviceCalls['getNavInfo'] = (...a) => this.calls.getNavInfo(...a);
  removeNavInfo: DeviceCalls['removeNavInfo'] = (...a) => this.calls.removeNavInfo(...a);
  getCarModel: DeviceCalls['getCarModel'] = (...a) => this.calls.getCarModel(...a);
  getTrack: DeviceCalls['getTrack'] = (...a) => this.calls.getTrack(...a);
  getDevInfo: DeviceCalls['getDevInfo'] = () => this.calls.getDevInfo();
  getPropFromDev: DeviceCalls['getPropFromDev'] = () => this.calls.getPropFromDev();
  sendPropsToDev: DeviceCalls['sendPropsToDev'] = (...a) => this.calls.sendPropsToDev(...a);
  sendRtcMsg: DeviceCalls['sendRtcMsg'] = (...a) => this.calls.sendRtcMsg(...a);
  getVistorVersionRpc: DeviceCalls['getVistorVersionRpc'] = () => this.calls.getVistorVersionRpc();
  getDevStatus: DeviceCalls['getDevStatus'] = () => this.calls.getDevStatus();

  /** Asks the in-car terminal on its hotspot for its information. */
  async getRemoteDevInfo(): Promise<Record<string, unknown>> {
    this.curDevInfo = {};
    this.appVers = null;
    const res = await this.d.http.get(`${this.d.conf.devBase1}/api/device/getDevInfo`, {
      headers: JSON_HEADERS,
      timeout: HOTSPOT_TIMEOUT_MS,
    });
    expect200(res);
    const reply = replyOf(res);
    let info: unknown;
    try {
      info = typeof reply.data === 'string' ? parseOutside(reply.data) : undefined;
    } catch {
      info = undefined;
    }
    if (!isPlain(info) || !isPlain(info.deviceInfo))
      throw new ReplyError('Malformed device information', res);
    const deviceInfo = info.deviceInfo;
    const appVers = isPlain(info.appVers) ? info.appVers : null;
    runInAction(() => {
      this.curDevInfo = deviceInfo;
      this.appVers = appVers;
    });
    return deviceInfo;
  }

  /** Sign-out: no devices, and the device settings back to their defaults. */
  reset(): void {
    this.devices.clear();
    this.curDid = '';
    Object.assign(this.devProps, DEV_PROPS_DEFAULTS);
    this.disabledProps = [];
  }

  private cur(): DeviceRecord | undefined {
    return this.devices.get(this.curDid);
  }

  /** The stored pick when it is listed, else the first device. */
  private initCurDid(list: DeviceRecord[]) {
    if (list.length === 0) {
      this.curDid = '';
      return;
    }
    const sel = this.d.settings.data.selDid;
    const candidate = sel && this.devices.has(sel) ? sel : list[0]!.id;
    if (candidate !== this.curDid) this.curDid = candidate;
    this.readSimLock(this.curDid);
  }

  /** Reads the SIM lock; a locked current device opens the data-card page a second later. */
  private readSimLock(did: string) {
    this.checkSimLock(did)
      .then(() => {
        this.later(() => {
          if (this.cur()?.showSim === true) this.d.app.navigateTo('DataCard');
        }, DATACARD_DELAY_MS);
      })
      .catch(ignored('device store: data card check'));
  }

  private onAppState(next: string) {
    const prev = this.lastAppState;
    this.lastAppState = next;
    if (next === 'active' && (prev === 'inactive' || prev === 'background')) {
      if (!this.d.session.isLogin) return;
      this.later(() => {
        Promise.resolve()
          .then(() => this.d.app.loadDevices())
          .catch(ignored('device store: list reload on return'));
      }, RELOAD_DELAY_MS);
    } else if (this.curDid) {
      this.checkSimLock(this.curDid).catch(ignored('device store: data card check on return'));
    }
  }
}
