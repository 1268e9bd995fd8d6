/*
 * Adapts a library with the browser-style WebRTC API to the app's own peer, channel and stream
 * types. `standardWebRTC` makes peers through `wrapPeer`, which in turn wraps the channels and the
 * received stream, and events of the stack's objects are passed on to the handlers set on the
 * wrappers. Streams that have no `toURL` of their own share one module-wide map, from the call
 * that names them until their release, so that the video view can get from a text back to the
 * stream.
 */
import { sampleFromStandardStats } from './stats';
import { recordingMethods, type StreamRecording } from './streamRecording';
import type {
  DataMessage,
  RtcDataChannel,
  RtcMediaStream,
  RtcPeerConnection,
  WebRTC,
} from './types';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Joins three bytes into one 24-bit number and cuts it into four 6-bit indexes: "abc" is 0x616263,
 * which gives 24, 22, 9, 35 and so "YWJj".
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += B64[n >> 18]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!;
  }
  // One or two bytes are left over. Missing bits count as zero and "=" fills the group to four
  // characters: "a" gives "YQ==", "ab" gives "YWI=".
  if (i < bytes.length) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const n = (a << 16) | (b << 8);
    out +=
      B64[n >> 18]! +
      B64[(n >> 12) & 63]! +
      (i + 1 < bytes.length ? B64[(n >> 6) & 63]! : '=') +
      '=';
  }
  return out;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  // A view may cover just part of its buffer, so its offset and length go along; the whole buffer
  // would bring in bytes outside the message.
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data as ArrayBuffer);
}

// Streams of a stack without `toURL` (the browser's) are named here, for the video view.
const named = new Map<string, unknown>();

/** The stack's stream that `toURL()` named, while it is not released. */
export function streamOfURL(url: string): unknown {
  return named.get(url);
}

export type { StreamRecording } from './streamRecording';

export function wrapStream(stream: any, record?: StreamRecording): RtcMediaStream {
  const id = String(stream.id);
  // Without a way to record, the two recording methods are absent from the result, so a caller can
  // test for them.
  const own: Partial<RtcMediaStream> = record ? recordingMethods(stream, record) : {};
  return {
    ...own,
    id,
    raw: stream,
    toURL: () => {
      if (typeof stream.toURL === 'function') return stream.toURL();
      // Only this call registers the stream; until then `streamOfURL` does not find it. Naming it
      // again rewrites the same entry.
      named.set(id, stream);
      return id;
    },
    getAudioTracks: () => stream.getAudioTracks(),
    release: () => {
      named.delete(id);
      // A stack without `release` has its stream ended by stopping each track.
      if (typeof stream.release === 'function') stream.release();
      else stream.getTracks().forEach((t: any) => t.stop());
    },
  };
}

/** Binary messages become base64 text, as the RTC service expects them. */
export function wrapChannel(dc: any): RtcDataChannel {
  // Array buffers can be converted at once inside `onmessage`; a Blob could only be read
  // asynchronously, and messages might then overtake each other.
  dc.binaryType = 'arraybuffer';
  const ch: RtcDataChannel = {
    get label() {
      return dc.label as string;
    },
    get readyState() {
      return dc.readyState;
    },
    send: (text) => dc.send(text),
    close: () => dc.close(),
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
  };
  // Handlers are looked up when the event fires, so they can be set or replaced after wrapping; an
  // event that finds none is dropped.
  dc.onopen = () => ch.onopen?.();
  dc.onclose = () => ch.onclose?.();
  dc.onerror = (e: unknown) => ch.onerror?.(e);
  dc.onmessage = (e: { data: unknown }) => {
    const msg: DataMessage =
      typeof e.data === 'string'
        ? { data: e.data, isBinary: false }
        : { data: bytesToBase64(toBytes(e.data)), isBinary: true };
    ch.onmessage?.(msg);
  };
  return ch;
}

/** Wraps a standard peer connection (the browser's, react-native-webrtc's). */
export function wrapPeer(
  pc: any,
  makeStream: (tracks: any[]) => any,
  record?: StreamRecording,
): RtcPeerConnection {
  // The senders `addTrack` returned, by stream id, because `removeTrack` takes the sender and not
  // the track.
  const senders = new Map<string, any[]>();
  const peer: RtcPeerConnection = {
    createDataChannel: (label, options) => wrapChannel(pc.createDataChannel(label, options)),
    createOffer: async (o) => {
      // Receive directions go in as transceivers on unified-plan stacks.
      const kinds = (pc.getTransceivers() as any[]).map((t) => t.receiver?.track?.kind);
      // A kind that already has a transceiver, from an added track or an earlier offer, gets no
      // second one, so repeated offers do not pile up media sections.
      if (o.offerToReceiveAudio && !kinds.includes('audio'))
        pc.addTransceiver('audio', { direction: 'recvonly' });
      if (o.offerToReceiveVideo && !kinds.includes('video'))
        pc.addTransceiver('video', { direction: 'recvonly' });
      const d = await pc.createOffer({ iceRestart: o.iceRestart });
      return { type: 'offer', sdp: String(d.sdp ?? '') };
    },
    setLocalDescription: (d) => pc.setLocalDescription(d),
    setRemoteDescription: (d) => pc.setRemoteDescription(d),
    addIceCandidate: (c) => pc.addIceCandidate(c),
    addStream: (s) => {
      const raw = s.raw as any;
      senders.set(
        s.id,
        (raw.getTracks() as any[]).map((t) => pc.addTrack(t, raw)),
      );
    },
    removeStream: (s) => {
      for (const sender of senders.get(s.id) ?? []) pc.removeTrack(sender);
      senders.delete(s.id);
    },
    getStats: async () => sampleFromStandardStats(await pc.getStats()),
    close: () => pc.close(),
    onicecandidate: null,
    onaddstream: null,
    onremovestream: null,
    oniceconnectionstatechange: null,
  };
  pc.onicecandidate = (e: any) => {
    const c = e.candidate;
    peer.onicecandidate?.(
      c ? { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex } : null,
    );
  };
  // The service knows one remote stream: tracks that a peer sends under other stream ids
  // (audio and video apart) join the first one.
  let remote: { stream: any; wrapped: RtcMediaStream } | null = null;
  pc.ontrack = (e: any) => {
    if (remote) {
      // The same track may be announced again or already be in the stream, so it is added only
      // when missing.
      if (!remote.stream.getTracks().includes(e.track)) remote.stream.addTrack(e.track);
      return;
    }
    // A track can arrive without any stream; one is then made around it.
    const stream = e.streams?.[0] ?? makeStream([e.track]);
    if (!stream.getTracks().includes(e.track)) stream.addTrack(e.track);
    const wrapped = wrapStream(stream, record);
    remote = { stream, wrapped };
    // The stream counts as removed only once its last track is gone; losing audio while video
    // stays reports nothing.
    stream.onremovetrack = () => {
      if (stream.getTracks().length === 0) peer.onremovestream?.(wrapped);
    };
    peer.onaddstream?.(wrapped);
  };
  pc.oniceconnectionstatechange = () =>
    peer.oniceconnectionstatechange?.(String(pc.iceConnectionState));
  return peer;
}

export function standardWebRTC(lib: {
  RTCPeerConnection: new (config: any) => any;
  MediaStream: new (tracks: any[]) => any;
  getUserMedia: (c: { audio: boolean; video: boolean }) => Promise<any>;
  /** Where the stack can record a received stream. */
  record?: StreamRecording;
}): Omit<WebRTC, 'takeSnapshot'> {
  return {
    createPeerConnection: (config) =>
      wrapPeer(new lib.RTCPeerConnection(config), (t) => new lib.MediaStream(t), lib.record),
    // Local streams are wrapped without `lib.record`, so only received ones can have the recording
    // methods.
    getUserMedia: async (c) => wrapStream(await lib.getUserMedia(c)),
  };
}
