import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';

import { type AppConfig, applyUserConfig } from '@/config/appConfig';
import { ignored } from '@/lib/ignored';
import { isIOS } from '@/platform/env';
import { http as defaultHttp, type HttpResponse, JSON_HEADERS } from '@/platform/http';
import { secureStore as defaultSecureStore, sharedSecureStore } from '@/platform/secureStore';
import type { KeyValueStore } from '@/platform/storage';
import { parseOutside, safeEntries } from '@/protocol/outside';
import type { SessionRecord } from '@/protocol/session';

import { AccountCalls, USERNAME_KEY } from './AccountCalls';
import type { AppHub } from './appEvents';
import { appGroupOver, type AppGroupWriter, noAppGroup } from './appGroup';
import {
  expect200,
  INVALID_PARAMS,
  isInvalidGrant,
  okReply,
  type Reply,
  replyOf,
  TOKEN_NULL,
  tokenQuery,
} from './cloudReply';
import { isPlain } from './merge';
import { ReplyError } from './ReplyError';

const SESSION_KEY = 'sessioninfo';
/** The refresh runs once no more than this share of the token's lifetime is left. */
const REFRESH_MARGIN = 0.2;

/** The profile: `uid` (login name), `_id` (cloud id), `nickname`, `headimgurl`, `loc`. */
export interface UserProfile {
  uid?: string;
  _id?: string;
  nickname?: string;
  headimgurl?: string;
  loc?: string;
  [key: string]: unknown;
}

export interface UserStoreDeps {
  conf: AppConfig;
  hub: AppHub;
  /** The plain key-value store ("username"; an older "sessioninfo" moved from there). */
  storage: KeyValueStore;
  /** The protected credential store holding "sessioninfo". */
  secureStore?: KeyValueStore;
  settings: { data: { mapType?: string }; loadData(uid: string): Promise<unknown> };
  device: { loadDevices(token: string): Promise<unknown>; reset?(): void };
  /** Where the tokens go for the iOS app's extensions: the keychain group `ios_suite`. */
  tokenGroup?: AppGroupWriter;
  ios?: boolean;
  http?: typeof defaultHttp;
  now?: () => number;
}

type TokenParams = [string, string][];

const hasToken = (r: unknown): r is SessionRecord & { access_token: string } =>
  isPlain(r) && typeof r.access_token === 'string' && r.access_token.length > 0;

/** The signed-in user's cloud session, profile and counters, and the account's cloud calls. */
export class UserStore {
  sessionInfo: SessionRecord = {};
  userinfo: UserProfile = {};
  evtsCount = observable.map<string, unknown>();
  loginCbs: (() => void)[] = [];

  private refreshing: Promise<boolean> | null = null;
  /** Session writes in order, so a later write or removal never lands before an earlier one. */
  private storing: Promise<void> = Promise.resolve();
  private readonly d: Required<UserStoreDeps>;
  /** The account's cloud calls; the store keeps their names below. */
  readonly calls: AccountCalls;

  constructor(deps: UserStoreDeps) {
    const ios = deps.ios ?? isIOS;
    this.d = {
      secureStore: defaultSecureStore,
      http: defaultHttp,
      now: Date.now,
      ios,
      tokenGroup: ios ? appGroupOver(sharedSecureStore(deps.conf.ios_suite)) : noAppGroup,
      ...deps,
    };
    this.calls = new AccountCalls({
      conf: deps.conf,
      storage: deps.storage,
      http: this.d.http,
      session: {
        record: () => this.sessionInfo,
        getToken: () => this.getToken(),
        reset: () => this.reset(),
        loadDevices: (record) => this.loadDevices(record),
        loadCounters: () => this._loadUserEvtsCount(),
      },
    });
    makeAutoObservable<this, 'd' | 'refreshing' | 'storing'>(
      this,
      {
        d: false,
        calls: false,
        refreshing: false,
        storing: false,
        loginCbs: false,
        sessionInfo: observableRef,
        userinfo: observableRef,
      },
      { autoBind: true },
    );
  }

  get isLogin(): boolean {
    return !!this.sessionInfo.access_token;
  }

  getToken(): string | null {
    return this.sessionInfo.access_token || null;
  }

  /** Resolves once the session writes started so far have reached storage. */
  whenStored(): Promise<void> {
    return this.storing;
  }

  // Session -------------------------------------------------------------------

  setSessionInfo(record: SessionRecord): void {
    this.sessionInfo = record;
    this.store(record);
    if (this.d.ios) {
      const group = this.d.tokenGroup;
      group
        .set('access_token', String(record.access_token ?? ''))
        .catch(ignored('user: iOS access token'));
      group
        .set('refresh_token', String(record.refresh_token ?? ''))
        .catch(ignored('user: iOS refresh token'));
    }
  }

  /** Signed out: session, profile and counters cleared, the stored session deleted. */
  reset(): void {
    this.sessionInfo = {};
    this.userinfo = {};
    this.evtsCount.clear();
    // An older plain copy goes too, or the next start would restore it.
    this.queue(async () => {
      await Promise.allSettled([
        this.d.secureStore.removeItem(SESSION_KEY),
        this.d.storage.removeItem(SESSION_KEY),
      ]);
    });
  }

  callOnLogin(fn: () => void): void {
    if (this.isLogin) fn();
    else this.loginCbs.push(fn);
  }

  /** Restores the stored session: true when signed in, false when none is stored. */
  async tryLogin(): Promise<boolean> {
    const text = await this.readStoredSession();
    if (text === null) {
      this.reset();
      return false;
    }
    let record: SessionRecord;
    try {
      const parsed: unknown = parseOutside(text);
      if (!isPlain(parsed)) throw new Error('not a record');
      record = parsed as SessionRecord;
    } catch {
      throw new Error('Stored session is unreadable');
    }
    let profile: UserProfile;
    try {
      profile = await this._loadUserInfo(record.access_token);
    } catch (first) {
      if (!record.refresh_token) throw first;
      try {
        record = await this._refreshToken(record.refresh_token);
      } catch (e) {
        if (isInvalidGrant(e)) this.reset();
        throw e;
      }
      // The old refresh token is spent now: keep the new record, or the next start is signed out.
      this.store(record);
      profile = await this._loadUserInfo(record.access_token);
    }
    this.loadSettingInfo(profile);
    await this.loadDevices(record);
    this._loginSucc(record, profile).catch(ignored('user: finishing a restored sign-in'));
    return true;
  }

  /** Password sign-in; resolves with the access token. */
  async login(user: string, password: string): Promise<string> {
    const record = await this._login(user, password);
    try {
      const profile = await this._loadUserInfo(record.access_token);
      this.loadSettingInfo(profile);
      await this.loadDevices(record);
      await this._loginSucc(record, profile);
    } catch (e) {
      // A sign-in that did not finish is undone, so a failure reported to the user is one.
      this.reset();
      this.d.device.reset?.();
      throw e;
    }
    return record.access_token;
  }

  loginByWxV2(body: unknown) {
    return this.wxLogin('/api/v2/user/wxlogin/v2', body);
  }

  loginByWxV1(body: unknown) {
    return this.wxLogin('/api/v2/user/wxlogin/v1', body);
  }

  loginByWx(body: unknown) {
    return this.wxLogin('/api/v2/user/wxlogin', body);
  }

  /** Refreshes the token once no more than a fifth of its lifetime is left. */
  checkToken(): void {
    const { time, expires_in } = this.sessionInfo;
    if (!time) return;
    const life = Number(expires_in) * 1000;
    if (!Number.isFinite(life)) return;
    const left = life - (this.d.now() - time) - life * REFRESH_MARGIN;
    if (left <= 0) this.autoRefreshToken().catch(ignored('user: token refresh'));
  }

  /**
   * Runs the refresh grant; true when a new record was stored. Calls that overlap share one
   * grant: the cloud spends a refresh token on first use, so a second grant would be refused.
   */
  autoRefreshToken(): Promise<boolean> {
    this.refreshing ??= this.refreshOnce().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refreshOnce(): Promise<boolean> {
    const used = this.sessionInfo.refresh_token;
    if (!used) return false;
    try {
      const record = await this._refreshToken(used);
      // Signed out or signed in again meanwhile: this answer belongs to a session that is gone.
      if (this.sessionInfo.refresh_token !== used) return false;
      this.setSessionInfo(record);
      return true;
    } catch (e) {
      if (isInvalidGrant(e) && this.sessionInfo.refresh_token === used) this.reset();
      return false;
    }
  }

  loadUserInfo(record: SessionRecord): Promise<UserProfile> {
    return this._loadUserInfo(record.access_token);
  }

  loadSettingInfo(profile: UserProfile): void {
    if (profile.uid) this.d.settings.loadData(profile.uid).catch(ignored('user: settings load'));
  }

  async loadDevices(record: SessionRecord): Promise<unknown> {
    if (!record.access_token) throw new Error(TOKEN_NULL);
    return this.d.device.loadDevices(record.access_token);
  }

  /** The finishing step of every sign-in; "logined" only once the per-user configuration answered. */
  async _loginSucc(record: SessionRecord | null | undefined, profile: UserProfile): Promise<void> {
    if (record) this.setSessionInfo(record);
    if (profile.uid) await this.d.settings.loadData(profile.uid);
    const mapType = this.d.settings.data.mapType;
    runInAction(() => {
      this.userinfo = profile;
    });
    if (profile._id)
      this._loadUserEvtsCount(profile._id, record?.access_token).catch(
        ignored('user: social counters'),
      );
    this.setUserAttr({ mapType });
    await this.getConfig({ mapType });
    this.d.hub.emit('logined', this.sessionInfo);
    const cbs = this.loginCbs.splice(0);
    for (const fn of cbs) fn();
  }

  /** The per-user configuration; its values overwrite the configuration object's. */
  async getConfig(body: { mapType?: string }): Promise<Reply> {
    const token = this.getToken();
    if (!token) throw new Error(TOKEN_NULL);
    const res = await this.d.http.post(
      `${this.d.conf.base}/api/user/custattr/config?${tokenQuery(token)}`,
      body,
      {
        headers: JSON_HEADERS,
      },
    );
    expect200(res);
    const reply = replyOf(res);
    applyUserConfig(this.d.conf, reply, body.mapType);
    return reply;
  }

  async _loadUserInfo(token: string | null | undefined): Promise<UserProfile> {
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/user/profile?${tokenQuery(token)}`,
      {
        headers: JSON_HEADERS,
      },
    );
    expect200(res);
    const results = okReply(res).results;
    if (!isPlain(results) || typeof results.uid !== 'string')
      throw new ReplyError('Malformed profile reply', res);
    return results as UserProfile;
  }

  /** The password grant. */
  async _login(username: string, password: string) {
    const record = await this.tokenGrant([
      ['grant_type', 'password'],
      ...this.client(),
      ['username', username],
      ['password', password],
    ]);
    this.d.storage.setItem(USERNAME_KEY, username).catch(ignored('user: user name not stored'));
    return record;
  }

  /** The refresh grant. */
  _refreshToken(refreshToken: string) {
    return this.tokenGrant([
      ['grant_type', 'refresh_token'],
      ...this.client(),
      ['refresh_token', refreshToken],
    ]);
  }

  // Account calls, by the store's name -------------------------------------------

  reportError: AccountCalls['reportError'] = (...a) => this.calls.reportError(...a);
  register: AccountCalls['register'] = (...a) => this.calls.register(...a);
  checkUser: AccountCalls['checkUser'] = (...a) => this.calls.checkUser(...a);
  modPwd: AccountCalls['modPwd'] = (...a) => this.calls.modPwd(...a);
  modDevName: AccountCalls['modDevName'] = (...a) => this.calls.modDevName(...a);
  sendBindReq: AccountCalls['sendBindReq'] = (...a) => this.calls.sendBindReq(...a);
  bind: AccountCalls['bind'] = (...a) => this.calls.bind(...a);
  devBind: AccountCalls['devBind'] = (...a) => this.calls.devBind(...a);
  debind: AccountCalls['debind'] = (...a) => this.calls.debind(...a);
  devDebind: AccountCalls['devDebind'] = (...a) => this.calls.devDebind(...a);
  getWifiPrefix: AccountCalls['getWifiPrefix'] = (...a) => this.calls.getWifiPrefix(...a);
  getIceInfo: AccountCalls['getIceInfo'] = (...a) => this.calls.getIceInfo(...a);
  shareToSocial: AccountCalls['shareToSocial'] = (...a) => this.calls.shareToSocial(...a);
  getParents: AccountCalls['getParents'] = (...a) => this.calls.getParents(...a);
  sendSubMsgToWX: AccountCalls['sendSubMsgToWX'] = (...a) => this.calls.sendSubMsgToWX(...a);
  setUserAttr: AccountCalls['setUserAttr'] = (...a) => this.calls.setUserAttr(...a);

  /** The social counters, merged into `evtsCount`. */
  async _loadUserEvtsCount(
    id: string | undefined = this.userinfo._id,
    token?: string | null,
  ): Promise<Reply> {
    const t = token || this.getToken();
    if (!id || !t) throw new Error(INVALID_PARAMS);
    const res = await this.d.http.get(
      `${this.d.conf.base}/api/v2/user/${encodeURIComponent(id)}/profile?${tokenQuery(t)}`,
      { headers: JSON_HEADERS },
    );
    expect200(res);
    const results = okReply(res).results;
    if (!isPlain(results)) throw new ReplyError('Malformed counters reply', res);
    runInAction(() => {
      for (const [k, v] of safeEntries(results)) this.evtsCount.set(k, v);
    });
    return results;
  }

  // Helpers ----------------------------------------------------------------------

  private client(): TokenParams {
    return [
      ['client_id', this.d.conf.client_id],
      ['client_secret', this.d.conf.client_secret],
      ['scope', 'SCOPE_READ'],
    ];
  }

  /** The token endpoint: every parameter in the query string, as the cloud expects them. */
  private async tokenGrant(params: TokenParams): Promise<SessionRecord & { access_token: string }> {
    const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    const res = await this.d.http.post(`${this.d.conf.base}/oauth/token?${query}`, undefined, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect200(res);
    const reply = replyOf(res);
    if (!hasToken(reply)) throw new ReplyError('Malformed token reply', res);
    return { ...reply, time: this.d.now() };
  }

  private async wxLogin(path: string, body: unknown): Promise<Reply> {
    const res = await this.post(path, body);
    expect200(res);
    const reply = replyOf(res);
    if (reply.errcode === 0) {
      const record = reply.data;
      if (!hasToken(record)) throw new ReplyError('Malformed sign-in reply', res);
      const profile = await this._loadUserInfo(record.access_token);
      await this.loadDevices(record);
      this._loginSucc(record, profile).catch(ignored('user: finishing a WeChat sign-in'));
    }
    return reply;
  }

  /** A JSON POST under the cloud base; `token` adds the "access_token" query. */
  private post(path: string, body: unknown, token?: string | null): Promise<HttpResponse> {
    const query = token === undefined ? '' : `?${tokenQuery(token)}`;
    return this.d.http.post(`${this.d.conf.base}${path}${query}`, body, { headers: JSON_HEADERS });
  }

  /** The stored session text: the credential store, or an older copy moved out of plain storage. */
  private async readStoredSession(): Promise<string | null> {
    const secure = await this.d.secureStore.getItem(SESSION_KEY);
    if (secure !== null && secure !== undefined) return secure;
    const plain = await this.d.storage.getItem(SESSION_KEY);
    if (plain === null || plain === undefined) return null;
    try {
      // Written before removed, so a failure in between leaves a copy behind, never none.
      await this.d.secureStore.setItem(SESSION_KEY, plain);
      await this.d.storage.removeItem(SESSION_KEY);
    } catch {
      // stays in plain storage for the next start
    }
    return plain;
  }

  private store(record: SessionRecord) {
    const text = JSON.stringify(record);
    this.queue(() => this.d.secureStore.setItem(SESSION_KEY, text));
  }

  private queue(op: () => Promise<void>) {
    this.storing = this.storing.then(op).catch(ignored('user: session not stored'));
  }
}
