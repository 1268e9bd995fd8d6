/*
 * Keeps one signed-in WebSocket link alive for as long as a login record is held. `login` stores
 * the record and connects; the server's hello starts the two sign-in steps, and only then do
 * application packets pass in either direction. Requests wait in `pending` under their sequence
 * number until an acknowledgement, a time-out or the loss of the link settles them. The socket's
 * handlers first check that their socket is still the current one, so clearing `this.socket`
 * before closing is what makes a close deliberate. Otherwise a lost link schedules another
 * `connect` with a growing wait.
 */
import { CodeError } from '@/lib/CodeError';
import { ignored } from '@/lib/ignored';
import { fatal } from '@/lib/log';
import { InsecureTransportError, plainTransportProblem } from '@/lib/transport';
import {
  decodeMessage,
  decodePacket,
  encodePacket,
  type HelloBody,
  IMErr,
  IMState,
  type LoginBody,
  PacketCmd,
} from '@/protocol/im';

import type {
  IMClientApi,
  IMClientEvents,
  IMClientOptions,
  IMLoginRecord,
  SocketFactory,
  SocketLike,
} from './types';

/**
 * The `readyState` of an open socket in the WebSocket standard.
 */
const OPEN = 1;
/** Commands an application may send with `sendPacket`. */
const APP_COMMANDS = new Set<number>([
  PacketCmd.CMD_MSG,
  PacketCmd.CMD_REQUEST,
  PacketCmd.CMD_EVENT,
]);

/**
 * A request waiting for its acknowledgement. Whoever removes it from the map must also clear its
 * timer and settle it.
 */
interface Pending {
  resolve(reply: string): void;
  reject(e: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

type Handler<K extends keyof IMClientEvents> = (ev: IMClientEvents[K]) => void;

/** A packet body that is JSON text already. */
class EncodedJson {
  constructor(readonly text: string) {}
}

/** The sign-in proof, its hashing loaded at the first sign-in rather than at start. */
async function proofOf(key: string, nonce: string): Promise<string> {
  return (await import('./proof')).loginProof(key, nonce);
}

/**
 * The app's IM client over one WebSocket: sign-in in two steps (key proof, then access token),
 * requests matched to replies by sequence number, keep-alive pings and reconnection with
 * back-off while a sign-in record is held.
 */
export class IMClient implements IMClientApi {
  state: number = IMState.STATE_INVALID;
  private readonly opts: Required<Omit<IMClientOptions, 'WebSocket' | 'scheme'>> & {
    WebSocket?: SocketFactory;
  };
  private handlers: { [K in keyof IMClientEvents]: Handler<K>[] } = { packet: [], state: [] };
  /**
   * Non-null means the client should be online: with null, `connect` and `scheduleReconnect` do
   * nothing and requests are refused.
   */
  private record: IMLoginRecord | null = null;
  private socket: SocketLike | null = null;
  /**
   * Runs on across reconnections, so a number is not used again for a later request.
   */
  private seq = 0;
  private pending = new Map<number, Pending>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Reconnections scheduled since the last `login` call or completed sign-in; it sets the next
   * wait.
   */
  private attempts = 0;
  /**
   * Time at which the link opened or last delivered a frame, of whatever kind; the ping timer
   * judges silence by it.
   */
  private lastRx = 0;
  private loginWaiters: ((state: number) => void)[] = [];

  constructor(options: IMClientOptions = {}) {
    this.opts = {
      pingInterval: 25000,
      pongTimeout: 10000,
      reconnectMin: 1000,
      reconnectMax: 30000,
      loginTimeout: 10000,
      url: (ip, port) =>
        `${options.scheme ?? 'wss'}://${ip.includes(':') ? `[${ip}]` : ip}:${port}/im`,
      ...options,
    };
  }

  on<K extends keyof IMClientEvents>(event: K, handler: Handler<K>): () => void {
    const list = this.handlers[event] as Handler<K>[];
    list.push(handler);
    return () => {
      // Looked up at removal time, because earlier removals may have moved the handler.
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
    };
  }

  login(record: IMLoginRecord): Promise<number> {
    // Turned into text first, so a port that arrives as a number passes the same digits check.
    const port = String(record?.im_port ?? '');
    if (
      !record ||
      !record.access_token ||
      !record.im_ip ||
      !/^\d{1,5}$/.test(port) ||
      typeof record.im_key !== 'string'
    ) {
      return Promise.reject(new CodeError(IMErr.ERR_INVALIDTOKEN, 'bad login record'));
    }
    // The access token crosses this link: plain WebSocket only to the phone itself.
    const problem = plainTransportProblem(
      'the IM server address',
      this.opts.url(record.im_ip, port),
    );
    if (problem) {
      fatal(problem);
      return Promise.reject(new InsecureTransportError(problem));
    }
    // Comes after the checks, so a refused record leaves the present link alone, and before the
    // new waiter is added, because it settles the waiters of an earlier login with
    // `STATE_INVALID`.
    this.drop(false);
    this.record = { ...record, im_port: port };
    this.attempts = 0;
    // Registered before `connect`, which can settle the login at once when no socket can be
    // created.
    const done = new Promise<number>((resolve) => this.loginWaiters.push(resolve));
    this.connect();
    return done;
  }

  async logout(): Promise<void> {
    // Cleared before the link is dropped, so nothing that runs from here on can reconnect.
    this.record = null;
    this.drop(true);
    this.setState(IMState.STATE_INVALID, '');
  }

  sendMessage(message: string, timeout: number): Promise<string> {
    if (!decodeMessage(message))
      return Promise.reject(new CodeError(IMErr.ERR_NOTSUPPORT, 'bad message'));
    // The checked text goes into the packet as it is, not encoded a second time.
    return this.request(PacketCmd.CMD_MSG, new EncodedJson(message), timeout);
  }

  sendPacket(cmd: number, body: string, timeout: number): Promise<string> {
    if (!APP_COMMANDS.has(cmd))
      return Promise.reject(new CodeError(IMErr.ERR_NOTSUPPORT, 'command not supported'));
    // The body is pasted into the packet text unchanged, so text that is not JSON would spoil the
    // whole packet.
    try {
      JSON.parse(body);
    } catch {
      return Promise.reject(new CodeError(IMErr.ERR_NOTSUPPORT, 'bad packet body'));
    }
    return this.request(cmd, new EncodedJson(body), timeout);
  }

  // Link ------------------------------------------------------------------------

  private connect() {
    const record = this.record;
    if (!record) return;
    const Ctor = this.opts.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
    this.setState(IMState.STATE_CONNECTING, '');
    let socket: SocketLike;
    try {
      if (!Ctor) throw new Error('no WebSocket');
      socket = new Ctor(this.opts.url(record.im_ip, record.im_port));
    } catch {
      // Without a socket no close event will come, so the failure is reported and the retry
      // scheduled here.
      this.setState(IMState.STATE_CONNECTERROR, '');
      this.settleLogin(IMState.STATE_CONNECTERROR);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    // Tells a link that broke after opening (`STATE_CLOSED`) from one that was never reached
    // (`STATE_CONNECTERROR`).
    let opened = false;
    // Nothing is sent on opening: sign-in waits for the server's hello, which carries the nonce.
    socket.onopen = () => {
      if (this.socket !== socket) return;
      opened = true;
      this.lastRx = Date.now();
      this.setState(IMState.STATE_CONNECTED, '');
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket) return;
      this.lastRx = Date.now();
      this.onFrame(ev.data);
    };
    // A WebSocket that fails also fires its close event, and the handling is done there.
    socket.onerror = () => {};
    // Also called directly when the client itself gives a link up. The first call clears
    // `this.socket`, so the real close event that follows is ignored.
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.stopPing();
      this.failPending(new CodeError(IMErr.ERR_OFFLINE, 'offline'));
      if (!this.record) return;
      const failed = opened ? IMState.STATE_CLOSED : IMState.STATE_CONNECTERROR;
      // A link that broke during sign-in counts as a failed attempt of that sign-in.
      if (this.state !== IMState.STATE_LOGINERROR && this.state !== IMState.STATE_AUTHERROR) {
        this.setState(failed, '');
        this.settleLogin(failed);
        this.scheduleReconnect();
      }
    };
  }

  /** Closes the socket without reconnecting; `bye` tells the server first. */
  private drop(bye: boolean) {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.stopPing();
    const socket = this.socket;
    // Cleared before closing, so `onclose` takes the socket for a stale one and does not
    // reconnect.
    this.socket = null;
    if (socket) {
      if (bye && socket.readyState === OPEN) {
        try {
          socket.send(encodePacket(PacketCmd.CMD_BYE, ++this.seq));
        } catch {
          // closing anyway
        }
      }
      try {
        socket.close(1000, 'bye');
      } catch {
        // already closed
      }
    }
    this.failPending(new CodeError(IMErr.ERR_OFFLINE, 'offline'));
    this.settleLogin(IMState.STATE_INVALID);
  }

  private scheduleReconnect() {
    if (!this.record || this.reconnectTimer) return;
    // With the defaults the waits are 1, 2, 4, 8 and 16 s, then 30 s, since 32 s exceeds the
    // maximum.
    const delay = Math.min(this.opts.reconnectMax, this.opts.reconnectMin * 2 ** this.attempts);
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private startPing() {
    this.stopPing();
    this.pingTimer = setInterval(() => {
      const socket = this.socket;
      if (!socket) return;
      // Checked once per ping period. With the defaults the limit is 35 s: if the last frame came
      // right at a tick, the next tick sees 25 s and pings, and the one after sees 50 s and drops
      // the link.
      if (Date.now() - this.lastRx > this.opts.pingInterval + this.opts.pongTimeout) {
        // Silent too long: the link is dead even if the socket has not noticed.
        socket.onclose?.({});
        try {
          socket.close();
        } catch {
          // gone already
        }
        return;
      }
      // An unanswered ping does not end the link by itself; only the silence check above does.
      this.request(PacketCmd.CMD_PING, null, this.opts.pongTimeout).catch(
        ignored('IM client: ping unanswered'),
      );
    }, this.opts.pingInterval);
  }

  private stopPing() {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  // Frames ----------------------------------------------------------------------

  private onFrame(data: unknown) {
    const packet = decodePacket(data);
    if (!packet) return;
    const text = data as string;
    const [cmd, seq] = packet;
    if (cmd === PacketCmd.CMD_ACK) {
      const p = this.pending.get(seq);
      // No entry means the request has already timed out or failed, so a late acknowledgement is
      // dropped.
      if (!p) return;
      this.pending.delete(seq);
      clearTimeout(p.timer);
      // Resolves with the whole packet text whatever its result code; the caller has to read the
      // code.
      p.resolve(text);
      return;
    }
    switch (cmd) {
      case PacketCmd.CMD_SYNC:
        this.onHello(packet[2]);
        return;
      case PacketCmd.CMD_PING:
        // Echoes the server's own sequence number, and does so in every state, sign-in included.
        this.socket?.send(encodePacket(PacketCmd.CMD_ACK, seq, IMErr.ERR_OK));
        return;
      case PacketCmd.CMD_BYE:
        // Signed in elsewhere or signed out by the server: no reconnection.
        this.record = null;
        this.drop(false);
        // The text goes along as info, so listeners get the event with the server's packet even if
        // the state was already this one.
        this.setState(IMState.STATE_INVALID, text);
        return;
      case PacketCmd.CMD_MSG:
      case PacketCmd.CMD_EVENT:
      case PacketCmd.CMD_REQUEST:
        // Application packets that arrive before sign-in is complete are dropped, not queued.
        if (this.state !== IMState.STATE_LOGINED) return;
        this.emit('packet', { data: text, packet });
        return;
      default:
        return;
    }
  }

  private async onHello(body: unknown) {
    const record = this.record;
    const socket = this.socket;
    const nonce = (body as HelloBody | null)?.nonce;
    // Requiring `STATE_CONNECTED` means a second hello on the same link does not restart the
    // sign-in.
    if (!record || !socket || this.state !== IMState.STATE_CONNECTED || typeof nonce !== 'string')
      return;
    this.setState(IMState.STATE_AUTHING, '');
    const proof = await proofOf(record.im_key, nonce);
    // The link may be replaced during an await, so the socket is compared again after each one
    // before the state is touched.
    if (this.socket !== socket) return;
    const auth: LoginBody = { step: 'auth', proof };
    const authReply = await this.step(auth);
    if (this.socket !== socket || authReply === null) return;
    if (decodePacket(authReply)?.[2] !== IMErr.ERR_OK) {
      this.fail(IMState.STATE_AUTHERROR, authReply);
      return;
    }
    this.setState(IMState.STATE_AUTHED, '');
    const login: LoginBody = {
      step: 'login',
      access_token: record.access_token,
      info: record.login_info,
    };
    const reply = await this.step(login);
    if (this.socket !== socket || reply === null) return;
    if (decodePacket(reply)?.[2] !== IMErr.ERR_OK) {
      this.fail(IMState.STATE_LOGINERROR, reply);
      return;
    }
    // Reset only after the full sign-in: a server that accepts connections but never completes one
    // still meets growing waits.
    this.attempts = 0;
    this.startPing();
    this.setState(IMState.STATE_LOGINED, reply);
    this.settleLogin(IMState.STATE_LOGINED);
  }

  /** One sign-in step; null when the link went away or the server did not answer in time. */
  private async step(body: LoginBody): Promise<string | null> {
    try {
      // The last argument lets the request through before `STATE_LOGINED`, which other requests
      // must wait for.
      return await this.request(PacketCmd.CMD_LOGIN, body, this.opts.loginTimeout, true);
    } catch {
      const socket = this.socket;
      if (socket) {
        // No answer to a sign-in step: start over on a fresh link.
        socket.onclose?.({});
        try {
          socket.close();
        } catch {
          // gone already
        }
      }
      return null;
    }
  }

  /** A refused sign-in: the server's reply is the state's info; no reconnection until `login`. */
  private fail(state: number, reply: string) {
    this.setState(state, reply);
    const socket = this.socket;
    // Cleared before closing so that `onclose` schedules no retry. The record stays, so later
    // requests fail as offline rather than as not signed in.
    this.socket = null;
    try {
      socket?.close(1000, 'refused');
    } catch {
      // gone already
    }
    this.failPending(new CodeError(IMErr.ERR_OFFLINE, 'offline'));
    this.settleLogin(state);
  }

  private request(
    cmd: number,
    body: unknown,
    timeout: number,
    duringLogin = false,
  ): Promise<string> {
    if (!this.record) return Promise.reject(new CodeError(IMErr.ERR_INVALIDTOKEN, 'not signed in'));
    const socket = this.socket;
    const ready = duringLogin || this.state === IMState.STATE_LOGINED;
    if (!socket || socket.readyState !== OPEN || !ready) {
      return Promise.reject(new CodeError(IMErr.ERR_OFFLINE, 'offline'));
    }
    const seq = ++this.seq;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        reject(new CodeError(IMErr.ERR_TIMEOUT, 'timeout'));
      }, timeout);
      // Stored before sending, so even a reply delivered during `send` finds its entry.
      this.pending.set(seq, { resolve, reject, timer });
      try {
        socket.send(
          body instanceof EncodedJson
            ? `[${cmd},${seq},${body.text}]`
            : encodePacket(cmd, seq, body),
        );
      } catch {
        clearTimeout(timer);
        this.pending.delete(seq);
        reject(new CodeError(IMErr.ERR_OFFLINE, 'offline'));
      }
    });
  }

  private failPending(e: CodeError) {
    const list = [...this.pending.values()];
    // Emptied before the rejections go out, so each request is settled once.
    this.pending.clear();
    for (const p of list) {
      clearTimeout(p.timer);
      p.reject(e);
    }
  }

  private settleLogin(state: number) {
    const list = this.loginWaiters;
    // Swapped out first, so a login resolves with its first outcome and later reconnections find
    // no waiter.
    this.loginWaiters = [];
    for (const w of list) w(state);
  }

  private setState(state: number, info: string) {
    // A repeated state is silent unless it carries info, which listeners still need to receive.
    if (state === this.state && !info) return;
    this.state = state;
    this.emit('state', { state, info });
  }

  private emit<K extends keyof IMClientEvents>(event: K, ev: IMClientEvents[K]) {
    // Iterates over a copy, so a handler that unsubscribes during the event does not make the loop
    // skip another.
    for (const h of [...(this.handlers[event] as Handler<K>[])]) {
      try {
        h(ev);
      } catch {
        // a listener's failure is its own
      }
    }
  }
}
