/*
 * Connects the application to the IM server through a platform client and keeps the link's state,
 * the requests awaiting an answer and the callbacks waiting for sign-in. start() has to run first:
 * it creates the message store, obtains the client and subscribes to its packets and states, and
 * until then the sending and sign-in calls reject with "no client". Outgoing calls turn into JSON
 * for the client. Incoming packets are sorted by command and message type into hub events, alarms,
 * de-bindings or the settling of a request. State changes drive the queued callbacks, the forced
 * sign-out and a single token refresh.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CodeError } from '@/lib/CodeError';
import { ignored } from '@/lib/ignored';
import { makeObjectId } from '@/lib/objectId';
import type { AppStateSource } from '@/platform/appState/types';
import type { SqlOpener } from '@/platform/database/types';
import type {
  IMClientApi,
  IMLoginRecord,
  IMPacketEvent,
  IMStateEvent,
} from '@/platform/imClient/types';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import {
  asMessage,
  decodePacket,
  IMErr,
  type IMMessage,
  IMState,
  type IMStatus,
  imStatusOf,
  MsgType,
  PacketCmd,
} from '@/protocol/im';
import type { SessionRecord } from '@/protocol/session';

import type { AppHub } from './appEvents';
import { MessageStore } from './MessageStore';

/**
 * Handed to the client with each outgoing message or packet. It is separate from a request's own
 * timeout, which covers the wait for the peer's acknowledgement.
 */
const SEND_TIMEOUT = 5000;

/** What the IM service needs of the application object. */
export interface IMApp {
  logout(): Promise<void>;
  toast(text: string, duration?: number): void;
  navigateTo(name: string): void;
  getLocale(): string;
  /** The push service's alias was accepted, so that service delivers the notices. */
  readonly isMiPushOK?: boolean;
}

/** What the IM service needs of the cloud session. */
export interface IMUser {
  readonly sessionInfo: SessionRecord;
  /** Refreshes the access token; true when a new one is stored. */
  autoRefreshToken(): Promise<boolean>;
}

/** The phone's facilities the service uses; the application passes the platform's own. */
export interface IMServiceDeps {
  hub: Pick<AppHub, 'emit'>;
  app: IMApp;
  user: IMUser;
  getIMClient: (options: object) => Promise<IMClientApi>;
  openSql?: SqlOpener;
  translate: (key: string) => string;
  /** Shows a toast whatever the application's own toast gate says. */
  showToast?: (text: string, duration: number) => void;
  notifications: LocalNotifications;
  appState: AppStateSource;
  miPush: { setAlias(alias?: string): void; unsetAlias(alias?: string): void };
  os: string;
  device: { version(): string; model(): string; systemVersion(): string };
  /** The configuration's application name. */
  appName?: string;
  /** The IM server's WebSocket scheme (the setting "imScheme"). */
  imScheme?: 'ws' | 'wss';
}

/**
 * A request sent but not yet acknowledged. The timer stays null until the server has accepted the
 * send.
 */
interface PendingRequest {
  peer: string;
  resolve(ack: IMMessage): void;
  reject(e: unknown): void;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The application's link to the IM server: sign-in, messages, requests, events and dispatch. */
export class IMService {
  static STATE = IMState;
  static ERRCODE = IMErr;

  /**
   * The last code the client reported, except that logout() sets it back at once. Values from
   * STATE_LOGINED upwards count as signed in.
   */
  state: number = IMState.STATE_INVALID;
  /**
   * The app state before the next change; onAppState compares against it, and alarms and
   * de-bindings use it to choose between toast and notice.
   */
  appState: string;
  /**
   * Run once at the next sign-in and then dropped. Empty entries are allowed and skipped.
   */
  loginCbs: ((() => void) | null | undefined)[] = [];
  /**
   * Keyed by message id. An entry leaves the map before its promise is settled, so a second answer
   * finds nothing.
   */
  msgReqs = new Map<string, PendingRequest>();
  imClient: IMClientApi | null = null;
  messageStore: MessageStore | null = null;
  private readonly d: IMServiceDeps;
  private offs: (() => void)[] = [];
  /** A token refresh already ran for this sign-in, so a second refusal does not loop. */
  private refreshed = false;

  constructor(deps: IMServiceDeps) {
    this.d = deps;
    this.appState = 'active';
    // Members marked false stay plain fields, and observableRef tracks only the replacement of the
    // object, not its contents. autoBind is needed because onPacket, onState and onAppState are
    // passed as bare functions. The private names must be listed in the type argument for
    // TypeScript to accept them as keys.
    makeAutoObservable<this, 'd' | 'offs' | 'refreshed'>(
      this,
      {
        d: false,
        offs: false,
        refreshed: false,
        msgReqs: false,
        loginCbs: false,
        appState: false,
        imClient: observableRef,
        messageStore: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The IM link's status, by name; `state` holds its code. */
  get status(): IMStatus {
    return imStatusOf(this.state);
  }

  get logined(): boolean {
    return this.state >= IMState.STATE_LOGINED;
  }

  async start(): Promise<boolean> {
    const store = new MessageStore({
      im: this,
      // Read through a function so that the store sees the user of the moment, not the one at
      // start.
      uid: () => this.d.user.sessionInfo.uid,
      openSql: this.d.openSql,
    });
    runInAction(() => (this.messageStore = store));
    const client = await this.d.getIMClient({ scheme: this.d.imScheme ?? 'wss' });
    // After an await the code no longer runs inside the MobX action, so the assignment needs an
    // action of its own.
    runInAction(() => (this.imClient = client));
    this.offs.push(client.on('packet', this.onPacket), client.on('state', this.onState));
    this.offs.push(this.d.appState.onChange(this.onAppState));
    return true;
  }

  /** Unsubscribes from the client and the app state (tests and a clean shutdown). */
  stop(): void {
    // splice empties the list before the calls are made, so a second stop() has nothing left to
    // unsubscribe.
    for (const off of this.offs.splice(0)) off();
    for (const [id, p] of this.msgReqs) {
      if (p.timer) clearTimeout(p.timer);
      this.msgReqs.delete(id);
    }
  }

  /**
   * Clears the refresh flag, so each sign-in asked for from outside gets its own single refresh.
   * The retry goes through signIn instead, which leaves the flag alone.
   */
  login(info?: IMLoginRecord): Promise<number> {
    this.refreshed = false;
    return this.signIn(info);
  }

  private signIn(info?: IMLoginRecord): Promise<number> {
    const client = this.imClient;
    if (!client) return Promise.reject(new Error('no client'));
    const session = this.d.user.sessionInfo;
    if (this.d.os === 'android') this.d.miPush.setAlias(session.uid ?? '');
    // Without a given record, one is built from the session as it is now; this is how the retry
    // picks up the refreshed token.
    return client.login(info ?? this.loginRecord(session));
  }

  logout(): Promise<void> {
    const client = this.imClient;
    if (!client) return Promise.reject(new Error('no client'));
    // Not signed in from here on, so the store's re-queued open waits for the next sign-in.
    this.state = IMState.STATE_INVALID;
    this.messageStore?.reset();
    if (this.d.os === 'android') this.d.miPush.unsetAlias(this.d.user.sessionInfo.uid ?? '');
    return client.logout();
  }

  isLogin(): boolean {
    return this.state >= IMState.STATE_LOGINED;
  }

  /**
   * Runs the function at once when signed in, and an exception then reaches the caller. A queued
   * function runs from onState, where exceptions are swallowed.
   */
  callOnLogin(fn: () => void): void {
    if (this.logined) fn();
    else this.loginCbs.push(fn);
  }

  /**
   * Resolves with the server's raw reply whatever its result code; a caller that cares has to
   * decode it.
   */
  sendTextMessage(peer: string, payload: unknown): Promise<string> {
    return this.send([makeObjectId(), [peer], MsgType.MSG_TEXT, Date.now(), payload]);
  }

  /** Rejects with the server's result code when it refused the signal (an offline peer: 6). */
  sendSignalMessage(peer: string, payload: unknown): Promise<string> {
    // The id is 0 because no acknowledgement is matched to a signal; onAck ignores ids that are
    // not strings.
    return this.send([0, [peer], MsgType.MSG_SIGNAL, Date.now(), payload]).then((reply) => {
      const code = decodePacket(reply)?.[2];
      // Only a numeric code other than OK is turned into an error: 6 gives a CodeError with code 6
      // and the text "offline". A reply without a numeric code is passed on.
      if (typeof code === 'number' && code !== IMErr.ERR_OK) {
        throw new CodeError(code, code === IMErr.ERR_OFFLINE ? 'offline' : 'send error');
      }
      return reply;
    });
  }

  /**
   * A request that waits for the peer's acknowledgement. The id is registered before the send,
   * so an acknowledgement that overtakes the server's reply still settles it.
   */
  sendReqMessage(peer: string, payload: unknown, timeout: number): Promise<IMMessage> {
    const client = this.imClient;
    if (!client) return Promise.reject(new Error('no client'));
    const id = makeObjectId();
    const message: IMMessage = [id, [peer], MsgType.MSG_REQ, Date.now(), payload];
    return new Promise<IMMessage>((resolve, reject) => {
      const entry: PendingRequest = { peer, resolve, reject, timer: null };
      this.msgReqs.set(id, entry);
      // Drops this request and its timer, and returns false when it is already gone, so the
      // timeout cannot fire for a settled request.
      const forget = () => {
        if (this.msgReqs.get(id) !== entry) return false;
        this.msgReqs.delete(id);
        if (entry.timer) clearTimeout(entry.timer);
        return true;
      };
      client.sendMessage(JSON.stringify(message), SEND_TIMEOUT).then(
        (reply) => {
          // A reply that cannot be decoded counts as a refusal here, as its code is then
          // undefined.
          if (decodePacket(reply)?.[2] !== IMErr.ERR_OK) {
            forget();
            reject(new Error('send error'));
            return;
          }
          // The acknowledgement came before this reply and has settled the request, so no timer
          // may be started.
          if (this.msgReqs.get(id) !== entry) return;
          // The wait counts from the server's reply, not from the call: with a timeout of 100 and
          // a reply after 200, the request may stay open for about 300 ms.
          entry.timer = setTimeout(() => {
            if (forget()) reject(new Error('timeout'));
          }, timeout);
        },
        (e) => {
          // If the acknowledgement had already resolved the promise, both calls have no effect,
          // since a promise settles only once.
          forget();
          reject(e);
        },
      );
    });
  }

  sendRequest(name: string, params: unknown): Promise<string> {
    const client = this.imClient;
    if (!client) return Promise.reject(new Error('no client'));
    return client.sendPacket(PacketCmd.CMD_REQUEST, JSON.stringify([name, params]), SEND_TIMEOUT);
  }

  reportEvent(name: string, ...args: unknown[]): Promise<string> {
    const client = this.imClient;
    if (!client) return Promise.reject(new Error('no client'));
    return client.sendPacket(PacketCmd.CMD_EVENT, JSON.stringify([name, ...args]), SEND_TIMEOUT);
  }

  reportError(
    error: { name?: string; message?: string; stack?: string } | null | undefined,
  ): Promise<string> {
    // Missing fields become null in the JSON array, so reportError(null) sends
    // ["error",null,null,null].
    return this.reportEvent('error', error?.name, error?.message, error?.stack);
  }

  // Dispatch ------------------------------------------------------------------------

  private send(message: IMMessage): Promise<string> {
    const client = this.imClient;
    if (!client) return Promise.reject(new Error('no client'));
    return client.sendMessage(JSON.stringify(message), SEND_TIMEOUT);
  }

  /**
   * Missing session fields become empty strings and not the text "undefined". The device details
   * travel as JSON text inside the record.
   */
  private loginRecord(session: SessionRecord): IMLoginRecord {
    const dev = this.d.device;
    return {
      access_token: String(session.access_token ?? ''),
      im_ip: String(session.im_ip ?? ''),
      im_port: String(session.im_port ?? ''),
      im_key: String(session.im_key ?? ''),
      login_info: JSON.stringify({
        ver: dev.version(),
        model: dev.model(),
        sysver: dev.systemVersion(),
        lang: this.d.app.getLocale(),
        os: this.d.os,
        app: this.d.appName ?? '',
      }),
    };
  }

  private onPacket(ev: IMPacketEvent): void {
    try {
      // Uses the packet the client has already decoded when there is one, and decodes the raw data
      // otherwise.
      const packet = ev?.packet ?? decodePacket(ev?.data);
      if (!packet) return;
      const [cmd, , body] = packet;
      if (cmd === PacketCmd.CMD_EVENT) {
        // De-binding is the one event handled here, and only when both the IMEI and the user are
        // strings.
        if (
          Array.isArray(body) &&
          body[0] === 'debind' &&
          typeof body[1] === 'string' &&
          typeof body[2] === 'string'
        ) {
          void this.onDebind(body[1], body[2]);
        }
        return;
      }
      if (cmd !== PacketCmd.CMD_MSG) return;
      const msg = asMessage(body);
      if (!msg) return;
      switch (msg[2]) {
        case MsgType.MSG_SIGNAL:
          this.d.hub.emit('im_msg_signal', msg);
          return;
        case MsgType.MSG_EVENT:
          this.onAlarm(msg);
          return;
        case MsgType.MSG_ACK:
          this.onAck(msg);
          return;
        // Other message types, texts included, are ignored by the service.
        default:
          return;
      }
    } catch {
      // a packet that breaks its handling is dropped; nothing else changes
    }
  }

  private onAck(msg: IMMessage) {
    const id = msg[0];
    if (typeof id !== 'string') return;
    const entry = this.msgReqs.get(id);
    // Only the peer the request went to may settle it.
    if (!entry || msg[1][1] !== entry.peer) return;
    // Removed before resolving, so a repeated acknowledgement is dropped at the lookup above.
    this.msgReqs.delete(id);
    if (entry.timer) clearTimeout(entry.timer);
    entry.resolve(msg);
  }

  private onAlarm(msg: IMMessage) {
    // The payload is the last element of the message. Only a non-empty msg string is displayed,
    // but every alarm goes on to the store and the hub.
    const payload = msg[msg.length - 1] as { msg?: unknown } | null;
    const text =
      payload && typeof payload === 'object' && typeof payload.msg === 'string' ? payload.msg : '';
    if (text) {
      // On Android outside the foreground a local notice replaces the toast, unless the push
      // service already delivers one.
      if (this.d.os !== 'android' || this.appState === 'active') this.d.app.toast(text, 5000);
      else if (!this.d.app.isMiPushOK) this.notify(text);
    }
    const store = this.messageStore;
    // A failed or absent store yields false and does not reject, so the event below is emitted
    // either way, and only after the store has finished.
    const added = store ? store.addMessage(msg).catch(() => false) : Promise.resolve(false);
    void added.then(() => this.d.hub.emit('im_msg_event', msg));
  }

  private async onDebind(imei: string, user: string) {
    try {
      // Awaited so that the user is signed out before the message appears and the pages hear of
      // the de-binding.
      await this.d.app.logout();
    } catch {
      // the notice is shown all the same
    }
    // The replacements are functions because a plain replacement string would have its $ patterns
    // interpreted; a user name containing "$&" is inserted as it stands.
    const text = this.d
      .translate('debindnotify')
      .replace('${imei}', () => imei)
      .replace('${user}', () => user);
    if (this.d.os !== 'android' || this.appState === 'active') {
      if (this.d.showToast) this.d.showToast(text, 5000);
      else this.d.app.toast(text, 5000);
    } else this.notify(text);
    this.d.hub.emit('debindnotify', imei, user);
  }

  private notify(body: string) {
    this.d.notifications
      .present({ title: this.d.translate('appname'), body })
      .catch(ignored('IM: notification not shown'));
  }

  private onState(ev: IMStateEvent): void {
    const state = Number(ev?.state);
    const info = typeof ev?.info === 'string' ? ev.info : '';
    // Set before the hub event and the callbacks, so that whatever they trigger already sees the
    // new state.
    runInAction(() => (this.state = state));
    this.d.hub.emit('im_state', state, info);
    if (state === IMState.STATE_LOGINED) {
      this.refreshed = false;
      const cbs = this.loginCbs;
      // The list is swapped before the run, so a callback queued meanwhile lands on the new list
      // and not on the one being walked.
      this.loginCbs = [];
      for (const fn of cbs) {
        if (!fn) continue;
        try {
          fn();
        } catch {
          // one failing callback does not stop the others
        }
      }
      return;
    }
    // Everything below depends on the packet sent along with the state; without a readable one the
    // state is only recorded and emitted.
    const packet = info ? decodePacket(info) : null;
    if (!packet) return;
    if (state === IMState.STATE_INVALID && packet[0] === PacketCmd.CMD_BYE) {
      this.d.app.toast(this.d.translate('logouttip'), 10000);
      this.d.app
        .logout()
        .catch(ignored('IM: sign-out after a forced "bye"'))
        .then(() => this.d.hub.emit('showLogin'));
      return;
    }
    // Traced for a token refused twice: the first refusal sets the flag and refreshes, signIn
    // tries again, and the second refusal finds the flag set and stops.
    if (
      state === IMState.STATE_LOGINERROR &&
      packet[2] === IMErr.ERR_INVALIDTOKEN &&
      !this.refreshed
    ) {
      this.refreshed = true;
      this.d.user
        .autoRefreshToken()
        .then((ok) => (ok ? this.signIn() : undefined))
        .catch(ignored('IM: token refresh after a refused sign-in'));
    }
  }

  /**
   * Only a step into 'active' from one of the other two states counts as a return: background,
   * inactive, active emits once, at the last step.
   */
  private onAppState(next: string): void {
    const prev = this.appState;
    if ((prev === 'inactive' || prev === 'background') && next === 'active') {
      this.d.hub.emit('appbecomeactive');
      if (this.d.os === 'android') {
        this.d.notifications
          .getInitialNotification()
          .then((n) => n && this.d.app.navigateTo('MsgTab'))
          .catch(ignored('IM: launch notification'));
      }
    }
    // Stored last, because the comparison above needs the previous value.
    this.appState = next;
  }
}
