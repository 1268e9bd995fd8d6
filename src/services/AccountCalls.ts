import { ignored } from '@/lib/ignored';
import { http as defaultHttp, type HttpResponse, JSON_HEADERS } from '@/platform/http';
import type { KeyValueStore } from '@/platform/storage';

import {
  expect200,
  INVALID_PARAMS,
  okReply,
  type Reply,
  replyOf,
  TOKEN_NULL,
  tokenQuery,
} from './cloudReply';
import { isPlain } from './merge';
import { ReplyError } from './ReplyError';

export const USERNAME_KEY = 'username';

/** What the account calls need of the user store's session. */
export interface AccountSession {
  /** The session record. */
  record(): { access_token?: string };
  getToken(): string | null;
  /** Signed out: the session ends. */
  reset(): void;
  loadDevices(record: { access_token?: string }): Promise<unknown>;
  /** Reloads the social counters. */
  loadCounters(): Promise<unknown>;
}

export interface AccountCallsDeps {
  conf: { base: string };
  storage: KeyValueStore;
  session: AccountSession;
  http?: typeof defaultHttp;
}

/** The account's cloud calls: registration, password, binding, prefixes, relays and sharing. */
export class AccountCalls {
  private readonly d: Required<AccountCallsDeps>;

  constructor(deps: AccountCallsDeps) {
    this.d = { http: defaultHttp, ...deps };
  }

  /** Reports a social-platform authorisation that carried no code; never fails. */
  async reportError(body: unknown): Promise<void> {
    await this.post('/api/v2/user/report/error', body).catch(
      ignored('account: error report not sent'),
    );
  }

  async register(
    body: { pn?: string; pwd?: string; locale?: string } | null | undefined,
  ): Promise<Reply | undefined> {
    if (!body || !body.pn || !body.pwd) throw new Error(INVALID_PARAMS);
    const res = await this.post('/api/v2/user/register', body);
    if (res.status !== 200) return undefined;
    const reply = replyOf(res);
    if (reply.errcode === 0)
      this.d.storage.setItem(USERNAME_KEY, body.pn).catch(ignored('account: user name not stored'));
    return reply;
  }

  async checkUser(body: { name?: string; imei?: string } | null | undefined): Promise<Reply> {
    if (!body) throw new Error(INVALID_PARAMS);
    const res = await this.post('/api/v2/user/check', body);
    expect200(res);
    return replyOf(res);
  }

  /**
   * Sets a new password (with the old one, or with a bound device's IMEI); a successful change
   * ends the session.
   */
  async modPwd(body: {
    name?: string;
    pwd?: string;
    opwd?: string;
    imei?: string;
  }): Promise<Reply> {
    const reply = replyOf(await this.post('/api/v2/user/chgpwd', body));
    if (reply.errcode === 0) this.d.session.reset();
    return reply;
  }

  async modDevName(body: { name: string; imei: string }): Promise<Reply> {
    return okReply(await this.post('/api/v2/user/chgdevname', body, this.requireToken()));
  }

  async sendBindReq(did: string): Promise<Reply> {
    const token = this.requireToken();
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/user/sendbindreq?${tokenQuery(token)}&did=${encodeURIComponent(did)}`,
      { headers: JSON_HEADERS },
    );
    expect200(res);
    return replyOf(res);
  }

  async bind(body: { name?: string; imei: string; nick?: string }): Promise<Reply> {
    return replyOf(await this.post('/api/v2/user/binddev', body, this.requireToken()));
  }

  /** Binds, then reloads the device list. */
  async devBind(body: { name?: string; imei: string; nick?: string }): Promise<Reply> {
    const reply = await this.bind(body);
    await this.d.session.loadDevices(this.d.session.record());
    return reply;
  }

  async debind(imei: string): Promise<Reply> {
    return okReply(await this.post('/api/v2/user/debinddev', { imei }, this.requireToken()));
  }

  /** Unbinds, then reloads the device list; a refused unbind reloads nothing. */
  async devDebind(imei: string): Promise<Reply> {
    const reply = await this.debind(imei);
    await this.d.session.loadDevices(this.d.session.record());
    return reply;
  }

  /** The Wi-Fi name prefixes of the devices' hotspots. */
  async getWifiPrefix(): Promise<string[]> {
    const res = await this.d.http.get(`${this.d.conf.base}/api/v2/user/prefix`, {
      headers: JSON_HEADERS,
    });
    expect200(res);
    const reply = okReply(res);
    if (!Array.isArray(reply.data)) throw new ReplyError('Malformed prefix reply', res);
    return reply.data.filter((x): x is string => typeof x === 'string');
  }

  async getIceInfo(): Promise<Reply> {
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/iceinfo?${tokenQuery(this.d.session.getToken())}`,
      {
        headers: JSON_HEADERS,
      },
    );
    expect200(res);
    return replyOf(res);
  }

  /** Publishes a picture or clip to the social feed, then refreshes the counters. */
  async shareToSocial(
    body: { type: 'video' | 'pic'; loc?: unknown; fid: string } | null | undefined,
  ): Promise<Reply> {
    if (!body) throw new Error('invalid param');
    const res = await this.post('/devapp/mediashare', body, this.d.session.getToken());
    expect200(res);
    const reply = replyOf(res);
    this.d.session.loadCounters().catch(ignored('account: counters after sharing'));
    return reply;
  }

  /** The parent organisations; an empty list on any failure. */
  async getParents(): Promise<unknown[]> {
    try {
      const res = await this.d.http.get(
        `${this.d.conf.base}/api/v2/user/getparent?${tokenQuery(this.d.session.getToken())}`,
        {
          headers: JSON_HEADERS,
        },
      );
      const parents = res.status === 200 && isPlain(res.data) ? res.data.parents : undefined;
      return Array.isArray(parents) ? parents : [];
    } catch {
      return [];
    }
  }

  async sendSubMsgToWX(body: { openid: string; scene: string }): Promise<Reply> {
    const res = await this.post('/api/v2/user/msg/sendsubscribe', body);
    expect200(res);
    return replyOf(res);
  }

  /** Sends the map kind; failures are dropped. */
  setUserAttr(body: { mapType?: string }): void {
    this.post('/api/v2/user/attr', body).catch(ignored('account: map kind not sent'));
  }

  private requireToken(): string {
    const token = this.d.session.getToken();
    if (!token) throw new Error(TOKEN_NULL);
    return token;
  }

  /** A JSON POST under the cloud base; `token` adds the "access_token" query. */
  private post(path: string, body: unknown, token?: string | null): Promise<HttpResponse> {
    const query = token === undefined ? '' : `?${tokenQuery(token)}`;
    return this.d.http.post(`${this.d.conf.base}${path}${query}`, body, { headers: JSON_HEADERS });
  }
}
