import { type IReactionDisposer,makeAutoObservable, runInAction, when } from 'mobx';

import { base64ToBytes, isBase64 } from '@/lib/base64';
import { CodeError, ERR_TIMEOUT, ERR_UNKNOWN } from '@/lib/CodeError';
import { EventHub, type Handler } from '@/lib/EventHub';
import { log } from '@/lib/log';
import { makeObjectId } from '@/lib/objectId';
import type { Base64Writer, Files } from '@/platform/files';
import type {
  OfferOptions,
  RtcDataChannel,
  RtcMediaStream,
  RtcPeerConnection,
  WebRTC,
} from '@/platform/webrtc';
import { safeEntries } from '@/protocol/outside';
import {
  ANSWER_ERR_AR,
  ANSWER_ERR_NOSUPPORT,
  DATA_CHANNEL_LABEL,
  FS_BEGIN,
  FS_DONE,
  type IceCandidateInit,
  type IceServer,
  parseTyped,
  type PeerOptions,
  RPC_PROGRESS,
  type RpcResponse,
  type SignalToDevice,
} from '@/protocol/rtc';

const LAN_CHECK_MS = 3000;
const STATS_MS = 2000;
const READY_REPORT_MS = 2000;
const READY_BYTES = 1000;
/** A hotspot socket still opening after this long is given up, so the checks can try again. */
const LAN_OPENING_MS = 15000;
/** Held text beyond this is dropped: no device message comes near it. */
const MAX_HELD_TEXT = 1 << 20;

const LAN_BITRATE =
  '; x-google-start-bitrate=3000; x-google-min-bitrate=1000; x-google-max-bitrate=8000';
const REMOTE_BITRATE =
  '; x-google-start-bitrate=400; x-google-min-bitrate=100; x-google-max-bitrate=1000';

export const OFFER_OPTIONS: OfferOptions = {
  offerToReceiveAudio: 1,
  offerToReceiveVideo: 0,
  iceRestart: true,
};

/** The session status keys cleared by each `connect`. */
const SESSION_STATUS_KEYS = ['sim', 'cloud', 'record', 'gpsState', 'sdcard'] as const;

export interface ConnectOptions {
  dataOnly?: boolean;
  audio?: boolean;
  slient?: boolean;
  norelay?: boolean;
  file?: boolean;
  keep?: boolean;
}

export interface StreamInfo {
  bitrate: number;
  totalMBits: string | number;
  frameSize: string;
  frameRate: string;
  info: string;
  iceinfo: string;
  addr: string;
  time: number;
  ready: boolean;
}

const freshStreamInfo = (): StreamInfo => ({
  bitrate: 0,
  totalMBits: 0,
  frameSize: '',
  frameRate: '',
  info: '',
  iceinfo: '',
  addr: '',
  time: 0,
  ready: false,
});

/** What the service needs of the IM service: signal messages to a peer. */
export interface SignalIM {
  sendSignalMessage(peer: string, payload: unknown): Promise<unknown>;
}

/** The bit of a WebSocket the hotspot road uses (browser, React Native and `ws` alike). */
export interface LanSocket {
  send(text: string): void;
  close(): void;
  onopen: ((ev?: unknown) => void) | null;
  onclose: ((ev?: unknown) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export interface RTCServiceDeps {
  conf: { devRtcServer: string; iceServers?: unknown[] };
  /** The App event hub: "im_msg_signal" arrives on it. */
  hub: EventHub;
  webrtc: WebRTC;
  files: Files;
  im?: () => SignalIM | undefined;
  createSocket?: (url: string) => LanSocket;
  toast?: (text: string) => void;
  translate?: (key: string) => string;
  reportEvent?: (name: string, ...args: unknown[]) => void;
  /** The device store: current device id and the settings merge. */
  device?: { readonly curDid: string; onDevProps?(data: Record<string, unknown>): void };
  /** The size settings: "1280x720"-style texts. */
  sizes?: () => { wifiSize?: string; remoteSize?: string };
  user?: { checkToken(): void };
  appState?: { current(): string; onChange(handler: (state: string) => void): () => void };
  /**
   * The HiSilicon camera link: its address (`App.hidevip`), its attribute request, and the drop
   * (address cleared, connection state 0, "hidevdisconnect" emitted).
   */
  hidev?: { ip(): string | null | undefined; getDevAttr(): Promise<unknown>; drop(): void };
}

type RpcEntry = {
  kind: 'rpc';
  resolve: (res: RpcResponse) => void;
  reject: (e: Error) => void;
  progress?: (res: RpcResponse) => void;
  timer?: ReturnType<typeof setTimeout>;
};
type FsEntry = { kind: 'fs'; begin: () => void; end: () => void; error: (res: unknown) => void };

export type FsProgress = (percent: number) => void;

const isStunOnly = (s: unknown) => {
  const urls = (s as IceServer)?.urls;
  const list = Array.isArray(urls) ? urls : [urls];
  return list.length > 0 && list.every((u) => typeof u === 'string' && u.startsWith('stun:'));
};

/** The one WebRTC session with a device: signalling, media, statistics and the data channel. */
export class RTCService {
  // Session ---------------------------------------------------------------------------------
  peerId: string | undefined = undefined;
  peerOpt: PeerOptions = {};
  peerConnection: RtcPeerConnection | null = null;
  localStream: RtcMediaStream | null = null;
  remoteStream: RtcMediaStream | null = null;
  lanSocket: LanSocket | null = null;
  lanConnected = false;
  rtcState = 'closed';
  callStartTime = 0;
  callEndTime = 0;
  keep = false;
  dataOnly = false;
  appState = 'active';
  configuration: IceServer[];
  stunConfiguration: IceServer[];
  streamInfo: StreamInfo = freshStreamInfo();
  devStatus: Record<string, unknown> = {
    sim: null,
    cloud: null,
    record: null,
    gpsState: null,
    sdcard: null,
  };
  readonly emitter = new EventHub();

  // Data channel ----------------------------------------------------------------------------
  dataChannel: RtcDataChannel | null = null;
  dataChannelCache: unknown[] = [];
  msgReqs = new Map<string, RpcEntry | FsEntry>();
  cacheMsg = '';
  onBinaryData: ((base64: string) => void) | null = null;

  private lanOpening: LanSocket | null = null;
  private lanOpeningSince = 0;
  private pendingCandidates: (IceCandidateInit | null)[] | null = null;
  private channel: RtcDataChannel | null = null;
  private sessionListeners: [string, Handler][] = [];
  private readyWatch: IReactionDisposer | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private timers: ReturnType<typeof setInterval>[] = [];
  private unsubscribe: (() => void)[] = [];
  private lastBytes: number | undefined = undefined;
  private lastTimestamp: number | undefined = undefined;
  private transfer: {
    id: string;
    writer: Base64Writer;
    chain: Promise<unknown>;
    failed?: (e: unknown) => void;
  } | null = null;

  constructor(private d: RTCServiceDeps) {
    const servers = (d.conf.iceServers ?? []) as IceServer[];
    this.configuration = [...servers];
    this.stunConfiguration = servers.filter(isStunOnly);
    makeAutoObservable<
      this,
      | 'd'
      | 'lanOpening'
      | 'lanOpeningSince'
      | 'pendingCandidates'
      | 'channel'
      | 'sessionListeners'
      | 'readyWatch'
      | 'readyTimer'
      | 'timers'
      | 'unsubscribe'
      | 'lastBytes'
      | 'lastTimestamp'
      | 'transfer'
    >(
      this,
      {
        d: false,
        peerConnection: false,
        localStream: false,
        remoteStream: false,
        lanSocket: false,
        emitter: false,
        dataChannel: false,
        dataChannelCache: false,
        msgReqs: false,
        cacheMsg: false,
        onBinaryData: false,
        lanOpening: false,
        lanOpeningSince: false,
        pendingCandidates: false,
        channel: false,
        sessionListeners: false,
        readyWatch: false,
        readyTimer: false,
        timers: false,
        unsubscribe: false,
        lastBytes: false,
        lastTimestamp: false,
        transfer: false,
        configuration: false,
        stunConfiguration: false,
        peerOpt: false,
      },
      { autoBind: true },
    );
  }

  private t(key: string) {
    return this.d.translate?.(key) ?? key;
  }

  // Life ------------------------------------------------------------------------------------

  /** Listens for IM signal messages, opens the hotspot socket once and starts both timers. */
  start(): void {
    if (this.timers.length) return;
    this.d.hub.on('im_msg_signal', this.onSignalMessage);
    this.unsubscribe.push(() => this.d.hub.removeListener('im_msg_signal', this.onSignalMessage));
    if (this.d.appState) {
      this.appState = this.d.appState.current() || 'active';
      this.unsubscribe.push(this.d.appState.onChange(this.handleAppState));
    }
    this.checkLan();
    this.timers.push(
      setInterval(this.checkLan, LAN_CHECK_MS),
      setInterval(this.readStats, STATS_MS),
    );
  }

  /** Stops the timers and closes everything; the running app never calls it (tests do). */
  stop(): void {
    this.timers.forEach(clearInterval);
    this.timers = [];
    this.unsubscribe.forEach((u) => u());
    this.unsubscribe = [];
    this.endReadyWatch();
    this.closePeerConnection();
    for (const s of [this.lanSocket, this.lanOpening]) s?.close();
    this.lanSocket = null;
    this.lanOpening = null;
    this.lanConnected = false;
    for (const entry of this.msgReqs.values())
      if (entry.kind === 'rpc' && entry.timer) clearTimeout(entry.timer);
  }

  setIceInfo(full?: unknown, stunOnly?: unknown): void {
    if (Array.isArray(full) && full.length) this.configuration = full as IceServer[];
    if (Array.isArray(stunOnly) && stunOnly.length)
      this.stunConfiguration = stunOnly as IceServer[];
  }

  /** `App`'s name for `setIceInfo`. */
  setIceServers(iceinfo: unknown, noreplay: unknown): void {
    this.setIceInfo(iceinfo, noreplay);
  }

  handleAppState(next: string): void {
    const prev = this.appState;
    this.appState = next;
    if (next === 'active' && (prev === 'inactive' || prev === 'background')) {
      this.d.user?.checkToken();
    } else if (this.peerId && !this.keep) {
      this.disconnect();
    }
  }

  // Events ----------------------------------------------------------------------------------

  /** Subscribes; unless `keep`, the handler is removed when a session ends. */
  on<H extends Handler>(event: string, handler: H, keep = false): H {
    this.emitter.on(event, handler);
    if (!keep) this.sessionListeners.push([event, handler]);
    return handler;
  }

  once<H extends Handler>(event: string, handler: H): H {
    return this.emitter.once(event, handler);
  }

  off(event?: string, handler?: Handler): void {
    if (event && handler) this.emitter.removeListener(event, handler);
  }

  clearAllListener(): void {
    for (const [event, handler] of this.sessionListeners)
      this.emitter.removeListener(event, handler);
    this.sessionListeners = [];
  }

  private emit(event: string, ...args: unknown[]) {
    this.emitter.emit(event, ...args);
  }

  // Readers ---------------------------------------------------------------------------------

  isLanRtcConnected(): boolean {
    return !!this.lanSocket;
  }

  get lanRtcConnected(): boolean {
    return this.lanConnected;
  }

  isDataOnly(): boolean {
    return this.dataOnly;
  }

  getRtcState(): string {
    return this.rtcState;
  }

  getStreamInfo(): StreamInfo {
    return this.streamInfo;
  }

  isDataConnected(): boolean {
    return !!this.dataChannel;
  }

  muteLocal(mute: boolean): void {
    const track = this.localStream?.getAudioTracks()[0];
    if (track) track.enabled = !mute;
  }

  /** Checks the HiSilicon camera: a failure other than HTTP 404, or with no response, drops it. */
  checkHIDevConn(): Promise<void> {
    const hidev = this.d.hidev;
    if (!hidev?.ip()) return Promise.resolve();
    return hidev.getDevAttr().then(
      () => {},
      (e: { response?: { status?: number } }) => {
        if (!e?.response || e.response.status !== 404) hidev.drop();
      },
    );
  }

  // Session ---------------------------------------------------------------------------------

  /** Starts a session with the peer; resolves once the offer is sent. */
  connect(peerId: string, options: ConnectOptions = {}): Promise<unknown> {
    this.peerId = peerId;
    this.dataOnly = !!options.dataOnly;
    // A new session replaces the old peer connection without a "stop".
    if (this.peerConnection) this.closePeerConnection();
    this.peerOpt = this.buildPeerOptions(options);
    this.keep = !!options.keep;
    this.rtcState = 'starting';
    this.callStartTime = Date.now();
    for (const key of SESSION_STATUS_KEYS) this.devStatus[key] = null;
    this.endReadyWatch();
    this.streamInfo = freshStreamInfo();
    this.readyWatch = when(
      () => this.streamInfo.ready,
      () => {
        this.readyTimer = setTimeout(() => {
          this.readyTimer = null;
          this.d.reportEvent?.('RTC_CONN', this.d.device?.curDid ?? '', 'ok', {
            ...this.streamInfo,
          });
        }, READY_REPORT_MS);
      },
    );
    return this.buildPeerConnection();
  }

  private buildPeerOptions(o: ConnectOptions): PeerOptions {
    const opt: PeerOptions = {};
    if (o.dataOnly) {
      opt.video = false;
      opt.audio = false;
    }
    if (o.audio !== undefined) opt.audio = o.audio;
    if (o.slient !== undefined) opt.slient = o.slient;
    opt.iceServers = o.norelay ? this.stunConfiguration : this.configuration;
    if (o.file === true) opt.file = true;
    const sizes = this.d.sizes?.() ?? {};
    const size = this.isLanRtcConnected()
      ? (sizes.wifiSize ?? '1280x720')
      : (sizes.remoteSize ?? '640x480');
    if (size) {
      const [w, h] = size.split('x');
      opt.width = w;
      opt.height = h;
    }
    return opt;
  }

  private buildPeerConnection(): Promise<unknown> {
    const lan = this.isLanRtcConnected();
    const pc = this.d.webrtc.createPeerConnection({ iceServers: lan ? [] : this.configuration });
    this.peerConnection = pc;
    this.pendingCandidates = [];
    this.dataChannelCache = [];
    this.openDataChannel(pc);
    pc.onicecandidate = (candidate) => {
      if (this.peerConnection !== pc) return;
      // Stacks may report candidates before the offer is out; the device needs the offer first.
      if (this.pendingCandidates) this.pendingCandidates.push(candidate);
      else this.sendCandidate(candidate);
    };
    pc.onaddstream = (stream) => {
      if (this.peerConnection !== pc) return;
      runInAction(() => (this.streamInfo.time = Date.now() - this.callStartTime));
      this.remoteStream = stream;
      this.emit('lrtc-addstream', stream);
    };
    pc.onremovestream = (stream) => {
      if (this.peerConnection === pc) this.emit('lrtc-removestream', stream);
    };
    pc.oniceconnectionstatechange = (state) => {
      if (this.peerConnection !== pc) return;
      runInAction(() => (this.rtcState = 'ice_' + state));
      if (state === 'disconnected' || state === 'failed') {
        this.d.toast?.(this.t('icefailed'));
        this.disconnect();
      }
    };
    if (this.dataOnly || lan) return this.createOffer(pc);
    return (async () => {
      if (this.localStream) {
        pc.removeStream(this.localStream);
        this.localStream.release();
        this.localStream = null;
      }
      let stream: RtcMediaStream;
      try {
        stream = await this.d.webrtc.getUserMedia({ audio: true, video: false });
      } catch {
        throw new CodeError(ERR_UNKNOWN, this.t('micpriv'));
      }
      this.localStream = stream;
      this.muteLocal(true);
      pc.addStream(stream);
      return this.createOffer(pc);
    })();
  }

  private sendCandidate(candidate: IceCandidateInit | null) {
    this.sendRtcMsg({ type: 'candidate', candidate }).catch((e) =>
      log('candidate not sent', e?.message),
    );
  }

  private createOffer(pc: RtcPeerConnection): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // A standard stack offers no video section without a receive request, so media sessions
      // ask for video; data-only sessions keep the plain offer options.
      const options = {
        ...OFFER_OPTIONS,
        offerToReceiveVideo: this.dataOnly || this.peerOpt.video === false ? 0 : 1,
      };
      pc.createOffer(options)
        .then(async (offer) => {
          await pc.setLocalDescription(offer);
          if (this.peerConnection !== pc) return;
          const lan = this.isLanRtcConnected();
          const message = {
            type: 'offer' as const,
            sdp: this._fixSdp(offer.sdp, lan),
            ...this.peerOpt,
          };
          // The hotspot socket is unauthenticated: the relay credential never goes over it.
          if (lan && message.iceServers) {
            message.iceServers = message.iceServers.map(({ credential: _c, ...rest }) => rest);
          }
          const sent = this.sendRtcMsg(message);
          const held = this.pendingCandidates ?? [];
          this.pendingCandidates = null;
          for (const c of held) this.sendCandidate(c);
          sent.then(resolve, reject);
        })
        // An offer that cannot be made is left to the caller's own timer.
        .catch((e) => log('offer failed', e?.message));
    });
  }

  /** The copy of the SDP sent to the device: no "transport-cc", bitrates on "packetization". */
  _fixSdp(sdp: string, lan = this.isLanRtcConnected()): string {
    const lines = sdp.split('\r\n');
    const bitrate = lan ? LAN_BITRATE : REMOTE_BITRATE;
    for (let i = lines.length - 1; i >= 0; i--) {
      const line = lines[i]!;
      if (line.includes('transport-cc')) lines.splice(i, 1);
      else if (line.includes('packetization')) lines[i] = line + bitrate;
    }
    return lines.join('\r\n');
  }

  /** Closes the remote stream, the data channel and the peer connection only. */
  closePeerConnection(): void {
    if (this.remoteStream) {
      // A recording of the stream ends with it; a file that cannot be finished is all that is lost.
      void this.d.webrtc.stopRecording(this.remoteStream).catch(() => undefined);
      this.remoteStream.release();
      this.remoteStream = null;
    }
    this.closeDataChannel();
    const pc = this.peerConnection;
    this.peerConnection = null;
    if (pc) {
      pc.onicecandidate = null;
      pc.oniceconnectionstatechange = null;
      pc.onaddstream = null;
      pc.onremovestream = null;
      pc.close();
    }
  }

  /** Ends the session; `clear` also removes the session listeners. */
  disconnect(clear = true): void {
    this.endReadyWatch();
    if (this.localStream) {
      this.peerConnection?.removeStream(this.localStream);
      this.localStream.release();
      this.localStream = null;
    }
    this.closePeerConnection();
    this.callEndTime = Date.now();
    this.sendRtcMsg({ type: 'stop' }).catch(() => {});
    for (const key of Object.keys(this.devStatus)) this.devStatus[key] = null;
    this.emit('lrtc-disconnected');
    this.rtcState = 'closed';
    if (clear) this.clearAllListener();
  }

  private endReadyWatch() {
    this.readyWatch?.();
    this.readyWatch = null;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = null;
  }

  // Signalling ------------------------------------------------------------------------------

  /** Sends one signalling object: over the hotspot socket while open, else over IM. */
  sendRtcMsg(message: SignalToDevice | Record<string, unknown>): Promise<unknown> {
    const socket = this.lanSocket;
    if (socket) {
      socket.send(JSON.stringify(message));
      return Promise.resolve();
    }
    const im = this.d.im?.();
    if (!im) return Promise.reject(new CodeError(ERR_UNKNOWN, 'no im service'));
    return im.sendSignalMessage(this.peerId ?? '', message);
  }

  /** An IM signal message: applied only when it comes from the current peer. */
  onSignalMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length < 5) return;
    const peers = message[1];
    const from = Array.isArray(peers) ? peers[1] : undefined;
    if (!this.peerId || from !== this.peerId) return;
    this.handleSignal(message[message.length - 1]);
  }

  handleSignal(msg: unknown): void {
    if (typeof msg !== 'object' || msg === null) return;
    const m = msg as {
      type?: unknown;
      sdp?: unknown;
      errcode?: unknown;
    } & Partial<IceCandidateInit>;
    const pc = this.peerConnection;
    switch (m.type) {
      case 'answer': {
        if (!pc) return;
        const code = Number(m.errcode ?? 0) || 0;
        if (code !== 0) {
          const key =
            code === ANSWER_ERR_AR
              ? 'err_inar'
              : code === ANSWER_ERR_NOSUPPORT
                ? 'err_nosupport'
                : 'err_sys';
          this.d.toast?.(this.t(key));
          this.disconnect();
          return;
        }
        pc.setRemoteDescription({ type: 'answer', sdp: String(m.sdp ?? '') }).catch((e) =>
          log('answer not applied', e?.message),
        );
        return;
      }
      case 'candidate':
        if (!pc || typeof m.candidate !== 'string') return;
        pc.addIceCandidate({
          candidate: m.candidate,
          sdpMid: m.sdpMid ?? null,
          sdpMLineIndex: m.sdpMLineIndex ?? null,
        }).catch((e) => log('candidate not applied', e?.message));
        return;
      case 'ready':
        runInAction(() => (this.rtcState = 'peerReady'));
        return;
      default:
    }
  }

  // Hotspot socket --------------------------------------------------------------------------

  /** Opens the hotspot socket in the foreground, unless one is open or still opening. */
  checkLan(): void {
    if (this.appState === 'inactive' || this.appState === 'background') return;
    if (this.lanOpening && Date.now() - this.lanOpeningSince >= LAN_OPENING_MS) {
      const stale = this.lanOpening;
      this.lanOpening = null;
      stale.onopen = stale.onclose = stale.onerror = stale.onmessage = null;
      try {
        stale.close();
      } catch {
        // already gone
      }
    }
    if (this.lanSocket || this.lanOpening || !this.d.createSocket) return;
    let ws: LanSocket;
    try {
      ws = this.d.createSocket(this.d.conf.devRtcServer);
    } catch {
      return;
    }
    this.lanOpening = ws;
    this.lanOpeningSince = Date.now();
    let opened = false;
    ws.onopen = () => {
      if (this.lanOpening === ws) this.lanOpening = null;
      opened = true;
      this.lanSocket = ws;
      runInAction(() => (this.lanConnected = true));
      this.emit('lrtc-open');
    };
    ws.onmessage = (ev) => {
      if (this.lanSocket !== ws) return;
      const parsed = parseTyped(String(ev.data));
      if (parsed) this.handleSignal(parsed);
    };
    ws.onclose = () => {
      if (this.lanOpening === ws) this.lanOpening = null;
      if (this.lanSocket !== ws) return;
      this.lanSocket = null;
      runInAction(() => (this.lanConnected = false));
      if (opened) this.emit('lrtc-close');
    };
    ws.onerror = () => {
      if (this.lanOpening === ws) this.lanOpening = null;
      if (this.lanSocket === ws) this.lanSocket = null;
      runInAction(() => (this.lanConnected = !!this.lanSocket));
    };
  }

  // Statistics ------------------------------------------------------------------------------

  async readStats(): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    let s;
    try {
      s = await pc.getStats();
    } catch {
      return;
    }
    if (this.peerConnection !== pc) return;
    const total = s.bytesReceived;
    const frameSize = `${s.frameWidth ?? 0}x${s.frameHeight ?? 0}`;
    const frameRate = s.frameRate !== undefined ? String(s.frameRate) : '';
    const info = s.codecs.map((c) => c + ' ').join('');
    const iceinfo = s.pair
      ? `r:${s.pair.remoteType} ${s.pair.transport} l:${s.pair.localType} `
      : '';
    const addr = s.pair ? `r:${s.pair.remoteAddress} l:${s.pair.localAddress} ` : '';
    let bitrate = 0;
    if (
      this.lastBytes !== undefined &&
      this.lastTimestamp !== undefined &&
      s.timestamp > this.lastTimestamp
    ) {
      bitrate = Math.trunc((8 * (total - this.lastBytes)) / (s.timestamp - this.lastTimestamp));
    }
    this.lastBytes = total;
    this.lastTimestamp = s.timestamp;
    runInAction(() => {
      const si = this.streamInfo;
      if (total > 0) si.totalMBits = ((total * 8) / 1000000).toFixed(2);
      if (bitrate > 0) si.bitrate = bitrate;
      si.frameSize = frameSize;
      if (frameRate) si.frameRate = frameRate;
      if (info) si.info = info;
      if (iceinfo) si.iceinfo = iceinfo;
      if (addr) si.addr = addr;
      if (total > READY_BYTES) si.ready = true;
    });
  }

  // Data channel ----------------------------------------------------------------------------

  private openDataChannel(pc: RtcPeerConnection) {
    const ch = pc.createDataChannel(DATA_CHANNEL_LABEL, { ordered: true });
    this.channel = ch;
    ch.onopen = () => {
      if (this.channel !== ch) return;
      // A piece left over from an earlier channel can never complete.
      this.cacheMsg = '';
      this.dataChannel = ch;
      const queued = this.dataChannelCache;
      this.dataChannelCache = [];
      for (const obj of queued) ch.send(JSON.stringify(obj));
      this.emit('rtc_data_open');
    };
    ch.onclose = () => {
      if (this.channel !== ch) return;
      this.dataChannel = null;
      this.channel = null;
      void this.endTransfer('channel closed');
      this.emit('rtc_data_close');
    };
    ch.onerror = (e) => log('data channel error', (e as Error)?.message);
    ch.onmessage = (m) => {
      if (this.channel !== ch) return;
      if (m.isBinary) this.onBinaryData?.(m.data);
      else this.onDataText(m.data);
    };
  }

  private closeDataChannel() {
    const ch = this.channel;
    this.channel = null;
    if (ch) {
      // Closed on purpose: no "rtc_data_close" (only the far side's close emits it).
      this.dataChannel = null;
      ch.onmessage = null;
      ch.onopen = null;
      ch.onclose = null;
      ch.close();
      void this.endTransfer('channel closed');
    }
  }

  /**
   * A text piece. An unparsable text is held and joined with what follows; a piece that parses
   * on its own ends the held text, so one broken message cannot swallow later replies.
   */
  onDataText(piece: string): void {
    let msg: unknown;
    const joined = this.cacheMsg ? this.cacheMsg + piece : piece;
    try {
      msg = JSON.parse(joined);
      this.cacheMsg = '';
    } catch {
      const alone = this.cacheMsg ? parseTyped(piece) : null;
      if (!alone) {
        this.cacheMsg = joined.length > MAX_HELD_TEXT ? '' : joined;
        return;
      }
      this.cacheMsg = '';
      msg = alone;
    }
    if (typeof msg !== 'object' || msg === null) return;
    this.dispatchData(msg as { type?: unknown; [key: string]: unknown });
  }

  private dispatchData(msg: { type?: unknown; [key: string]: unknown }) {
    switch (msg.type) {
      case 'set_state_change': {
        const data = (msg.data ?? {}) as Record<string, unknown>;
        this.d.device?.onDevProps?.(data);
        this.emit('set_state_change', msg.data);
        return;
      }
      case 'status_change': {
        const data = msg.data;
        if (typeof data === 'object' && data !== null) {
          runInAction(() => {
            for (const [k, v] of safeEntries(data)) this.devStatus[k] = v;
          });
        }
        this.emit('status_change', data);
        return;
      }
      case 'dev_sdcard_info':
      case 'dev_gpsinfo':
        this.emit(msg.type, msg.data);
        return;
      case 'rpc_res': {
        const entry = this.msgReqs.get(String(msg.msgid));
        if (!entry || entry.kind !== 'rpc') return;
        const res = msg as RpcResponse;
        if (res.ret === RPC_PROGRESS) {
          entry.progress?.(res);
          return;
        }
        this.msgReqs.delete(res.msgid);
        if (entry.timer) clearTimeout(entry.timer);
        entry.resolve(res);
        return;
      }
      case 'fs_res': {
        const id = String(msg.msgid);
        const entry = this.msgReqs.get(id);
        if (!entry || entry.kind !== 'fs') return;
        if (msg.ret === FS_BEGIN) entry.begin();
        else {
          this.msgReqs.delete(id);
          if (msg.ret === FS_DONE) entry.end();
          else entry.error(msg);
        }
        return;
      }
      default:
    }
  }

  /** Sends at once on an open channel, else queues until it opens. */
  sendDataMessage(obj: unknown): void {
    if (!this.dataChannel) {
      this.dataChannelCache.push(obj);
      return;
    }
    try {
      this.dataChannel.send(JSON.stringify(obj));
    } catch (e) {
      log('data message not sent', (e as Error)?.message);
    }
  }

  /** A remote call; resolves with the final "rpc_res", rejects "no datachannel" or "timeout". */
  dataRpc(
    name: string,
    params: unknown = {},
    timeout?: number,
    progress?: (res: RpcResponse) => void,
  ): Promise<RpcResponse> {
    const msgid = makeObjectId();
    const ch = this.dataChannel;
    if (!ch) return Promise.reject(new CodeError(ERR_UNKNOWN, 'no datachannel'));
    return new Promise((resolve, reject) => {
      const entry: RpcEntry = { kind: 'rpc', resolve, reject, progress };
      try {
        ch.send(JSON.stringify({ type: 'rpc_req', name, msgid, params }));
      } catch (e) {
        reject(new CodeError(ERR_UNKNOWN, (e as Error)?.message || 'send failed'));
        return;
      }
      this.msgReqs.set(msgid, entry);
      if (timeout && timeout > 0) {
        entry.timer = setTimeout(() => {
          if (this.msgReqs.get(msgid) !== entry) return;
          this.msgReqs.delete(msgid);
          reject(new CodeError(ERR_TIMEOUT, 'timeout'));
        }, timeout);
      }
    });
  }

  /**
   * Downloads a device file to `localPath`, from `offset` on (0 starts the file afresh, more
   * appends). Resolves false without a channel, true once the request is sent. `complete` runs
   * after the last byte is on disk; `failed` when the device or the data fails the transfer.
   */
  async fsGet(
    localPath: string,
    devicePath: string,
    offset: number,
    total: number,
    progress?: FsProgress,
    complete?: () => void,
    failed?: (reason: unknown) => void,
  ): Promise<boolean> {
    if (!this.dataChannel) return false;
    const msgid = makeObjectId();
    const start = Math.max(0, Math.trunc(Number(offset) || 0));
    // The transfer taken over must land on disk before this one appends to the same file.
    await this.endTransfer('replaced');
    const writer = await this.d.files.openBase64Writer(localPath, start > 0);
    const ch = this.dataChannel;
    if (!ch) {
      await writer.close();
      return false;
    }
    const t = { id: msgid, writer, chain: Promise.resolve() as Promise<unknown>, failed };
    this.transfer = t;
    let count = start;
    this.onBinaryData = (chunk) => {
      if (this.transfer !== t) return;
      if (!isBase64(chunk)) {
        // Bad data ends this transfer only; the device is told to stop sending.
        this.msgReqs.delete(msgid);
        this.sendDataMessage({ type: 'fs_cancel', msgid: makeObjectId() });
        void this.endTransfer(new Error('bad chunk'));
        return;
      }
      count += base64ToBytes(chunk).length;
      progress?.(total > 0 ? (count / total) * 100 : 0);
      t.chain = t.chain.then(() => writer.write(chunk));
    };
    this.msgReqs.set(msgid, {
      kind: 'fs',
      begin: () => {},
      end: () => {
        if (this.transfer !== t) return;
        this.transfer = null;
        this.onBinaryData = null;
        t.chain
          .then(() => writer.close())
          .then(
            () => complete?.(),
            (e) => failed?.(e),
          );
      },
      error: (res) => {
        if (this.transfer === t) void this.endTransfer(res);
      },
    });
    try {
      ch.send(JSON.stringify({ type: 'fs_get', path: devicePath, msgid, offset: start }));
    } catch {
      this.msgReqs.delete(msgid);
      await this.endTransfer(null);
      return false;
    }
    return true;
  }

  /** Stops the running download; it is never reported complete afterwards. */
  fsCancel(): void {
    this.onBinaryData = null;
    const t = this.transfer;
    if (t) this.msgReqs.delete(t.id);
    void this.endTransfer(null);
    if (this.dataChannel) this.sendDataMessage({ type: 'fs_cancel', msgid: makeObjectId() });
  }

  /** Closes the running transfer's file after its pending writes; `reason` goes to `failed`. */
  private endTransfer(reason: unknown): Promise<void> {
    const t = this.transfer;
    if (!t) return Promise.resolve();
    this.transfer = null;
    this.onBinaryData = null;
    const done = t.chain.then(() => t.writer.close()).catch(() => {});
    if (reason !== null) done.then(() => t.failed?.(reason));
    return done;
  }
}
