import { makeAutoObservable } from 'mobx';

import type { AppConfig } from '@/config/appConfig';
import { ignored } from '@/lib/ignored';
import {
  HttpError,
  type HttpRequest,
  type HttpResponse,
  request as httpRequest,
} from '@/platform/http';
import {
  appKeyCheck,
  appKeyTime,
  getKeyValueMap,
  NO_CARD_REPLY,
  RESULT_MARKER,
  systemTimeText,
} from '@/protocol/hisnet';

import type { AppHub } from './appEvents';

/** The camera connection state: 0 none, 2 connected, 3 connected but in AR mode. */
export type HIDevConnState = 0 | 2 | 3;

export interface SDInfo {
  /** 0 card ready, 2 no card, 3 card error. */
  sdState: number;
  /** MB; -1 when the reply lacks it. */
  sdtotalspace: number;
  sdfreespace: number;
  partitionnum: number;
}

/** Where the camera's address lives: `hidevip` of the application object. */
export interface CameraAddressHolder {
  hidevip: string | null;
}

export interface HISettingStoreDeps {
  conf: Pick<AppConfig, 'hidev'>;
  hub: Pick<AppHub, 'emit'>;
  /** The holder of `hidevip`; read at each call, since the application object is made later. */
  app: () => CameraAddressHolder;
  request?: <T = unknown>(req: HttpRequest) => Promise<HttpResponse<T>>;
  now?: () => Date;
}

type Param = [key: string, value?: string | number];

const DEFAULT_TIMEOUT = 40000;
const SHORT_TIMEOUT = 20000;

const fail = (message: string) => Promise.reject(new Error(message));
const missing = (v: unknown) => v === undefined || v === null || v === '';

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  // The HTTP facility parses bodies that happen to be JSON; the camera's never are.
  return JSON.stringify(data);
}

function sizeOf(text: string | undefined): number {
  if (text === undefined) return -1;
  const n = parseInt(text.replace(' MB', ''), 10);
  return Number.isNaN(n) ? -1 : n;
}

/** Turns a key-value map of the card status into an `SDInfo`; nothing for an unknown status. */
export function parseSDInfo(map: Record<string, string> | null | undefined): SDInfo | undefined {
  if (!map) return undefined;
  const states: Record<string, number> = { '1': 0, '0': 2, '4': 3 };
  // Own entries only: "constructor" or "toString" would find Object's members.
  const sdState =
    map.sdstatus !== undefined && Object.hasOwn(states, map.sdstatus)
      ? states[map.sdstatus]
      : undefined;
  if (sdState === undefined) return undefined;
  const part = map.partitionnum === undefined ? NaN : parseInt(map.partitionnum, 10);
  return {
    sdState,
    sdtotalspace: sizeOf(map.sdtotalspace),
    sdfreespace: sizeOf(map.sdfreespace),
    partitionnum: Number.isNaN(part) ? -1 : part,
  };
}

/** The HiSilicon camera's CGI client and the one holder of its connection state. */
export class HISettingStore {
  hidevConnState: HIDevConnState = 0;

  private readonly d: Required<HISettingStoreDeps>;

  constructor(deps: HISettingStoreDeps) {
    this.d = { request: httpRequest, now: () => new Date(), ...deps };
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  get connState(): HIDevConnState {
    return this.hidevConnState;
  }

  get isHIDevConn(): boolean {
    return this.hidevConnState === 2 || this.hidevConnState === 3;
  }

  /** The current camera address (`App.hidevip`). */
  get devip(): string | null {
    return this.d.app().hidevip;
  }

  setConnState(n: HIDevConnState): void {
    this.hidevConnState = n;
  }

  /**
   * Stores the camera's address; an address also marks the camera connected, emits
   * "hidevconnect" and, without waiting, sets its clock and asks its AR status.
   */
  setDevIP(address: string | null): void {
    this.d.app().hidevip = address;
    if (!address) return;
    this.hidevConnState = 2;
    this.d.hub.emit('hidevconnect');
    this.setSystemTime().catch(ignored('camera: clock not set'));
    this.getARstatus().catch(ignored('camera: AR state not read'));
  }

  /** The address of one CGI call; every query begins "?&-". */
  cgiUrl(address: string, cgi: string, params: Param[] = []): string {
    const query = params
      .map(([key, value]) =>
        value === undefined ? `&-${key}` : `&-${key}=${encodeURIComponent(String(value))}`,
      )
      .join('');
    return `http://${address}${this.d.conf.hidev.cgiPath}/${cgi}.cgi?${query}`;
  }

  /** One CGI GET; resolves with the body text of a 200 reply and rejects with any other 2xx status. */
  private async call(
    address: string,
    cgi: string,
    params: Param[] = [],
    timeout = DEFAULT_TIMEOUT,
  ): Promise<string> {
    const res = await this.d.request({
      url: this.cgiUrl(address, cgi, params),
      method: 'GET',
      timeout,
    });
    if (res.status !== 200) throw res.status;
    return bodyText(res.data);
  }

  private async callMap(address: string, cgi: string, params: Param[] = [], timeout?: number) {
    return getKeyValueMap(await this.call(address, cgi, params, timeout));
  }

  /**
   * Asks the camera's AR status and sets the state from it: 1 is AR mode (state 3, and
   * "switchARMode" every time), 0 or empty is usable (state 2); anything else drops the state
   * to 0 and rejects "invalid wifi record". A camera without the command (404) resolves 0 and
   * leaves the state alone.
   */
  async getARstatus(ip?: string | null): Promise<number> {
    const address = ip || this.devip;
    if (!address) return fail('devip is null');
    let text: string;
    try {
      text = await this.call(address, 'getARstatus', [], SHORT_TIMEOUT);
    } catch (e) {
      if (e instanceof HttpError && e.response?.status === 404) return 0;
      throw e;
    }
    const value = getKeyValueMap(text).ARstatus;
    const n = value === undefined ? NaN : value === '' ? 0 : Number(value);
    if (n === 1) {
      this.setConnState(3);
      this.d.hub.emit('switchARMode');
      return 1;
    }
    if (n === 0) {
      this.setConnState(2);
      return 0;
    }
    this.setConnState(0);
    throw new Error('invalid wifi record');
  }

  /** The handshake with the camera at that address: its reply must carry our check number. */
  async authClient(ip: string | null | undefined): Promise<number> {
    if (!ip) return fail('ip is null');
    const t = appKeyTime(this.d.now());
    const check = appKeyCheck(t);
    const params: Param[] = [
      ['year', t.year],
      ['month', t.month],
      ['day', t.day],
      ['hour', t.hour],
      ['minute', t.minute],
      ['sec', t.sec],
    ];
    const res = await this.d.request({
      url: this.cgiUrl(ip, 'setAppKey', params),
      method: 'GET',
      timeout: DEFAULT_TIMEOUT,
    });
    if (res.status !== 200) throw new Error(String(res.status));
    const text = bodyText(res.data);
    const at = text.indexOf(RESULT_MARKER);
    if (!text || at < 0) throw new Error('authClient invalid response data');
    const from = at + RESULT_MARKER.length;
    const close = text.lastIndexOf('"');
    const value = close >= from ? text.slice(from, close).trim() : null;
    if (value === null || !/^-?\d+$/.test(value) || Number(value) !== check) {
      throw new Error('Client authentication does not match');
    }
    return 0;
  }

  /** Sets the camera's clock to the phone's local time. */
  async setSystemTime(): Promise<number> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    await this.call(ip, 'setsystime', [['time', systemTimeText(this.d.now())]]);
    return 0;
  }

  private async workMode(cmd: string | undefined): Promise<number> {
    const ip = this.devip;
    if (!cmd || !ip) return fail('devip or action is null');
    // Only the exact no-card body counts; any other 200 reply is a success.
    return (await this.call(ip, 'workmodecmd', [['cmd', cmd]])) === NO_CARD_REPLY ? 1 : 0;
  }

  /** Starts or stops recording; 1 when the camera has no usable memory card, else 0. */
  recordCommandStartOrStop(cmd: 'start' | 'stop'): Promise<number> {
    return this.workMode(cmd);
  }

  /** Takes a picture; 1 when the camera has no usable memory card, else 0. */
  snapCmd(): Promise<number> {
    return this.workMode('trigger');
  }

  /** The working state; callers read `running` and `emrrecord`. */
  async getWorkState(): Promise<Record<string, string>> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    return this.callMap(ip, 'getworkstate');
  }

  async getCommonParam(type: string): Promise<string | undefined> {
    const ip = this.devip;
    if (!type || !ip) return fail('devip or key is null');
    return (await this.callMap(ip, 'getcommparam', [['type', type.toUpperCase()]])).value;
  }

  async setCommonParam(type: string, value: string | number): Promise<number> {
    const ip = this.devip;
    if (!type || !ip) return fail('devip or key is null');
    await this.call(ip, 'setcommparam', [
      ['type', type.toUpperCase()],
      ['value', value ?? ''],
    ]);
    return 0;
  }

  async getCamParam(type: string): Promise<string | undefined> {
    const ip = this.devip;
    if (!type || !ip) return fail('devip or key is null');
    return (
      await this.callMap(ip, 'getcamparam', [
        ['workmode', 'NORM_REC'],
        ['type', type.toUpperCase()],
      ])
    ).value;
  }

  async setCamParam(type: string, value: string | number): Promise<number> {
    const ip = this.devip;
    if (!type || missing(value) || !ip) return fail('devip or key is null');
    await this.call(ip, 'setcamparam', [
      ['workmode', 'NORM_REC'],
      ['type', type.toUpperCase()],
      ['value', value],
    ]);
    return 0;
  }

  /** The camera's attributes; callers read `model` and `softversion`. */
  async getDeviceAttr(ip?: string | null): Promise<Record<string, string>> {
    const address = ip || this.devip;
    if (!address) return fail('devip is null');
    return this.callMap(address, 'getdeviceattr', [], SHORT_TIMEOUT);
  }

  /** The motion sensor's readings `xa`, `ya`, `za`, `xrad`, `yrad`, `zrad`. */
  async getMotionsensorData(ip?: string | null): Promise<Record<string, string>> {
    const address = ip || this.devip;
    if (!address) return fail('devip is null');
    return this.callMap(address, 'getMotionsensorData', [], SHORT_TIMEOUT);
  }

  async getSdState(): Promise<SDInfo | undefined> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    return parseSDInfo(await this.callMap(ip, 'getsdstatus'));
  }

  async formatSdCard(): Promise<SDInfo | undefined> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    return parseSDInfo(await this.callMap(ip, 'sdcommand', [['format']]));
  }

  async restoreFactorySettings(): Promise<number> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    await this.call(ip, 'reset');
    return 0;
  }

  /** The camera's Wi-Fi; callers read `wifissid` and `wifichannel`. */
  async getWifi(): Promise<Record<string, string>> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    return this.callMap(ip, 'getwifi');
  }

  async setWifi(ssid: string, channel: string | number): Promise<number> {
    const ip = this.devip;
    if (!ip) return fail('devip is null');
    if (!ssid || missing(channel)) return fail('invalid param');
    await this.call(ip, 'setwifi', [
      ['wifissid', ssid],
      ['wifichannel', channel],
    ]);
    return 0;
  }
}
