import { randomBytes } from 'node:crypto';

import { WebSocket } from 'ws';

import type { DevicePosition } from '../../src/protocol/devicePosition';
import {
  asMessage,
  decodePacket,
  encodePacket,
  IMErr,
  type IMMessage,
  MsgType,
  PacketCmd,
} from '../../src/protocol/im';
import { proofOf } from '../im/server';
import type { LabState } from '../state';
import { CLIP_FILE, PHOTO_FILE, POSTER_FILE } from './dataFiles';

export type SignalHandler = (from: string, payload: unknown, message: IMMessage) => void;

/** What a request answers: the result code and the data that follows it in the acknowledgement. */
export type RequestAnswer = { code: number; data: unknown[] } | null;

export type TerminalPosition = Omit<DevicePosition, 'tm'>;

/**
 * How the terminal answers "getloc": moving along its road, with no fix, with numbers as texts,
 * with a huge address, or with a failure code.
 */
export type LocMode = 'move' | 'nofix' | 'texts' | 'huge' | 'fail';

/** The terminal's road, in 1/100000 degree: one step per "getloc"; one address holds markup, one is "null". */
export const ROAD: readonly { lat: number; lng: number; spd: number; addr: string }[] = [
  { lat: 3990872, lng: 11639750, spd: 32, addr: 'Lab Road 1' },
  { lat: 3990900, lng: 11639800, spd: 35, addr: 'Lab <b>Road</b> 2 & "Co"' },
  { lat: 3990930, lng: 11639850, spd: 38, addr: 'null' },
  { lat: 3990960, lng: 11639900, spd: 30, addr: 'Lab Road 4' },
];

const newId = () => randomBytes(12).toString('hex');

/**
 * The in-car terminal's IM peer "IMEI#0": signs in to the lab's IM server with the device
 * proof, answers device requests with acknowledgements, keeps the texts it was sent, and hands
 * signal messages to whoever registered for them (the terminal's WebRTC answerer).
 */
export class TerminalIMPeer {
  ws: WebSocket | null = null;
  logined = false;
  /** Texts received as text messages, in order (the terminal would speak them). */
  readonly texts: { from: string; text: string }[] = [];
  /** Every message received, in order. */
  readonly received: IMMessage[] = [];
  /** Requests answered, by command, for tests. */
  readonly answered: string[] = [];
  /** Fault switches: answers held back per command (ms), commands left unanswered. */
  delays: Record<string, number> = {};
  silent = new Set<string>();
  position: TerminalPosition = { ...ROAD[0]!, spd: 0, acc: true };
  /** "getloc": the answer's form, and whether each answer takes the next step of the road. */
  locMode: LocMode = 'move';
  moving = false;
  private step = 0;
  /** "getpic" and "getvideo": the result code, and an acknowledgement with too few elements. */
  mediaCode = 0;
  mediaShort = false;
  cameras = 2;
  /** Fault switch: "getvibpic" answers this file-server path in place of an uploaded file's. */
  vibPicPath: string | null = null;
  streaming: string | null = null;
  /** The result code of "rtmp_start" (0 when unset). */
  rtmpStartCode = 0;
  private seq = 0;
  private pending = new Map<number, (reply: IMPacketText | null) => void>();
  private signalHandlers: SignalHandler[] = [];
  private stopped = true;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private loginWaiters: (() => void)[] = [];

  constructor(
    readonly state: LabState,
    readonly imei = '860000000000001',
    readonly retryMs = 500,
  ) {}

  get peer(): string {
    return `${this.imei}#0`;
  }

  /** Connects and signs in; resolves once signed in. Reconnects while started. */
  start(): Promise<void> {
    this.stopped = false;
    const done = new Promise<void>((resolve) => this.loginWaiters.push(resolve));
    this.connect();
    return done;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const ws = this.ws;
    this.ws = null;
    this.logined = false;
    if (ws && ws.readyState === WebSocket.OPEN) {
      await new Promise<void>((resolve) => {
        ws.once('close', () => resolve());
        ws.close();
      });
    } else ws?.terminate();
  }

  /** Registers for IM signal messages (type 6); returns the unsubscribe function. */
  onSignal(handler: SignalHandler): () => void {
    this.signalHandlers.push(handler);
    return () => {
      this.signalHandlers = this.signalHandlers.filter((h) => h !== handler);
    };
  }

  /** Sends a signal message (id 0, type 6) to a peer; resolves with the server's result code. */
  sendSignal(to: string, payload: unknown): Promise<number> {
    return this.send([0, [to], MsgType.MSG_SIGNAL, Date.now(), payload]);
  }

  /** Sends an alarm message (type 7) to a peer, normally the owner's account. */
  sendAlarm(to: string, payload: unknown): Promise<number> {
    return this.send([newId(), [to], MsgType.MSG_EVENT, Date.now(), payload]);
  }

  /** Sends a message; resolves with the server's result code, or ERR_TIMEOUT after 5000 ms. */
  send(message: IMMessage): Promise<number> {
    const ws = this.ws;
    if (!ws || !this.logined || ws.readyState !== WebSocket.OPEN)
      return Promise.resolve(IMErr.ERR_OFFLINE);
    const seq = ++this.seq;
    return new Promise<number>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        resolve(IMErr.ERR_TIMEOUT);
      }, 5000);
      this.pending.set(seq, (reply) => {
        clearTimeout(timer);
        resolve(typeof reply?.[2] === 'number' ? reply[2] : IMErr.ERR_OFFLINE);
      });
      ws.send(encodePacket(PacketCmd.CMD_MSG, seq, message));
    });
  }

  private connect() {
    if (this.stopped) return;
    const ws = new WebSocket(`ws://127.0.0.1:${this.state.im.port}/im`);
    this.ws = ws;
    ws.on('message', (data) => {
      if (this.ws === ws) this.onFrame(ws, data.toString());
    });
    ws.on('error', () => {});
    ws.on('close', () => {
      this.failPending();
      if (this.ws !== ws) return;
      this.ws = null;
      this.logined = false;
      if (!this.stopped) this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
    });
  }

  /** The link is gone: every send still waiting ends as offline. */
  private failPending() {
    const list = [...this.pending.values()];
    this.pending.clear();
    for (const p of list) p(null);
  }

  private onFrame(ws: WebSocket, text: string) {
    const packet = decodePacket(text);
    if (!packet) return;
    const [cmd, seq, body] = packet;
    switch (cmd) {
      case PacketCmd.CMD_SYNC: {
        const nonce = (body as { nonce?: unknown } | null)?.nonce;
        if (typeof nonce !== 'string') return;
        const proof = proofOf(this.state.im.key, `${nonce}:${this.imei}`);
        const s = ++this.seq;
        this.pending.set(s, (reply) => {
          if (reply?.[2] !== IMErr.ERR_OK) return;
          this.logined = true;
          const list = this.loginWaiters;
          this.loginWaiters = [];
          list.forEach((w) => w());
        });
        ws.send(encodePacket(PacketCmd.CMD_LOGIN, s, { step: 'device', device: this.imei, proof }));
        return;
      }
      case PacketCmd.CMD_ACK: {
        const p = this.pending.get(seq);
        this.pending.delete(seq);
        p?.(packet as IMPacketText);
        return;
      }
      case PacketCmd.CMD_PING:
        ws.send(encodePacket(PacketCmd.CMD_ACK, seq, IMErr.ERR_OK));
        return;
      case PacketCmd.CMD_MSG: {
        const msg = asMessage(body);
        if (msg) this.onMessage(msg);
        return;
      }
      default:
        return;
    }
  }

  private onMessage(msg: IMMessage) {
    const [id, peers, type, , payload] = msg;
    const from = peers[1];
    if (!from) return;
    this.received.push(msg);
    if (type === MsgType.MSG_SIGNAL) {
      for (const h of [...this.signalHandlers]) {
        try {
          h(from, payload, msg);
        } catch {
          // the handler's own failure
        }
      }
      return;
    }
    if (type === MsgType.MSG_TEXT) {
      const text = Array.isArray(payload)
        ? payload.filter((x) => typeof x === 'string').join(' ')
        : '';
      this.texts.push({ from, text });
      this.state.record('terminal', 'text', this.imei, text);
      return;
    }
    if (type !== MsgType.MSG_REQ || !Array.isArray(payload) || typeof payload[0] !== 'string')
      return;
    const name = payload[0];
    if (this.silent.has(name)) return;
    const answer = this.answer(name, payload.slice(1));
    if (!answer) return;
    const ack: IMMessage = [id, [from], MsgType.MSG_ACK, Date.now(), answer.code, ...answer.data];
    const sendAck = () => {
      this.answered.push(name);
      this.send(ack).catch(() => {});
    };
    const delay = this.delays[name] ?? 0;
    if (delay > 0) setTimeout(sendAck, delay);
    else sendAck();
  }

  /** The terminal's answer to one request. */
  answer(name: string, args: unknown[]): RequestAnswer {
    switch (name) {
      case 'getloc':
        return this.locAnswer();
      case 'getpic':
      case 'getvideo': {
        if (this.mediaShort) return { code: this.mediaCode, data: [] };
        const camera = Number(name === 'getpic' ? args[1] : args[2]) || 0;
        if (camera < 0 || camera > this.cameras)
          return { code: 1, data: [name === 'getpic' ? 'image' : 'video', []] };
        const count = camera === 0 ? this.cameras : 1;
        const ids = Array.from({ length: count }, () =>
          this.upload(name === 'getpic' ? 'jpg' : 'mp4'),
        );
        return { code: this.mediaCode, data: [name === 'getpic' ? 'image' : 'video', ids] };
      }
      case 'getvibpic': {
        const [recId, dpath] = args;
        if (typeof dpath !== 'string' || !dpath)
          return { code: IMErr.ERR_OK, data: [[recId, 1, '']] };
        // The path under the file server's download base: the uploaded file's id.
        return { code: IMErr.ERR_OK, data: [[recId, 0, this.vibPicPath ?? this.upload('jpg')]] };
      }
      case 'rtmp_start': {
        const url = args[0];
        if (typeof url !== 'string' || !url) return { code: 1, data: [] };
        if (this.rtmpStartCode !== IMErr.ERR_OK) return { code: this.rtmpStartCode, data: [] };
        this.streaming = url;
        this.state.record('terminal', 'rtmp_start', this.imei);
        return { code: IMErr.ERR_OK, data: [] };
      }
      case 'rtmp_stop':
        this.streaming = null;
        this.state.record('terminal', 'rtmp_stop', this.imei);
        return { code: IMErr.ERR_OK, data: [] };
      default:
        return { code: IMErr.ERR_NOTSUPPORT, data: [] };
    }
  }

  /** The "getloc" answer; a fix becomes the device's last status on the cloud. */
  private locAnswer(): RequestAnswer {
    if (this.locMode === 'fail') return { code: 1, data: [] };
    if (this.locMode === 'nofix') return { code: IMErr.ERR_OK, data: [] };
    if (this.moving) {
      this.step = (this.step + 1) % ROAD.length;
      this.position = { ...this.position, ...ROAD[this.step]! };
    }
    const tm = Date.now();
    const pos: DevicePosition = { ...this.position, tm };
    const dev = this.state.devices.get(this.imei);
    if (dev) {
      dev.stats.gps = { lat: pos.lat / 100000, lng: pos.lng / 100000, time: tm, speed: pos.spd };
      dev.stats.addr = pos.addr;
    }
    if (this.locMode === 'texts')
      return { code: IMErr.ERR_OK, data: [{ ...pos, lat: String(pos.lat), lng: String(pos.lng) }] };
    if (this.locMode === 'huge')
      return { code: IMErr.ERR_OK, data: [{ ...pos, addr: 'Lab Road '.repeat(20000) }] };
    return { code: IMErr.ERR_OK, data: [pos] };
  }

  /** A file id for an uploaded picture or clip. */
  private upload(ext: string): string {
    const id = `${randomBytes(12).toString('hex')}.${ext}`;
    this.state.fileServer.put(
      id,
      ext === 'mp4'
        ? { path: CLIP_FILE, type: 'video/mp4', poster: POSTER_FILE }
        : { path: PHOTO_FILE, type: 'image/jpeg' },
    );
    this.state.record('terminal', 'upload', this.imei, id);
    return id;
  }
}

type IMPacketText = [number, number, ...unknown[]];
