/*
 * Sends one device's requests over three routes: the cloud's HTTP API, the terminal's own HTTP
 * address and the RTC data channel. Cloud calls pick a token, build the address in url and, apart
 * from sendShareText and sendNavCmd, go through call, which hands back the reply body or throws
 * the status. Data-channel requests that expect a reply go through rpc, which rejects when there
 * is no channel. Two cloud calls write their outcome to the shared store after the reply, setProp
 * and getCarModel, while sendPropsToDev changes the store before it sends.
 */
import { runInAction } from 'mobx';

import { CodeError, ERR_UNKNOWN } from '@/lib/CodeError';
import {
  http as defaultHttp,
  type HttpRequest,
  type HttpResponse,
  JSON_HEADERS,
} from '@/platform/http';
import type { RpcCaller, RpcResponse } from '@/protocol/rtc';

import { INVALID_PARAMS } from './cloudReply';
import { deepMerge, isPlain } from './merge';

/**
 * Looked up as a key in the appVers map of a getDevInfo reply, so it must match the device's
 * spelling exactly.
 */
const VISTOR = 'com.qor.vistor';
const STATUS_KEYS = ['gpsState', 'cloud', 'sim', 'deviceInfo', 'record', 'gsm_signal_strength'];

type Rec = Record<string, any>;

/** The device store's state that the calls read and write. */
export interface DeviceCallsStore {
  readonly curDid: string;
  /** The access token of the last device-list load. */
  readonly curToken?: string | null;
  devices: Map<string, Rec>;
  /**
   * Changed in place by sendPropsToDev, unlike the records in devices, which are replaced.
   */
  devProps: Rec;
  cseries?: unknown;
  cyears?: unknown;
}

/** What the calls need of the RTC service's data channel. */
export interface DeviceCallsRTC extends RpcCaller {
  sendDataMessage(obj: unknown): void;
}

export interface DeviceCallsDeps {
  conf: { base: string; devBase1: string };
  /** The session's access token. */
  tokens: { getToken(): string | null | undefined };
  store: DeviceCallsStore;
  /**
   * Called again for each request, so a channel that appears or goes away later is noticed without
   * rebuilding this object.
   */
  rtc?: () => DeviceCallsRTC | undefined;
  http?: { request<T = any>(req: HttpRequest): Promise<HttpResponse<T>> };
}

/** The calls that concern one device: the cloud, the terminal's hotspot and the data channel. */
export class DeviceCalls {
  private http: NonNullable<DeviceCallsDeps['http']>;

  constructor(private d: DeviceCallsDeps) {
    this.http = d.http ?? defaultHttp;
  }

  private session(): string | undefined {
    return this.d.tokens.getToken() || undefined;
  }

  /**
   * Falls back to the token of the last device-list load when the session has none. An empty
   * string counts as none, because || skips it.
   */
  private sessionOrLast(): string | undefined {
    return this.d.tokens.getToken() || this.d.store.curToken || undefined;
  }

  /**
   * Puts the token first and then the query entries, all URL-encoded. A path that already has a
   * query is continued with "&": "/jrurl?ttl=7200" becomes "/jrurl?ttl=7200&access_token=...".
   */
  private url(
    path: string,
    token: string | undefined,
    query: Record<string, unknown> = {},
  ): string {
    const q = new URLSearchParams({ access_token: token ?? '' });
    // String() turns undefined into the text "undefined", so callers must replace a missing value
    // beforehand, as getCarModel does for the brand.
    for (const [k, v] of Object.entries(query)) q.append(k, String(v));
    const sep = path.includes('?') ? '&' : '?';
    return `${this.d.conf.base}${path}${sep}${q.toString()}`;
  }

  /** Status 200: the reply; another 2xx status rejects with the status. */
  private async call(req: HttpRequest): Promise<any> {
    const res = await this.http.request(req);
    // The thrown value is the bare number, not an Error, so a caller's catch has to handle both
    // kinds.
    if (res.status !== 200) throw res.status;
    return res.data;
  }

  private get(path: string, token: string | undefined, query?: Record<string, unknown>) {
    return this.call({ url: this.url(path, token, query), method: 'GET' });
  }

  private post(path: string, token: string | undefined, body: unknown) {
    return this.call({ url: this.url(path, token), method: 'POST', headers: JSON_HEADERS, body });
  }

  private del(path: string, token: string | undefined) {
    return this.call({ url: this.url(path, token), method: 'DELETE' });
  }

  /**
   * Gives a rejected promise for a missing id or token and null otherwise. Callers chain the
   * request with ??, so it is not even built when the check fails.
   */
  private checked(did: unknown, token: string | undefined): Promise<never> | null {
    return !did || !token ? Promise.reject(new Error(INVALID_PARAMS)) : null;
  }

  /**
   * Encodes the id so that a "/" or "?" in it stays inside its one path segment.
   */
  private seg(did: string) {
    return encodeURIComponent(did);
  }

  // Cloud --------------------------------------------------------------------------------

  async setProp(props: Rec, did: string = this.d.store.curDid): Promise<any> {
    const token = this.session();
    if (!did || !props || !token) throw new Error('Invalid token or params');
    const reply = await this.post(`/api/v2/device/${this.seg(did)}/setprop`, token, props);
    // Reached after the post has resolved, so a failed request leaves the local record untouched.
    runInAction(() => {
      // Records are replaced whole: the store does not observe inside them.
      const rec = this.d.store.devices.get(did);
      // The merge is one level deep: props {a: 1, b: {x: 1}} with {b: {y: 2}} gives {a: 1, b: {y:
      // 2}}. A device that is not in the map is not added.
      if (rec) this.d.store.devices.set(did, { ...rec, props: { ...(rec.props ?? {}), ...props } });
    });
    return reply;
  }

  getLiveInfo(did: string) {
    const token = this.session();
    return this.checked(did, token) ?? this.get(`/api/v2/dev/${this.seg(did)}/liveinfo`, token);
  }

  /** Resolves with the HTTP response itself. */
  sendShareText(did: string, text: string) {
    // Skips call, so a 2xx status other than 200 resolves here and the caller has to read the
    // status itself.
    return this.http.request({
      url: this.url(`/api/v2/dev/${this.seg(did)}/share`, this.session()),
      method: 'POST',
      headers: JSON_HEADERS,
      body: { type: 'text', data: text },
    });
  }

  removeDriveInfo(did: string, id: string) {
    const token = this.sessionOrLast();
    return (
      this.checked(did, token) ??
      this.del(`/api/v2/dev/${this.seg(did)}/driveinfo/${encodeURIComponent(id)}`, token)
    );
  }

  getJrUrl(did: string) {
    const token = this.sessionOrLast();
    return (
      this.checked(did, token) ?? this.get(`/api/v2/dev/${this.seg(did)}/jrurl?ttl=7200`, token)
    );
  }

  /** Resolves with the HTTP response itself. */
  sendNavCmd(did: string, target: unknown) {
    return this.http.request({
      url: this.url(`/api/v2/dev/${this.seg(did)}/navto`, this.session()),
      method: 'POST',
      headers: JSON_HEADERS,
      body: target,
    });
  }

  getNavInfo(did: string, cnt: number) {
    const token = this.sessionOrLast();
    return (
      this.checked(did, token) ??
      this.get(`/api/v2/dev/${this.seg(did)}/getnavinfo`, token, { cnt })
    );
  }

  removeNavInfo(did: string, id: string) {
    const token = this.sessionOrLast();
    return (
      this.checked(did, token) ??
      this.del(`/api/v2/dev/${this.seg(did)}/navinfo/${encodeURIComponent(id)}`, token)
    );
  }

  async getCarModel(level: number, brand: unknown) {
    const reply = await this.get('/api/v2/device/carmodel', this.sessionOrLast(), {
      level,
      brand_id: brand ?? '',
    });
    // Both levels read the reply's cseries field; the level decides which store field receives it.
    // Number() lets "2" count as 2, and other levels leave the store alone.
    runInAction(() => {
      if (Number(level) === 2) this.d.store.cseries = reply?.cseries;
      else if (Number(level) === 3) this.d.store.cyears = reply?.cseries;
    });
    return reply;
  }

  // Hotspot ------------------------------------------------------------------------------

  async getTrack(stime: number, etime: number, path: string): Promise<unknown> {
    const q = new URLSearchParams({ path, stime: String(stime), etime: String(etime) });
    const res = await this.http.request({
      url: `${this.d.conf.devBase1}/api/track?${q.toString()}`,
      method: 'GET',
      headers: JSON_HEADERS,
    });
    // Success needs both the HTTP status and the ret inside the body; the caller gets the inner
    // data, not the envelope.
    if (res.status === 200 && res.data?.ret === 0) return res.data.data;
    throw res.status;
  }

  // Data channel -------------------------------------------------------------------------

  private rpc(name: string, params: unknown, timeout: number): Promise<RpcResponse> {
    const rtc = this.d.rtc?.();
    if (!rtc) return Promise.reject(new CodeError(ERR_UNKNOWN, 'no datachannel'));
    return rtc.dataRpc(name, params, timeout);
  }

  /** Reply data: `devInfo` {deviceInfo, caps, appVers}. */
  getDevInfo() {
    return this.rpc('getDevInfo', {}, 5000);
  }

  /** Reply {data: settings, info: {disabled}}. */
  getPropFromDev() {
    return this.rpc('getProps', {}, 3000);
  }

  /** Merges into `devProps` first; "ret" 0 of the reply is success. */
  sendPropsToDev(props: Rec) {
    // Runs before the channel is looked up, so devProps keeps the new values even when the request
    // then rejects.
    runInAction(() => deepMerge(this.d.store.devProps, props));
    return this.rpc('setProps', props, 5000);
  }

  sendRtcMsg(name: string, params: unknown = {}, timeout = 5000) {
    return this.rpc(name, params, timeout);
  }

  async getVistorVersionRpc(): Promise<unknown> {
    const res = await this.getDevInfo();
    const vers = (res.data as Rec | undefined)?.appVers;
    // With appVers {'com.qor.vistor': 512} this gives 512; without a plain appVers object or
    // without the key it gives null. A rejected getDevInfo still rejects here.
    return isPlain(vers) ? (vers[VISTOR] ?? null) : null;
  }

  /** Asks for a status and a settings report. */
  getDevStatus(): void {
    const rtc = this.d.rtc?.();
    // Returns quietly without a channel, where rpc would reject. Nothing is awaited, so the caller
    // learns nothing about the outcome.
    if (!rtc) return;
    rtc.sendDataMessage({ type: 'get_status', keys: STATUS_KEYS });
    rtc.sendDataMessage({ type: 'get_props' });
  }
}
