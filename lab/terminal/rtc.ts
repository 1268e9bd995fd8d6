import { existsSync } from 'node:fs';
import { open } from 'node:fs/promises';

import {
  MediaStreamTrack,
  type RTCDataChannel,
  RTCPeerConnection,
  RTCRtpCodecParameters,
} from 'werift';

import { DATA_CHANNEL_LABEL, parseTyped, RPC_PROGRESS } from '../../src/protocol/rtc';
import { ClipPlayer } from './clip';
import { devicePath } from './dataFiles';
import { TerminalFiles } from './fileApi';
import { type DeviceProfile, PROFILES } from './models';
import {
  ApnTable,
  defaultReports,
  gpsInfo,
  sdcardInfo,
  statusAnswers,
  statusRecord,
  type TerminalReports,
} from './reports';

const LOOPBACK = '127.0.0.1';
const CHUNK = 16 * 1024;
const HIGH_WATER = 1024 * 1024;

const isLoopbackCandidate = (c: unknown) => String(c ?? '').split(' ')[4] === LOOPBACK;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type Reply = (message: Record<string, unknown>) => void;

/** Switches that make the terminal misbehave on purpose. */
export interface TerminalFaults {
  /** Answer offers with this `errcode` and no SDP. */
  answerErrcode?: number;
  /** Stop sending a transfer (no "fs_res") after this many bytes. */
  cutAfterBytes?: number;
  /** Go on sending after "fs_cancel", then report the transfer complete. */
  ignoreCancel?: boolean;
  /** Remote calls by these names get progress reports only, never a final reply. */
  progressOnly?: string[];
  /** Remote calls by these names get no reply at all. */
  silent?: string[];
  /** "setProps" calls that touch one of these keys are refused (ret 1) and change nothing. */
  refuseProps?: string[];
  /** The result code "link_install" answers with (0 when unset). */
  linkInstallRet?: number;
  /** The result code "switchCamera" answers with (by the back camera setting when unset). */
  switchRet?: number;
}

/**
 * What "track_getLoc" answers: a car moving on at each ask, one that repeats the same report,
 * no position (ret 0 without data), or a reply of the wrong shape (texts, a huge address).
 */
export type LocMode = 'moving' | 'repeat' | 'none' | 'hostile';
export const LOC_MODES: readonly LocMode[] = ['moving', 'repeat', 'none', 'hostile'];

const START_POSITION = { lat: 3990420, lng: 11640390 };

const BASE_SETTINGS: Record<string, unknown> = {
  sensor: 1,
  dvr_voice: 1,
  vibc: 1,
  vibl: 10,
  edog: 0,
  voice: 5,
  back_camera_enable: 1,
  wifion: 1,
  brightness: 200,
  sys_lang: 'zh_CN',
  roam_set: 0,
  collision_level: 10,
};

/** "setProps" keys that are maintenance commands rather than settings. */
const COMMANDS = ['reboot', 'reset_fac', 'sdcard_format'] as const;
type Command = (typeof COMMANDS)[number];

export interface TerminalOptions {
  imei: string;
  dataDir: string;
  info: () => { deviceInfo: Record<string, unknown>; appVers: Record<string, number> };
  /** The recorded files behind the file calls; made over `dataDir` when not given. */
  files?: TerminalFiles;
}

interface Session {
  pc: RTCPeerConnection;
  reply: Reply;
  player?: ClipPlayer;
  channel?: RTCDataChannel;
  transfer?: { msgid: string; cancelled: boolean };
  reports: ReturnType<typeof setInterval>[];
  offer: Record<string, unknown>;
  playback?: Playback;
}

/** One remote playback ("fp_play"): its request, position and duration in microseconds. */
interface Playback {
  msgid: string;
  time: number;
  total: number;
  paused: boolean;
  timer: ReturnType<typeof setInterval>;
}

const PROGRESS_MS = 500;
const MICROS = 1000000;

/**
 * The in-car terminal's WebRTC side: answers offers from any signalling road, plays the clip as
 * its camera and serves the data channel.
 */
export class TerminalRtc {
  faults: TerminalFaults = {};
  session: Session | null = null;
  /** Every signalling object received, in order (for tests). */
  signals: Record<string, unknown>[] = [];
  /** Every data-channel text received, parsed. */
  dataLog: Record<string, unknown>[] = [];
  settings: Record<string, unknown> = { ...BASE_SETTINGS, ...PROFILES.default!.settings };
  disabled: string[] = ['mtklog'];
  /** The model the terminal plays (a name of `PROFILES`). */
  profile = 'default';
  /** The parameters of every "setProps" call, in order, refused ones too. */
  setCalls: Record<string, unknown>[] = [];
  /** How often each maintenance command was carried out. */
  commands: Partial<Record<Command, number>> = {};
  /** The camera whose clip plays: a switch turns between the two. */
  camera = 0;
  /** Camera switches received, by road. */
  switches = { call: 0, signal: 0 };
  locMode: LocMode = 'moving';
  /** The position "track_getLoc" answered last, and how often it was asked. */
  loc = { ...START_POSITION, tm: 0, asks: 0 };
  /** How long a remote playback lasts, in seconds (the clip plays in a loop meanwhile). */
  playSeconds = 20;
  /** What the status, satellite and storage reports say. */
  reports: TerminalReports = defaultReports();
  apns = new ApnTable();

  readonly files: TerminalFiles;

  constructor(private o: TerminalOptions) {
    this.files = o.files ?? new TerminalFiles(o.dataDir);
  }

  /** Plays another model: its settings start afresh. False for an unknown name. */
  setProfile(name: string): boolean {
    const p = Object.hasOwn(PROFILES, name) ? PROFILES[name] : undefined;
    if (!p) return false;
    this.profile = name;
    this.settings = this.startSettings();
    this.setCalls = [];
    this.commands = {};
    this.reports = defaultReports();
    this.apns.reset();
    return true;
  }

  /** The settings the current model starts with, and returns to after a factory reset. */
  private startSettings(): Record<string, unknown> {
    return { ...BASE_SETTINGS, ...PROFILES[this.profile]?.settings };
  }

  settingsState() {
    return {
      profile: this.profile,
      settings: { ...this.settings },
      setCalls: this.setCalls.map((c) => ({ ...c })),
      commands: { ...this.commands },
      faults: { ...this.faults },
      reports: { ...this.reports },
      apns: this.apns.list(),
      apnCalls: [...this.apns.calls],
      /** The report kinds the terminal is sending now ("gps", "sd"). */
      reporting: (this.session?.reports ?? []).map((t) => (t as { kind?: string }).kind),
      camera: this.camera,
      switches: { ...this.switches },
      locMode: this.locMode,
      loc: { ...this.loc },
      /** The remote calls received, by name and params, in order. */
      calls: this.dataLog
        .filter((m) => m.type === 'rpc_req')
        .map((m) => ({ name: m.name, params: m.params })),
    };
  }

  /** The data of the "getDevInfo" reply, as the current model gives it. */
  devInfo(): Record<string, unknown> {
    const p: DeviceProfile = PROFILES[this.profile] ?? {};
    const info = this.o.info();
    const deviceInfo = { ...info.deviceInfo, ...(p.version ? { version: p.version } : {}) };
    const appVers = p.noVistor ? { 'com.qor.other': 1 } : info.appVers;
    return {
      ...(p.noDeviceInfo ? {} : { deviceInfo }),
      ...(p.caps ? { caps: { ...p.caps } } : {}),
      ...(p.noAppVers ? {} : { appVers }),
    };
  }

  /** One signalling object from either road; `reply` answers on the same road. */
  handleSignal(msg: unknown, reply: Reply): void {
    if (typeof msg !== 'object' || msg === null) return;
    const m = msg as Record<string, unknown>;
    this.signals.push(m);
    switch (m.type) {
      case 'offer':
        this.onOffer(m, reply).catch(() => this.close());
        return;
      case 'candidate': {
        const c = m.candidate as {
          candidate?: string;
          sdpMid?: string;
          sdpMLineIndex?: number;
        } | null;
        const pc = this.session?.pc;
        if (!pc || !c || !isLoopbackCandidate(c.candidate)) return;
        pc.addIceCandidate(c as never).catch(() => {});
        return;
      }
      case 'stop':
        this.close();
        return;
      case 'switch':
        this.switches.signal += 1;
        this.turnCamera();
        return;
      default:
    }
  }

  private async onOffer(m: Record<string, unknown>, reply: Reply) {
    this.close();
    if (this.faults.answerErrcode) {
      reply({ type: 'answer', errcode: this.faults.answerErrcode });
      return;
    }
    const pc = new RTCPeerConnection({
      iceServers: [],
      iceInterfaceAddresses: { udp4: LOOPBACK },
      iceAdditionalHostAddresses: [LOOPBACK],
      iceUseIpv6: false,
      // One transport only: werift leaves the sockets of unused per-section transports open.
      bundlePolicy: 'max-bundle',
      iceFilterCandidatePair: (pair: any) =>
        pair?.localCandidate?.host === LOOPBACK && pair?.remoteCandidate?.host === LOOPBACK,
      codecs: {
        video: [
          new RTCRtpCodecParameters({
            mimeType: 'video/VP8',
            clockRate: 90000,
            rtcpFeedback: [
              { type: 'nack' },
              { type: 'nack', parameter: 'pli' },
              { type: 'goog-remb' },
            ],
          }),
        ],
        audio: [
          new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 }),
        ],
      },
    } as never);
    const s: Session = { pc, reply, reports: [], offer: m };
    this.session = s;
    pc.onIceCandidate.subscribe((c) => {
      if (this.session !== s || !c || !isLoopbackCandidate(c.candidate)) return;
      reply({
        type: 'candidate',
        candidate: c.candidate,
        sdpMid: c.sdpMid,
        sdpMLineIndex: c.sdpMLineIndex,
      });
    });
    pc.connectionStateChange.subscribe((state) => {
      if (this.session !== s || state !== 'connected') return;
      reply({ type: 'ready' });
      // Media starts once DTLS is up, so the first packets carry the key frame. A file session
      // ("file" in the offer) shows the recording only while a remote playback runs.
      if (m.file !== true) s.player?.start();
    });
    pc.onDataChannel.subscribe((dc) => {
      if (this.session !== s || dc.label !== DATA_CHANNEL_LABEL) return;
      s.channel = dc;
      dc.onMessage.subscribe((data) => {
        if (typeof data === 'string') this.onData(s, data);
      });
    });
    await pc.setRemoteDescription({ type: 'offer', sdp: String(m.sdp ?? '') });
    const video = pc.getTransceivers().find((t) => t.kind === 'video');
    if (video && m.video !== false) {
      const track = new MediaStreamTrack({ kind: 'video' });
      video.setDirection('sendonly');
      await video.sender.replaceTrack(track);
      s.player = new ClipPlayer(track, this.camera);
    }
    // An audio section left without a track is answered rejected, which breaks its bundle in
    // browsers: the terminal sends (silent) audio and takes the phone's when it is offered.
    const audio = pc.getTransceivers().find((t) => t.kind === 'audio');
    if (audio) {
      const section =
        String(m.sdp ?? '')
          .split('m=audio')[1]
          ?.split('\nm=')[0] ?? '';
      audio.setDirection(section.includes('a=recvonly') ? 'sendonly' : 'sendrecv');
      await audio.sender.replaceTrack(new MediaStreamTrack({ kind: 'audio' }));
    }
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    if (this.session !== s) return;
    reply({ type: 'answer', sdp: pc.localDescription?.sdp ?? answer.sdp });
  }

  /** Ends the session, as on "stop". */
  close(): void {
    const s = this.session;
    if (!s) return;
    this.session = null;
    s.player?.stop();
    if (s.playback) clearInterval(s.playback.timer);
    s.reports.forEach(clearInterval);
    if (s.transfer) s.transfer.cancelled = true;
    s.pc.close().catch(() => {});
  }

  /** Plays the other camera's clip. */
  private turnCamera(): void {
    this.camera = this.camera ? 0 : 1;
    this.session?.player?.setClip(this.camera);
  }

  /** Sends the whole status record as a "status_change" report, as after a change on the device. */
  pushStatus(): void {
    const s = this.session;
    if (s) this.send(s, { type: 'status_change', data: this.status() });
  }

  /** The answer to one "track_getLoc", by `locMode`. */
  private locate(): { ret: number; data?: unknown } {
    const l = this.loc;
    l.asks += 1;
    switch (this.locMode) {
      case 'none':
        return { ret: 0 };
      case 'hostile':
        return {
          ret: 0,
          data: { lat: '39.9', lng: { x: 1 }, tm: 'now', addr: 'x'.repeat(60000) },
        };
      case 'repeat':
        if (!l.tm) l.tm = Date.now();
        break;
      default:
        // About 50 m further east at each ask.
        if (l.tm) l.lng += 50;
        l.tm = Date.now();
    }
    return {
      ret: 0,
      data: { lat: l.lat, lng: l.lng, tm: l.tm, spd: 42, lt: 0, acc: 1, addr: 'Lab Road 1' },
    };
  }

  /** Sends a raw text on the open data channel (for tests of bad input). */
  sendRaw(text: string | Buffer): void {
    this.session?.channel?.send(text);
  }

  private send(s: Session, obj: Record<string, unknown>) {
    if (this.session === s && s.channel?.readyState === 'open') s.channel.send(JSON.stringify(obj));
  }

  private onData(s: Session, text: string) {
    const m = parseTyped(text);
    if (!m) return;
    this.dataLog.push(m);
    switch (m.type) {
      case 'rpc_req':
        this.onRpc(s, String(m.name), String(m.msgid), m.params);
        return;
      case 'get_status': {
        const keys = Array.isArray(m.keys) ? m.keys.map(String) : [];
        for (const data of statusAnswers(this.reports, keys, this.o.info().deviceInfo))
          this.send(s, { type: 'status_change', data });
        return;
      }
      case 'get_props':
        this.send(s, { type: 'set_state_change', data: { ...this.settings } });
        return;
      case 'set_props':
        if (typeof m.data === 'object' && m.data) Object.assign(this.settings, m.data);
        return;
      case 'report_gpsInfo':
      case 'report_SDCardInfo': {
        const gps = m.type === 'report_gpsInfo';
        const kind = gps ? 'gps' : 'sd';
        // A second request replaces the first rather than doubling the reports.
        s.reports = s.reports.filter((t) =>
          (t as { kind?: string }).kind === kind ? (clearInterval(t), false) : true,
        );
        const timer = setInterval(
          () =>
            this.send(
              s,
              gps
                ? { type: 'dev_gpsinfo', data: gpsInfo(this.reports) }
                : { type: 'dev_sdcard_info', data: sdcardInfo(this.reports) },
            ),
          1000,
        );
        (timer as { kind?: string }).kind = kind;
        s.reports.push(timer);
        return;
      }
      case 'stop_gpsInfo':
      case 'stop_SDCardInfo': {
        const kind = m.type === 'stop_gpsInfo' ? 'gps' : 'sd';
        s.reports = s.reports.filter((t) =>
          (t as { kind?: string }).kind === kind ? (clearInterval(t), false) : true,
        );
        return;
      }
      case 'fs_get':
        this.onFsGet(s, String(m.msgid), m.path, Number(m.offset) || 0).catch(() =>
          this.send(s, { type: 'fs_res', msgid: String(m.msgid), ret: -1 }),
        );
        return;
      case 'fs_cancel':
        if (s.transfer && !this.faults.ignoreCancel) s.transfer.cancelled = true;
        return;
      default:
    }
  }

  status(): Record<string, unknown> {
    return statusRecord(this.reports, this.o.info().deviceInfo);
  }

  private onRpc(s: Session, name: string, msgid: string, params: unknown) {
    const f = this.faults;
    if (f.silent?.includes(name)) return;
    const res = (ret: number, data?: unknown, extra: Record<string, unknown> = {}) =>
      this.send(s, { type: 'rpc_res', msgid, ret, data, ...extra });
    if (f.progressOnly?.includes(name)) {
      let n = 0;
      const t = setInterval(
        () => (this.session === s && n++ < 10 ? res(RPC_PROGRESS, { n }) : clearInterval(t)),
        300,
      );
      return;
    }
    const p = (typeof params === 'object' && params !== null ? params : {}) as Record<
      string,
      unknown
    >;
    switch (name) {
      case 'getDevInfo':
        return res(0, this.devInfo());
      case 'getProps':
        return res(0, { ...this.settings }, { info: { disabled: [...this.disabled] } });
      case 'setProps': {
        const own = Object.fromEntries(
          Object.entries(p).filter(([k]) => k !== '__proto__' && k !== 'constructor'),
        );
        this.setCalls.push(own);
        if (Object.keys(own).some((k) => f.refuseProps?.includes(k))) return res(1);
        const command = COMMANDS.find((k) => k in own);
        if (command) {
          // A command, not a setting: counted, and only the reset changes the settings.
          this.commands[command] = (this.commands[command] ?? 0) + 1;
          if (command === 'reset_fac') this.settings = this.startSettings();
          return res(0);
        }
        Object.assign(this.settings, own);
        res(0);
        this.send(s, { type: 'set_state_change', data: { ...own } });
        return;
      }
      case 'link_install':
        return res(f.linkInstallRet ?? 0);
      case 'switchCamera': {
        this.switches.call += 1;
        const ret = f.switchRet ?? (this.settings.back_camera_enable === 1 ? 0 : 1);
        if (ret !== 0) return res(ret);
        this.turnCamera();
        return res(0, { camera: this.camera });
      }
      case 'track_getLoc': {
        const { ret, data } = this.locate();
        return res(ret, data);
      }
      case 'fs_folders': {
        const { ver, data } = this.files.folders();
        return res(0, data, ver === undefined ? {} : { ver });
      }
      case 'fs_files': {
        const list = this.files.files(String(p.path ?? ''), p.ext ? String(p.ext) : undefined);
        if (!list) return res(1, []);
        return this.files.faults.noData ? res(0) : res(0, list);
      }
      case 'fs_remove':
        this.files.remove(p.paths).then(
          (ok) => res(ok ? 0 : 1),
          () => res(1),
        );
        return;
      case 'fp_play':
        return this.play(s, msgid, p.path);
      case 'fp_pause': {
        const pb = s.playback;
        if (pb) {
          pb.paused = p.pause === true;
          if (pb.paused) s.player?.stop();
          else s.player?.start();
        }
        return res(pb ? 0 : 1);
      }
      case 'fp_seek': {
        const pb = s.playback;
        const time = Number(p.time);
        if (!pb || !Number.isFinite(time)) return res(1);
        pb.time = Math.max(0, Math.min(pb.total, Math.floor(time)));
        return res(0);
      }
      case 'fp_stop':
        this.endPlayback(s, 0);
        return res(0);
      case 'speakText':
      case 'test_speaker':
      case 'test_mic':
      case 'test_lcd':
      case 'calibration':
        return res(0);
      case 'set_getApns':
        return res(0, this.apns.list());
      case 'set_setApn':
        return res(this.apns.set(p));
      default:
        return res(-1, 'unknown call');
    }
  }

  /** Replays the clip into the session's video track as the recording at `path`. */
  private play(s: Session, msgid: string, path: unknown) {
    this.endPlayback(s, 0);
    const full = devicePath(this.o.dataDir, path);
    if (!full || !existsSync(full) || typeof path !== 'string' || !path.endsWith('.mp4')) {
      this.send(s, { type: 'rpc_res', msgid, ret: 1 });
      return;
    }
    const total = this.playSeconds * MICROS;
    const progress = (pb: Playback) => {
      const sec = pb.time / MICROS;
      this.send(s, {
        type: 'rpc_res',
        msgid,
        ret: RPC_PROGRESS,
        time: pb.time,
        total,
        pos: { lat: 39.9042 + sec * 0.00001, lng: 116.4039 + sec * 0.00001 },
      });
    };
    const pb: Playback = {
      msgid,
      time: 0,
      total,
      paused: false,
      timer: setInterval(() => {
        if (this.session !== s || s.playback !== pb) return clearInterval(pb.timer);
        if (pb.paused) return;
        pb.time += PROGRESS_MS * 1000;
        if (pb.time >= pb.total) return this.endPlayback(s, 0);
        progress(pb);
      }, PROGRESS_MS),
    };
    s.playback = pb;
    s.player?.start();
    progress(pb);
  }

  /** Ends the running playback with its one final reply. */
  private endPlayback(s: Session, ret: number) {
    const pb = s.playback;
    if (!pb) return;
    s.playback = undefined;
    clearInterval(pb.timer);
    s.player?.stop();
    this.send(s, { type: 'rpc_res', msgid: pb.msgid, ret });
  }

  private async onFsGet(s: Session, msgid: string, path: unknown, offset: number) {
    const full = devicePath(this.o.dataDir, path);
    if (!full || offset < 0) {
      this.send(s, { type: 'fs_res', msgid, ret: -1 });
      return;
    }
    const fh = await open(full, 'r');
    try {
      const size = (await fh.stat()).size;
      if (s.transfer) s.transfer.cancelled = true;
      const transfer = { msgid, cancelled: false };
      s.transfer = transfer;
      this.send(s, { type: 'fs_res', msgid, ret: 0, size });
      let pos = Math.min(offset, size);
      let sent = 0;
      const buf = Buffer.alloc(CHUNK);
      while (pos < size) {
        const ch = s.channel;
        if (transfer.cancelled || this.session !== s || !ch || ch.readyState !== 'open') return;
        if (this.faults.cutAfterBytes !== undefined && sent >= this.faults.cutAfterBytes) return;
        if (ch.bufferedAmount > HIGH_WATER) {
          await sleep(2);
          continue;
        }
        const { bytesRead } = await fh.read(buf, 0, Math.min(CHUNK, size - pos), pos);
        if (!bytesRead) break;
        ch.send(Buffer.from(buf.subarray(0, bytesRead)));
        pos += bytesRead;
        sent += bytesRead;
      }
      if (s.transfer === transfer) s.transfer = undefined;
      this.send(s, { type: 'fs_res', msgid, ret: 1 });
    } finally {
      await fh.close();
    }
  }
}
