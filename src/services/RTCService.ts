import { type IReactionDisposer, makeAutoObservable, runInAction, when } from 'mobx';

import { CodeError, ERR_UNKNOWN } from '@/lib/CodeError';
import { EventHub, type EventName, type HandlerOf } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import { log } from '@/lib/log';
import type { RtcMediaStream, RtcPeerConnection } from '@/platform/webrtc';
import {
  freshStreamInfo,
  type StatsBaseline,
  type StreamInfo,
  streamInfoStep,
} from '@/platform/webrtc/streamInfo';
import { safeEntries } from '@/protocol/outside';
import {
  ANSWER_ERR_AR,
  ANSWER_ERR_NOSUPPORT,
  type IceCandidateInit,
  type IceServer,
  parseTyped,
  type PeerOptions,
  type SignalToDevice,
} from '@/protocol/rtc';

import { DataChannelLink, type RpcEntry } from './rtc/DataChannelLink';
import type { FileTransfers, FsEntry } from './rtc/FileTransfers';
import { HotspotSocket, type LanSocket, type LinkStatus } from './rtc/HotspotSocket';
import { fixSdp, OFFER_OPTIONS, peerOptions } from './rtc/offer';
import { PictureReads } from './rtc/pictureReads';
import type { RTCEventName, RTCEvents } from './rtc/rtcEvents';
import { type ConnectOptions, isStunOnly, type RTCServiceDeps, type RtcState } from './rtc/types';

export type { FsProgress } from './rtc/FileTransfers';
export type { LanSocket, LinkStatus } from './rtc/HotspotSocket';
export { OFFER_OPTIONS } from './rtc/offer';
export type { RTCEvents } from './rtc/rtcEvents';
export type { ConnectOptions, RTCServiceDeps, RtcState, SignalIM } from './rtc/types';
export type { StreamInfo } from '@/platform/webrtc/streamInfo';

const LAN_CHECK_MS = 3000;
const STATS_MS = 2000;
const READY_REPORT_MS = 2000;

/** The session status keys cleared by each `connect`. */
const SESSION_STATUS_KEYS = ['sim', 'cloud', 'record', 'gpsState', 'sdcard'] as const;

/** The one WebRTC session with a device: signalling, media, statistics and the data channel. */
export class RTCService {
  // Session ---------------------------------------------------------------------------------
  peerId: string | undefined = undefined;
  peerOpt: PeerOptions = {};
  peerConnection: RtcPeerConnection | null = null;
  localStream: RtcMediaStream | null = null;
  remoteStream: RtcMediaStream | null = null;
  rtcState: RtcState = 'closed';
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
  /** The data channel is open. */
  dataOpen = false;
  readonly emitter = new EventHub<RTCEvents>();
  /** The signalling socket on the terminal's hotspot. */
  readonly hotspot: HotspotSocket;
  /** The data channel: remote calls, reports and transfers. */
  readonly data: DataChannelLink;

  private pendingCandidates: (IceCandidateInit | null)[] | null = null;
  private sessionListeners: (() => void)[] = [];
  private readyWatch: IReactionDisposer | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly picture = new PictureReads({
    current: (pc) => this.peerConnection === pc,
    frameSize: () => this.streamInfo.frameSize,
    setFrameSize: (size) => runInAction(() => (this.streamInfo.frameSize = size)),
  });
  private timers: ReturnType<typeof setInterval>[] = [];
  private unsubscribe: (() => void)[] = [];
  private statsBase: StatsBaseline = {};

  constructor(private d: RTCServiceDeps) {
    const servers = (d.conf.iceServers ?? []) as IceServer[];
    this.configuration = [...servers];
    this.stunConfiguration = servers.filter(isStunOnly);
    this.hotspot = new HotspotSocket({
      url: () => d.conf.devRtcServer,
      createSocket: d.createSocket,
      onOpen: () => this.emit('lrtc-open'),
      onClose: () => this.emit('lrtc-close'),
      onText: (text) => {
        const parsed = parseTyped(text);
        if (parsed) this.handleSignal(parsed);
      },
    });
    this.data = new DataChannelLink({
      files: d.files,
      emit: (name, ...args) => this.emit(name, ...args),
      onDevProps: (data) => d.device?.onDevProps?.(data),
      onStatus: (data) =>
        runInAction(() => {
          for (const [k, v] of safeEntries(data)) this.devStatus[k] = v;
        }),
      onChange: (open) => runInAction(() => (this.dataOpen = open)),
    });
    makeAutoObservable<
      this,
      | 'd'
      | 'pendingCandidates'
      | 'sessionListeners'
      | 'readyWatch'
      | 'readyTimer'
      | 'picture'
      | 'timers'
      | 'unsubscribe'
      | 'statsBase'
    >(
      this,
      {
        d: false,
        peerConnection: false,
        localStream: false,
        remoteStream: false,
        emitter: false,
        hotspot: false,
        data: false,
        pendingCandidates: false,
        sessionListeners: false,
        readyWatch: false,
        readyTimer: false,
        picture: false,
        timers: false,
        unsubscribe: false,
        statsBase: false,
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
    this.hotspot.close();
    this.data.stop();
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

  /** Subscribes and returns the handler; unless `keep`, it is removed when a session ends. */
  on<K extends RTCEventName, H extends HandlerOf<RTCEvents, K>>(
    event: K,
    handler: H,
    keep = false,
  ): H {
    this.emitter.on(event, handler);
    if (!keep) this.sessionListeners.push(() => this.emitter.removeListener(event, handler));
    return handler;
  }

  /** `on`, returning the remover instead of the handler. */
  subscribe<K extends RTCEventName>(
    event: K,
    handler: HandlerOf<RTCEvents, K>,
    keep = false,
  ): () => void {
    this.on(event, handler, keep);
    return () => this.off(event, handler);
  }

  once<K extends RTCEventName, H extends HandlerOf<RTCEvents, K>>(event: K, handler: H): H {
    return this.emitter.once(event, handler);
  }

  off<K extends RTCEventName>(event?: K, handler?: HandlerOf<RTCEvents, K>): void {
    if (event && handler) this.emitter.removeListener(event, handler);
  }

  clearAllListener(): void {
    for (const remove of this.sessionListeners) remove();
    this.sessionListeners = [];
  }

  private emit<K extends EventName<RTCEvents>>(event: K, ...args: RTCEvents[K]) {
    this.emitter.emit(event, ...args);
  }

  // Readers ---------------------------------------------------------------------------------

  /** The hotspot link's status. */
  get lanStatus(): LinkStatus {
    return this.hotspot.status;
  }

  /** The open hotspot socket. */
  get lanSocket(): LanSocket | null {
    return this.hotspot.socket;
  }

  isLanRtcConnected(): boolean {
    return this.hotspot.status === 'open';
  }

  /** `isLanRtcConnected()` as a property. */
  get lanRtcConnected(): boolean {
    return this.hotspot.status === 'open';
  }

  isDataOnly(): boolean {
    return this.dataOnly;
  }

  getRtcState(): RtcState {
    return this.rtcState;
  }

  getStreamInfo(): StreamInfo {
    return this.streamInfo;
  }

  isDataConnected(): boolean {
    return this.dataOpen;
  }

  // The data channel's parts under their earlier names.

  get dataChannel() {
    return this.data.dataChannel;
  }

  get dataChannelCache(): unknown[] {
    return this.data.queue;
  }

  get msgReqs(): Map<string, RpcEntry | FsEntry> {
    return this.data.msgReqs;
  }

  /** The held text of a message still arriving in pieces. */
  get cacheMsg(): string {
    return this.data.text.held;
  }

  get onBinaryData(): ((base64: string) => void) | null {
    return this.data.onBinaryData;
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
    const servers = { full: this.configuration, stunOnly: this.stunConfiguration };
    return peerOptions(o, servers, this.isLanRtcConnected(), this.d.sizes?.() ?? {});
  }

  private buildPeerConnection(): Promise<unknown> {
    const lan = this.isLanRtcConnected();
    const pc = this.d.webrtc.createPeerConnection({ iceServers: lan ? [] : this.configuration });
    this.peerConnection = pc;
    this.pendingCandidates = [];
    this.data.open(pc);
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
      this.picture.start(pc);
    };
    pc.onremovestream = (stream) => {
      if (this.peerConnection === pc) this.emit('lrtc-removestream', stream);
    };
    pc.oniceconnectionstatechange = (state) => {
      if (this.peerConnection !== pc) return;
      runInAction(() => (this.rtcState = `ice_${state}`));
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
    return fixSdp(sdp, lan);
  }

  /** Closes the remote stream, the data channel and the peer connection only. */
  closePeerConnection(): void {
    this.picture.stop();
    if (this.remoteStream) {
      // A recording of the stream ends with it; a file that cannot be finished is all that is lost.
      void Promise.resolve(this.remoteStream.stopRecording?.()).catch(() => undefined);
      this.remoteStream.release();
      this.remoteStream = null;
    }
    this.data.close();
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
    this.sendRtcMsg({ type: 'stop' }).catch(ignored('RTC: "stop" not sent'));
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
    if (this.hotspot.send(JSON.stringify(message))) return Promise.resolve();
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
    this.hotspot.check();
  }

  // Statistics ------------------------------------------------------------------------------

  async readStats(): Promise<void> {
    const pc = this.peerConnection;
    if (!pc) return;
    let sample;
    try {
      sample = await pc.getStats();
    } catch {
      return;
    }
    if (this.peerConnection !== pc) return;
    const { patch, base } = streamInfoStep(sample, this.statsBase);
    this.statsBase = base;
    runInAction(() => Object.assign(this.streamInfo, patch));
  }

  // Data channel, by the service's names: see DataChannelLink and FileTransfers -----------

  onDataText: DataChannelLink['onText'] = (piece) => this.data.onText(piece);
  sendDataMessage: DataChannelLink['send'] = (obj) => this.data.send(obj);
  dataRpc: DataChannelLink['rpc'] = (...a) => this.data.rpc(...a);
  /** From byte `offset` on: 0 starts afresh, N cuts the file to N and writes from there. */
  fsGet: FileTransfers['get'] = (...a) => this.data.transfers.get(...a);
  /** Nothing of the running download is written once this returns. */
  fsCancel: FileTransfers['cancel'] = () => this.data.transfers.cancel();
}
