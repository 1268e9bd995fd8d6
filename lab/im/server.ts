import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { WebSocket, WebSocketServer } from 'ws';

import {
  asMessage,
  decodePacket,
  encodePacket,
  IMErr,
  type IMPacket,
  MAX_PACKET_CHARS,
  PacketCmd,
} from '../../src/protocol/im';
import type { LabState } from '../state';

interface Conn {
  ws: WebSocket;
  nonce: string;
  authed: boolean;
  /** The peer id once signed in: the account's uid, or a device id followed by "#0". */
  peer?: string;
  uid?: string;
  device?: string;
  lastRx: number;
}

export interface IMServerFaults {
  /** Replies to messages are held back this many ms (acknowledgements of peers are not). */
  replyDelay: number;
  /** Messages are refused with this code instead of being routed. */
  refuseMessages: number | null;
  /** Every packet from clients is ignored, as from a server that hangs. */
  mute: boolean;
  /** "u.getdevstatus" answers a status without its state list. */
  statusWithoutStates?: boolean;
}

/** The sign-in proof both sides compute: HMAC-SHA-256 of the nonce under the IM key. */
export function proofOf(key: string, nonce: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(nonce)));
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The lab's IM server: sign-in against the cloud's access tokens, routing of messages between
 * an account and its devices, server requests, event reports, de-binding and forced sign-out.
 */
export class IMServer {
  private http?: Server;
  private wss?: WebSocketServer;
  private conns = new Set<Conn>();
  private peers = new Map<string, Conn>();
  private idleTimer?: ReturnType<typeof setInterval>;
  /** Push tokens reported by each account ("s.setFcmToken", "s.setApnToken"). */
  readonly pushTokens = new Map<string, { kind: 'fcm' | 'apn'; token: string }>();
  faults: IMServerFaults = { replyDelay: 0, refuseMessages: null, mute: false };
  port = 0;

  constructor(
    readonly state: LabState,
    readonly idleTimeout = 90000,
  ) {}

  /** Listens on 127.0.0.1 (port 0: a free one) and tells the cloud's token reply the port. */
  async start(port = 0): Promise<number> {
    const http = createServer((_req, res) => {
      res.writeHead(426);
      res.end();
    });
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, '127.0.0.1', () => resolve());
    });
    this.http = http;
    this.wss = new WebSocketServer({ server: http, maxPayload: 1024 * 1024 });
    this.wss.on('connection', (ws) => this.accept(ws));
    this.port = (http.address() as AddressInfo).port;
    this.state.im.port = this.port;
    this.idleTimer = setInterval(() => this.dropIdle(), Math.max(1000, this.idleTimeout / 3));
    this.idleTimer.unref?.();
    return this.port;
  }

  async stop(): Promise<void> {
    if (this.idleTimer) clearInterval(this.idleTimer);
    for (const c of this.conns) c.ws.terminate();
    this.conns.clear();
    this.peers.clear();
    await new Promise<void>((resolve) => (this.wss ? this.wss.close(() => resolve()) : resolve()));
    const http = this.http;
    this.http = undefined;
    if (http) {
      http.closeAllConnections?.();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    }
  }

  /** Whether a peer id is signed in now. */
  isOnline(peer: string): boolean {
    return this.peers.has(peer);
  }

  /** Forced sign-out: the account's link gets a bye and is closed. */
  kick(uid: string, reason = 'kicked'): boolean {
    const c = this.peers.get(uid);
    if (!c) return false;
    this.bye(c, reason);
    return true;
  }

  /** Tells the previous owner that another user bound the device. */
  debind(uid: string, imei: string, byUser: string): boolean {
    return this.push(uid, encodePacket(PacketCmd.CMD_EVENT, 0, ['debind', imei, byUser]));
  }

  /** Sends a packet's text to a signed-in peer as it is (tests use it for bad input too). */
  push(peer: string, text: string): boolean {
    const c = this.peers.get(peer);
    if (!c || c.ws.readyState !== WebSocket.OPEN) return false;
    c.ws.send(text);
    return true;
  }

  // Connections -----------------------------------------------------------------

  private accept(ws: WebSocket) {
    const conn: Conn = {
      ws,
      nonce: randomBytes(16).toString('hex'),
      authed: false,
      lastRx: Date.now(),
    };
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      conn.lastRx = Date.now();
      if (isBinary) return;
      const text = data.toString();
      if (text.length > MAX_PACKET_CHARS) return;
      try {
        this.onPacket(conn, text);
      } catch {
        // a packet that breaks its handler is dropped like any other bad packet
      }
    });
    ws.on('close', () => this.forget(conn));
    ws.on('error', () => {});
    ws.send(encodePacket(PacketCmd.CMD_SYNC, 0, { nonce: conn.nonce }));
  }

  private forget(conn: Conn) {
    this.conns.delete(conn);
    if (conn.peer && this.peers.get(conn.peer) === conn) {
      this.peers.delete(conn.peer);
      this.state.record('im', 'offline', conn.peer);
    }
  }

  private dropIdle() {
    const limit = Date.now() - this.idleTimeout;
    for (const c of this.conns) if (c.lastRx < limit) c.ws.terminate();
  }

  private bye(conn: Conn, reason: string) {
    if (conn.ws.readyState === WebSocket.OPEN)
      conn.ws.send(encodePacket(PacketCmd.CMD_BYE, 0, { reason }));
    this.forget(conn);
    conn.ws.close(1000, 'bye');
  }

  private reply(conn: Conn, seq: number, code: number, ...data: unknown[]) {
    if (conn.ws.readyState === WebSocket.OPEN)
      conn.ws.send(encodePacket(PacketCmd.CMD_ACK, seq, code, ...data));
  }

  private onPacket(conn: Conn, text: string) {
    if (this.faults.mute) return;
    const packet = decodePacket(text);
    if (!packet) return;
    const [cmd, seq, body] = packet;
    if (cmd === PacketCmd.CMD_PING) return this.reply(conn, seq, IMErr.ERR_OK);
    if (cmd === PacketCmd.CMD_BYE) {
      this.forget(conn);
      conn.ws.close(1000, 'bye');
      return;
    }
    if (cmd === PacketCmd.CMD_LOGIN) return this.onLogin(conn, seq, body);
    if (!conn.peer) return this.reply(conn, seq, IMErr.ERR_INVALIDTOKEN);
    switch (cmd) {
      case PacketCmd.CMD_MSG:
        return this.onMessage(conn, packet);
      case PacketCmd.CMD_REQUEST:
        return this.onRequest(conn, seq, body);
      case PacketCmd.CMD_EVENT:
        return this.onEvent(conn, seq, body);
      default:
        return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
    }
  }

  private onLogin(conn: Conn, seq: number, body: unknown) {
    const b = (body ?? {}) as Record<string, unknown>;
    if (b.step === 'auth') {
      const ok =
        typeof b.proof === 'string' && sameText(b.proof, proofOf(this.state.im.key, conn.nonce));
      conn.authed = ok;
      this.reply(conn, seq, ok ? IMErr.ERR_OK : IMErr.ERR_INVALIDTOKEN);
      if (!ok) conn.ws.close(1000, 'auth');
      return;
    }
    if (b.step === 'device') {
      const device = typeof b.device === 'string' ? b.device : '';
      const ok =
        this.state.devices.has(device) &&
        typeof b.proof === 'string' &&
        sameText(b.proof, proofOf(this.state.im.key, `${conn.nonce}:${device}`));
      if (!ok) {
        this.reply(conn, seq, IMErr.ERR_INVALIDTOKEN);
        conn.ws.close(1000, 'auth');
        return;
      }
      this.register(conn, `${device}#0`);
      conn.device = device;
      this.reply(conn, seq, IMErr.ERR_OK, { peer: conn.peer });
      return;
    }
    if (b.step === 'login') {
      if (!conn.authed) return this.reply(conn, seq, IMErr.ERR_INVALIDTOKEN, 'not authenticated');
      const checked = this.state.checkToken(
        typeof b.access_token === 'string' ? b.access_token : null,
      );
      if ('error' in checked) {
        this.reply(conn, seq, IMErr.ERR_INVALIDTOKEN, checked.error);
        return;
      }
      const uid = checked.account.uid;
      this.register(conn, uid);
      conn.uid = uid;
      this.state.record('im', 'login', uid);
      this.reply(conn, seq, IMErr.ERR_OK, { uid });
      return;
    }
    this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
  }

  /** One link per peer: a second sign-in of the same peer signs the first one out. */
  private register(conn: Conn, peer: string) {
    const old = this.peers.get(peer);
    if (old && old !== conn) this.bye(old, 'login elsewhere');
    conn.peer = peer;
    this.peers.set(peer, conn);
  }

  /** Whether `from` may send to `to`: an account to its own devices, a device to its owner. */
  private mayReach(conn: Conn, to: string): boolean {
    if (conn.uid) {
      const m = /^(.+)#\d+$/.exec(to);
      return !!m && this.state.devices.get(m[1]!)?.owner === conn.uid;
    }
    if (conn.device) return this.state.devices.get(conn.device)?.owner === to;
    return false;
  }

  private onMessage(conn: Conn, packet: IMPacket) {
    const [, seq, body] = packet;
    const msg = asMessage(body);
    if (!msg) return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
    const [id, peers, type, time, ...rest] = msg;
    const to = peers[0]!;
    const answer = (code: number) => {
      if (this.faults.replyDelay > 0)
        setTimeout(() => this.reply(conn, seq, code), this.faults.replyDelay);
      else this.reply(conn, seq, code);
    };
    if (this.faults.refuseMessages !== null) return answer(this.faults.refuseMessages);
    const target = this.peers.get(to);
    // Unknown, foreign and offline peers look alike to the sender.
    if (!this.mayReach(conn, to) || !target || target.ws.readyState !== WebSocket.OPEN) {
      return answer(IMErr.ERR_OFFLINE);
    }
    // The sender is the link's own peer id, whatever the message claimed.
    target.ws.send(encodePacket(PacketCmd.CMD_MSG, 0, [id, [to, conn.peer!], type, time, ...rest]));
    answer(IMErr.ERR_OK);
  }

  private onRequest(conn: Conn, seq: number, body: unknown) {
    if (!Array.isArray(body) || typeof body[0] !== 'string')
      return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
    const [name, params] = body as [string, unknown];
    const uid = conn.uid;
    if (!uid) return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
    switch (name) {
      case 's.setFcmToken':
      case 's.setApnToken': {
        if (typeof params !== 'string' || !params || params.length > 4096) {
          return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
        }
        this.pushTokens.set(uid, { kind: name === 's.setFcmToken' ? 'fcm' : 'apn', token: params });
        // The token itself stays out of the event log.
        this.state.record('im', name, uid);
        return this.reply(conn, seq, IMErr.ERR_OK, []);
      }
      case 'u.getdevstatus': {
        const ids = Array.isArray(params) ? params : [];
        const list = ids.map((id) => {
          const dev = typeof id === 'string' ? this.state.devices.get(id) : undefined;
          if (!dev || dev.owner !== uid) return null;
          const gps = dev.stats.gps as Record<string, unknown> | undefined;
          return {
            ...(gps ? { gps } : {}),
            ...(this.faults.statusWithoutStates
              ? {}
              : { states: [this.isOnline(`${dev.id}#0`) ? 'online' : 'offline'] }),
            stats: { addr: typeof dev.stats.addr === 'string' ? dev.stats.addr : '' },
          };
        });
        if (list.some((x) => x === null)) return this.reply(conn, seq, IMErr.ERR_OFFLINE);
        return this.reply(conn, seq, IMErr.ERR_OK, list);
      }
      default:
        return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
    }
  }

  private onEvent(conn: Conn, seq: number, body: unknown) {
    if (!Array.isArray(body) || typeof body[0] !== 'string' || body[0].length > 64) {
      return this.reply(conn, seq, IMErr.ERR_NOTSUPPORT);
    }
    const [name, ...args] = body as [string, ...unknown[]];
    this.state.record('im', name, conn.peer, ...args);
    this.reply(conn, seq, IMErr.ERR_OK);
  }
}
