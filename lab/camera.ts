import { createSocket, type Socket } from 'node:dgram';
import { readFileSync } from 'node:fs';
import type { Server, ServerResponse } from 'node:http';
import type { Socket as NetSocket } from 'node:net';

import {
  appKeyCheck,
  discoveryReply,
  GETIP,
  keyValueReply,
  NO_CARD_REPLY,
  resultReply,
} from '../src/protocol/hisnet';
import { close, type LabReply, type LabRequest, listen, portOf, Router, stall } from './http';
import type { LabState } from './state';
import { CLIP_FILE, PHOTO_FILE, POSTER_FILE } from './terminal/dataFiles';

/**
 * A per-command fault: answer 404, never answer, send the headers and then stall in the body,
 * answer garbage, or answer 200 with this body instead.
 */
export type CameraFault = 'notFound' | 'hang' | 'stall' | 'garbage' | { body: string };

/** How the camera answers "getip": either of its forms, silence, or a raw datagram. */
export type DiscoveryAnswer = 'ip' | 'json' | 'silent' | { raw: string };

export const GARBAGE_BODY = '<html>\r\n\u0000\u0001 var broken = ;; "\r\n';

const TEXT = { 'Content-Type': 'text/plain' };

/** The commands that change the camera, refused together by `refuseWrites`. */
const WRITES = new Set(['setcommparam', 'setcamparam', 'sdcommand', 'reset', 'setwifi']);

function defaults() {
  return {
    ARstatus: '0',
    recording: false,
    emrrecord: false,
    snaps: 0,
    /** "1" ready, "0" no card, "4" card error, as the camera reports it. */
    sdstatus: '1',
    /** MB; null leaves the field out of the reply, as a camera that does not report it. */
    sdtotal: 30436 as number | null,
    sdfree: 20112 as number | null,
    clock: '',
    common: { AUDIO: '1', GSR_SENSITIVITY: 'LOW', TIME_LAPSE_EN: '12H' } as Record<string, string>,
    cam: { ANTIFLICKER: '60' } as Record<string, string>,
    wifissid: 'LAB_CAM_0001',
    wifichannel: '6',
    /** The card's files by folder key, each a path under the web root. */
    dirs: {
      emr: cameraNames('emr', 21),
      norm: cameraNames('norm', 45),
      photo: cameraNames('photo', 7),
    } as Record<string, string[]>,
    /** Names whose deletion the camera refuses. */
    undeletable: [] as string[],
  };
}

/** `n` names of one folder, most with the date pattern; every fifth lacks it. */
export function cameraNames(dir: string, n: number): string[] {
  const ext = dir === 'photo' ? 'JPG' : 'MP4';
  const folder = dir === 'emr' ? 'EMR' : dir === 'norm' ? 'NORM' : 'PHOTO';
  return Array.from({ length: n }, (_, i) => {
    const sec = String(i % 60).padStart(2, '0');
    const min = String(Math.floor(i / 60) % 60).padStart(2, '0');
    const base =
      i % 5 === 4 ? `LAB${String(i).padStart(4, '0')}` : `2023_05_17_13${min}${sec}_${i}`;
    return `app/sd/${folder}/${base}.${ext}`;
  });
}

/** Bytes of one served file: the lab's small real clip, photo, or poster for a ".THM". */
export function cameraFileBody(name: string): Buffer {
  const file = name.endsWith('.THM') ? POSTER_FILE : name.endsWith('.JPG') ? PHOTO_FILE : CLIP_FILE;
  return readFileSync(file);
}

export type CameraState = ReturnType<typeof defaults>;

/**
 * The HiSilicon camera: its CGI commands under "/cgi-bin/hisnet" answered in the camera's own
 * reply forms, with state that the commands change, and its UDP "getip" answer.
 */
export class LabCamera {
  readonly router = new Router();
  state: CameraState = defaults();
  /** Per-command faults by CGI name ("*" for every command). */
  faults = new Map<string, CameraFault>();
  private refuse = false;
  /** While on, every write (parameters, format, reset, Wi-Fi) answers 500 and changes nothing. */
  refuseWrites = false;
  /** How the handshake is answered: correctly, with a wrong check number, or without the marker. */
  auth: 'ok' | 'mismatch' | 'invalid' = 'ok';
  discovery: DiscoveryAnswer = 'ip';
  /** The address the "getip" answer names. */
  answerIp = '127.0.0.1';
  /** Every request's path and query as sent, in arrival order. */
  calls: string[] = [];
  /** "getip" datagrams received. */
  getipCount = 0;
  readonly model = 'HI3516EV300-LAB-IMX307-1080P';
  readonly softversion = 'HI.1.0.7.20231108';
  private server: Server | null = null;
  private udp: Socket | null = null;
  private sockets = new Set<NetSocket>();

  constructor(private labState?: LabState) {
    this.router.before = (req, res) => this.fault(req, res);
    this.router.get('/cgi-bin/hisnet/:cmd', (req) => this.handle(req));
    // The browser's stand-in for the RTSP live stream: a short MP4 clip.
    this.router.get('/livestream/:n', () => ({
      headers: { 'Content-Type': 'video/mp4' },
      body: readFileSync(CLIP_FILE),
    }));
    this.router.get('/*', (req) => this.serveFile(req.path));
  }

  /** Clears faults and state back to a fresh camera. */
  reset(): void {
    this.state = defaults();
    this.faults.clear();
    this.setRefusing(false);
    this.refuseWrites = false;
    this.auth = 'ok';
    this.discovery = 'ip';
    this.answerIp = '127.0.0.1';
    this.calls = [];
    this.getipCount = 0;
  }

  /**
   * While on, the camera is off the network: every connection (also an open, pooled one) is cut
   * as soon as it is seen, and "getip" goes unanswered.
   */
  setRefusing(on: boolean): void {
    this.refuse = on;
    if (on) for (const sock of this.sockets) sock.destroy();
  }

  /** Calls of one CGI command, by name. */
  callsOf(cgi: string): string[] {
    const path = `/cgi-bin/hisnet/${cgi}.cgi`;
    return this.calls.filter((c) => c === path || c.startsWith(`${path}?`));
  }

  /**
   * The browser tests' switches of the camera: `camWrites=0` refuses writes, `camSd` the card
   * state ("1" ready, "0" none, "4" error), `camTotal`/`camFree` a size in MB or "none" (left
   * out), `camAR` the AR status.
   */
  applySwitch(q: URLSearchParams): void {
    const s = this.state;
    if (q.has('camWrites')) this.refuseWrites = q.get('camWrites') === '0';
    const sd = q.get('camSd');
    if (sd !== null) s.sdstatus = sd;
    // "none" leaves the size out of the reply; a text that is no number changes nothing.
    const size = (name: string, held: number | null): number | null => {
      const v = q.get(name);
      if (v === null) return held;
      if (v === 'none') return null;
      return v !== '' && Number.isFinite(Number(v)) ? Number(v) : held;
    };
    s.sdtotal = size('camTotal', s.sdtotal);
    s.sdfree = size('camFree', s.sdfree);
    const ar = q.get('camAR');
    if (ar !== null) s.ARstatus = ar;
  }

  private fault(req: LabRequest, res: ServerResponse): LabReply | void | Promise<never> {
    const cgi = /\/([^/]+)\.cgi$/.exec(req.path)?.[1] ?? '';
    const f = this.faults.get(cgi) ?? this.faults.get('*');
    if (!f) return;
    if (f === 'notFound') return { status: 404, headers: TEXT, body: 'Not Found' };
    if (f === 'garbage') return { headers: TEXT, body: GARBAGE_BODY };
    if (f === 'hang') return new Promise<never>(() => {});
    if (f === 'stall') {
      stall(res);
      return new Promise<never>(() => {});
    }
    return { headers: TEXT, body: f.body };
  }

  private handle(req: LabRequest): LabReply {
    const cgi = (req.params.cmd ?? '').replace(/\.cgi$/, '');
    const p = (key: string) => req.query.get(`-${key}`);
    const s = this.state;
    this.labState?.record('camera', cgi, Object.fromEntries(req.query));
    const ok = (body: string) => ({ headers: TEXT, body });
    const kv = (map: Record<string, string | number | boolean>) => ok(keyValueReply(map));
    if (this.refuseWrites && WRITES.has(cgi)) {
      return { status: 500, headers: TEXT, body: 'Refused' };
    }
    switch (cgi) {
      case 'getARstatus':
        return kv({ ARstatus: s.ARstatus });
      case 'setAppKey': {
        if (this.auth === 'invalid') return ok('Error\r\n');
        const fields = ['year', 'month', 'day', 'hour', 'minute', 'sec'].map((k) => p(k) ?? '');
        if (!fields.every((v) => /^\d+$/.test(v))) return ok(resultReply(-1));
        const [year, month, day, hour, minute, sec] = fields.map(Number) as [
          number,
          number,
          number,
          number,
          number,
          number,
        ];
        const check = appKeyCheck({ year, month, day, hour, minute, sec });
        return ok(resultReply(this.auth === 'mismatch' ? check + 1 : check));
      }
      case 'setsystime': {
        const t = p('time') ?? '';
        if (!/^\d{14}$/.test(t)) return ok(resultReply(-1));
        s.clock = t;
        return ok(resultReply(0));
      }
      case 'workmodecmd': {
        const cmd = p('cmd');
        if (cmd !== 'start' && cmd !== 'stop' && cmd !== 'trigger') return ok(resultReply(-1));
        if (s.sdstatus !== '1') return ok(NO_CARD_REPLY);
        if (cmd === 'trigger') s.snaps += 1;
        else s.recording = cmd === 'start';
        return ok(resultReply(0));
      }
      case 'getdirfilecount': {
        if (s.sdstatus !== '1') return ok(NO_CARD_REPLY);
        const list = s.dirs[p('dir') ?? ''];
        return list && Object.hasOwn(s.dirs, p('dir') ?? '')
          ? kv({ count: list.length })
          : ok(resultReply(-1));
      }
      case 'getdirfilelist': {
        if (s.sdstatus !== '1') return ok(NO_CARD_REPLY);
        const dir = p('dir') ?? '';
        const start = Number(p('start'));
        const end = Number(p('end'));
        if (!Object.hasOwn(s.dirs, dir) || !Number.isInteger(start) || !Number.isInteger(end)) {
          return ok(resultReply(-1));
        }
        // Both ends inclusive, as the camera reads them.
        return ok(
          s.dirs[dir]!.slice(start, end + 1)
            .map((n) => `${n};\r\n`)
            .join(''),
        );
      }
      case 'deletefile': {
        const name = p('name') ?? '';
        if (s.undeletable.includes(name)) return ok(resultReply(-1));
        const dir = Object.keys(s.dirs).find((k) => s.dirs[k]!.includes(name));
        if (!dir) return { status: 404, headers: TEXT, body: 'Not Found' };
        s.dirs[dir] = s.dirs[dir]!.filter((n) => n !== name);
        return ok(resultReply(0));
      }
      case 'getworkstate':
        return kv({ running: s.recording, emrrecord: s.emrrecord });
      case 'getcommparam': {
        const v = s.common[p('type') ?? ''];
        return v === undefined ? ok(resultReply(-1)) : kv({ value: v });
      }
      case 'setcommparam': {
        const type = p('type');
        const value = p('value');
        if (!type || value === null) return ok(resultReply(-1));
        s.common[type] = value;
        return ok(resultReply(0));
      }
      case 'getcamparam': {
        const v = p('workmode') === 'NORM_REC' ? s.cam[p('type') ?? ''] : undefined;
        return v === undefined ? ok(resultReply(-1)) : kv({ value: v });
      }
      case 'setcamparam': {
        const type = p('type');
        const value = p('value');
        if (p('workmode') !== 'NORM_REC' || !type || value === null) return ok(resultReply(-1));
        s.cam[type] = value;
        return ok(resultReply(0));
      }
      case 'getdeviceattr':
        return kv({ model: this.model, softversion: this.softversion, uuid: 'LAB0001' });
      case 'getMotionsensorData':
        return kv({ xa: '0.01', ya: '-0.02', za: '0.98', xrad: '0.1', yrad: '0.2', zrad: '0.3' });
      case 'getsdstatus':
        return this.sdReply();
      case 'sdcommand':
        if (!req.query.has('-format')) return ok(resultReply(-1));
        if (s.sdstatus === '1' && s.sdtotal !== null) s.sdfree = s.sdtotal;
        return this.sdReply();
      case 'reset': {
        const { sdstatus, sdtotal, sdfree } = s;
        this.state = { ...defaults(), sdstatus, sdtotal, sdfree };
        return ok(resultReply(0));
      }
      case 'getwifi':
        return kv({ wifissid: s.wifissid, wifichannel: s.wifichannel });
      case 'setwifi': {
        const ssid = p('wifissid');
        const channel = p('wifichannel');
        if (!ssid || !channel) return ok(resultReply(-1));
        s.wifissid = ssid;
        s.wifichannel = channel;
        return ok(resultReply(0));
      }
      default:
        return { status: 404, headers: TEXT, body: 'Not Found' };
    }
  }

  /** A listed file or its ".THM" thumbnail under the web root. */
  private serveFile(path: string): LabReply {
    const name = path.replace(/^\//, '');
    const all = Object.values(this.state.dirs).flat();
    if (all.includes(name)) {
      const type = name.endsWith('.JPG') ? 'image/jpeg' : 'video/mp4';
      return { headers: { 'Content-Type': type }, body: cameraFileBody(name) };
    }
    if (name.endsWith('.THM') && all.some((n) => n.replace(/\.(MP4|JPG)$/, '.THM') === name)) {
      return { headers: { 'Content-Type': 'image/jpeg' }, body: cameraFileBody(name) };
    }
    return { status: 404, headers: TEXT, body: 'Not Found' };
  }

  private sdReply(): LabReply {
    const s = this.state;
    const map: Record<string, string> = { sdstatus: s.sdstatus };
    if (s.sdstatus === '1') {
      if (s.sdtotal !== null) map.sdtotalspace = `${s.sdtotal} MB`;
      if (s.sdfree !== null) map.sdfreespace = `${s.sdfree} MB`;
      map.partitionnum = '1';
    }
    return { headers: TEXT, body: keyValueReply(map) };
  }

  private onDatagram(msg: Buffer, from: { address: string; port: number }) {
    if (msg.toString('latin1') !== GETIP) return;
    this.getipCount += 1;
    const a = this.discovery;
    // Off the network: the ask is counted, as a test sees it sent, but never answered.
    if (a === 'silent' || this.refuse) return;
    const text = typeof a === 'object' ? a.raw : discoveryReply(this.answerIp, a);
    // Answers go back to the sender only, which on the lab's loopback socket is 127.0.0.1.
    this.udp?.send(Buffer.from(text, 'latin1'), from.port, from.address);
  }

  /** Starts the CGI server and the discovery socket on 127.0.0.1; ports 0 take free ones. */
  async start(
    httpPort = 0,
    udpPort = 0,
  ): Promise<{ address: string; port: number; udpPort: number }> {
    const handler = (req: any, res: any) => {
      this.calls.push(String(req.url ?? ''));
      void this.router.handle(req, res);
    };
    const server = await listen(handler, httpPort);
    server.on('connection', (sock: NetSocket) => {
      if (this.refuse) {
        sock.destroy();
        return;
      }
      this.sockets.add(sock);
      sock.on('close', () => this.sockets.delete(sock));
    });
    this.server = server;
    const udp = createSocket('udp4');
    await new Promise<void>((resolve, reject) => {
      udp.once('error', reject);
      udp.bind(udpPort, '127.0.0.1', () => resolve());
    });
    udp.on('message', (msg, rinfo) => this.onDatagram(msg, rinfo));
    udp.on('error', () => {});
    this.udp = udp;
    const port = portOf(server);
    return { address: `127.0.0.1:${port}`, port, udpPort: udp.address().port };
  }

  /** Sends a datagram from the camera's discovery socket (a stray one, for tests). */
  sendRaw(text: string, port: number): Promise<void> {
    return new Promise((resolve, reject) =>
      this.udp?.send(Buffer.from(text, 'latin1'), port, '127.0.0.1', (e) =>
        e ? reject(e) : resolve(),
      ),
    );
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    const udp = this.udp;
    this.udp = null;
    if (udp) await new Promise<void>((resolve) => udp.close(() => resolve()));
    if (this.server) await close(this.server);
    this.server = null;
  }
}
