/*
 * Stands in for a WebRTC stack in memory, doing no network or media work. FakeWebRTC creates and
 * keeps peers and microphone streams, each peer keeps its channels, and all of them store what
 * they are given for a test to inspect. Nothing happens on its own: the test plays the far side by
 * calling a channel's open, receive or remoteClose, or a peer's handlers. Flags such as failOffer
 * and micRefused make calls fail for as long as they are set.
 */
import { filePathOf } from '@/lib/fileUri';

import { recordingMethods } from './streamRecording';
import type {
  DataMessage,
  IceCandidateInit,
  OfferOptions,
  RtcDataChannel,
  RtcMediaStream,
  RtcPeerConnection,
  RtcStatsSample,
  SessionDescription,
  WebRTC,
} from './types';

/** An offer SDP of the shape a phone stack makes: H.264 with packetization, transport-cc. */
export const FAKE_OFFER_SDP = [
  'v=0',
  'o=- 1 2 IN IP4 127.0.0.1',
  's=-',
  't=0 0',
  'm=audio 9 UDP/TLS/RTP/SAVPF 111',
  'a=rtpmap:111 opus/48000/2',
  'a=rtcp-fb:111 transport-cc',
  'a=extmap:3 http://www.ietf.org/id/draft-holmer-rmcat-transport-wide-cc-extensions-01',
  'm=video 9 UDP/TLS/RTP/SAVPF 102 96',
  'a=rtpmap:102 H264/90000',
  'a=rtcp-fb:102 transport-cc',
  'a=fmtp:102 level-asymmetry-allowed=1;packetization-mode=1;profile-level-id=42001f',
  'a=rtpmap:96 VP8/90000',
  'a=fmtp:127 packetization-mode=0',
  '',
].join('\r\n');

export class FakeChannel implements RtcDataChannel {
  readyState: RtcDataChannel['readyState'] = 'connecting';
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onmessage: ((message: DataMessage) => void) | null = null;

  constructor(readonly label: string) {}

  send(text: string) {
    // Refuses until open has run and again after either side has closed, so a message sent too
    // early fails the test instead of being lost.
    if (this.readyState !== 'open') throw new Error('channel not open');
    this.sent.push(text);
  }

  /**
   * Changes only the state; onclose runs from remoteClose, so a test can tell the two sides apart.
   */
  close() {
    this.readyState = 'closed';
  }

  /** The far side opened it. */
  open() {
    // The state changes before the handler runs, so a send from inside onopen is accepted.
    this.readyState = 'open';
    this.onopen?.();
  }

  /** The far side closed it. */
  remoteClose() {
    this.readyState = 'closed';
    this.onclose?.();
  }

  receive(text: string) {
    this.onmessage?.({ data: text, isBinary: false });
  }

  /**
   * The base64 text is handed on undecoded; isBinary alone tells the handler how to read it.
   */
  receiveBinary(base64: string) {
    this.onmessage?.({ data: base64, isBinary: true });
  }

  /** Sent messages, parsed. */
  messages(): Record<string, any>[] {
    // Throws if any sent text is not JSON; such a channel has to be read through sent.
    return this.sent.map((t) => JSON.parse(t));
  }
}

export class FakeStream implements RtcMediaStream {
  released = false;
  tracks = [{ enabled: true }];
  constructor(readonly id: string) {}
  toURL() {
    return this.id;
  }
  getAudioTracks() {
    return this.tracks;
  }
  release() {
    this.released = true;
  }
  /** When set, a recording fails to start, as a stack without a recorder does. */
  recordRefused = false;
  /** Recordings by path, in the order started; `stopped` once stopped. */
  recordings: { path: string; stopped: boolean }[] = [];
  /**
   * Stays true after the first stop, even while a later recording runs; the entries in recordings
   * tell them apart.
   */
  recordingStopped = false;
  /** The file address of the running recording. */
  recordingTo: string | null = null;
  /**
   * Goes through the shared recordingMethods, so the rule of one recording at a time comes from
   * there and not from this class. recordRefused is read at each start, so it can be set after
   * construction.
   */
  private recorder = recordingMethods(this, async (_stream, fileUrl: string) => {
    if (this.recordRefused) throw new Error('unavailable');
    const recording = { path: filePathOf(fileUrl), stopped: false };
    this.recordings.push(recording);
    this.recordingTo = fileUrl;
    return {
      stop: async () => {
        recording.stopped = true;
        this.recordingStopped = true;
        this.recordingTo = null;
      },
    };
  });
  /**
   * Field initializers run from top to bottom, so these two must stay below recorder.
   */
  startRecording = this.recorder.startRecording;
  stopRecording = this.recorder.stopRecording;
}

export class FakePeer implements RtcPeerConnection {
  channels: FakeChannel[] = [];
  offerOptions: OfferOptions[] = [];
  local?: SessionDescription;
  remote?: SessionDescription;
  candidates: IceCandidateInit[] = [];
  streams: RtcMediaStream[] = [];
  closed = false;
  failOffer = false;
  /**
   * Assign an Error here to make getStats reject with it.
   */
  stats: RtcStatsSample | Error = { timestamp: 0, bytesReceived: 0, codecs: [] };
  onicecandidate: ((candidate: IceCandidateInit | null) => void) | null = null;
  onaddstream: ((stream: RtcMediaStream) => void) | null = null;
  onremovestream: ((stream: RtcMediaStream) => void) | null = null;
  oniceconnectionstatechange: ((state: string) => void) | null = null;

  constructor(readonly config: { iceServers: unknown[] }) {}

  createDataChannel(label: string) {
    const ch = new FakeChannel(label);
    this.channels.push(ch);
    return ch;
  }
  async createOffer(options: OfferOptions) {
    // Recorded before the failure check, so a refused offer still shows the options it was asked
    // with.
    this.offerOptions.push(options);
    if (this.failOffer) throw new Error('no offer');
    return { type: 'offer' as const, sdp: FAKE_OFFER_SDP };
  }
  async setLocalDescription(d: SessionDescription) {
    this.local = d;
  }
  async setRemoteDescription(d: SessionDescription) {
    this.remote = d;
  }
  async addIceCandidate(c: IceCandidateInit) {
    this.candidates.push(c);
  }
  addStream(s: RtcMediaStream) {
    this.streams.push(s);
  }
  removeStream(s: RtcMediaStream) {
    // Matches by identity and builds a new array: a list read earlier keeps the stream, and
    // removing an unknown stream changes nothing.
    this.streams = this.streams.filter((x) => x !== s);
  }
  async getStats() {
    if (this.stats instanceof Error) throw this.stats;
    return this.stats;
  }
  close() {
    this.closed = true;
  }
  get channel() {
    // The first channel created, or undefined at run time when there is none yet.
    return this.channels[0]!;
  }
}

/** An in-memory WebRTC stack that records what the service does with it. */
export class FakeWebRTC implements WebRTC {
  peers: FakePeer[] = [];
  micRefused = false;
  mics: FakeStream[] = [];
  /** Snapshots taken, by stream id and path. */
  snapshots: { stream: string; path: string }[] = [];
  /** When set, a snapshot fails, as a stack without one does. */
  snapshotRefused = false;

  async takeSnapshot(stream: RtcMediaStream, path: string) {
    if (this.snapshotRefused) throw new Error('unavailable');
    this.snapshots.push({ stream: stream.id, path });
  }
  createPeerConnection(config: { iceServers: unknown[] }) {
    const p = new FakePeer(config);
    this.peers.push(p);
    return p;
  }

  async getUserMedia() {
    if (this.micRefused) throw new Error('denied');
    // Numbered from the streams already granted: mic0, then mic1. A refused request uses up no
    // number.
    const s = new FakeStream('mic' + this.mics.length);
    this.mics.push(s);
    return s;
  }

  get last() {
    // The newest peer, undefined until one has been created.
    return this.peers[this.peers.length - 1]!;
  }
}
