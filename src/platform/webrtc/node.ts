import { once } from 'node:events';
import { createWriteStream } from 'node:fs';

// WebRTC in Node (jest, scripts) over werift. Not part of the app bundles: tests inject it.
import { MediaStream, MediaStreamTrack, RTCPeerConnection } from 'werift';

import { filePathOf } from '@/lib/fileUri';

import { wrapPeer, wrapStream } from './standard';
import type { StreamRecording } from './streamRecording';
import type { RtcPeerConnection, RtcStatsSample, WebRTC } from './types';

const LOOPBACK = '127.0.0.1';

/** Only loopback candidates are used, in both directions. */
export const loopbackPeerConfig = {
  iceInterfaceAddresses: { udp4: LOOPBACK },
  iceAdditionalHostAddresses: [LOOPBACK],
  iceUseIpv6: false,
  // One transport only: werift leaves the sockets of unused per-section transports open.
  bundlePolicy: 'max-bundle',
  iceFilterCandidatePair: (pair: any) =>
    pair?.localCandidate?.host === LOOPBACK && pair?.remoteCandidate?.host === LOOPBACK,
};

export const isLoopbackCandidate = (candidate: string | undefined | null) => {
  const parts = String(candidate ?? '').split(' ');
  return parts[4] === LOOPBACK;
};

/** Frame size from a VP8 key frame (RFC 7741 payload descriptor, then the frame header). */
export function vp8KeyFrameSize(payload: Buffer): { width: number; height: number } | undefined {
  if (payload.length < 12) return undefined;
  let i = 1;
  const x = payload[0]! & 0x80;
  const start = payload[0]! & 0x10;
  if (!start) return undefined;
  if (x) {
    const ext = payload[i++]!;
    if (ext & 0x80) i += payload[i]! & 0x80 ? 2 : 1;
    if (ext & 0x40) i += 1;
    if (ext & 0x30) i += 1;
  }
  const p = payload.subarray(i);
  if (p.length < 10 || p[0]! & 0x01) return undefined;
  if (p[3] !== 0x9d || p[4] !== 0x01 || p[5] !== 0x2a) return undefined;
  return { width: p.readUInt16LE(6) & 0x3fff, height: p.readUInt16LE(8) & 0x3fff };
}

function nodePeer(config: { iceServers: any[] }): RtcPeerConnection {
  const pc = new RTCPeerConnection({ iceServers: config.iceServers, ...loopbackPeerConfig } as any);
  let bytes = 0;
  let size: { width: number; height: number } | undefined;
  const codecs = new Set<string>();
  pc.onTrack.subscribe((track: MediaStreamTrack) => {
    track.onReceiveRtp.subscribe((rtp: any) => {
      bytes += rtp.payload.length;
      if (track.kind === 'video') size = vp8KeyFrameSize(rtp.payload) ?? size;
      const name = track.codec?.mimeType?.split('/').pop();
      if (name) codecs.add(name);
    });
  });
  // werift re-keys ICE on a restart even for the first offer and then never connects; a first
  // offer has nothing to restart.
  const createOffer = pc.createOffer.bind(pc);
  (pc as any).createOffer = (o?: { iceRestart?: boolean }) =>
    createOffer(pc.remoteDescription ? o : {});
  const peer = wrapPeer(pc, (tracks) => new MediaStream(tracks), nodeRecording);
  const baseAdd = peer.addIceCandidate;
  // Never try a candidate off loopback.
  peer.addIceCandidate = async (c) => {
    if (isLoopbackCandidate(c.candidate)) await baseAdd(c);
  };
  const onCandidate = (pc as any).onicecandidate;
  (pc as any).onicecandidate = (e: any) => {
    if (e.candidate && !isLoopbackCandidate(e.candidate.candidate)) return;
    onCandidate(e);
  };
  peer.getStats = async (): Promise<RtcStatsSample> => ({
    timestamp: Date.now(),
    bytesReceived: bytes,
    frameWidth: size?.width,
    frameHeight: size?.height,
    codecs: [...codecs],
    pair: {
      remoteType: 'host',
      localType: 'host',
      transport: 'udp',
      remoteAddress: LOOPBACK,
      localAddress: LOOPBACK,
    },
  });
  return peer;
}

/** Records the RTP payloads of the stream's tracks, as they arrive, into the file. */
export const nodeRecording: StreamRecording = async (stream: MediaStream, fileUrl) => {
  const tracks = stream?.getTracks?.() ?? [];
  if (tracks.length === 0) throw new Error('unavailable');
  const out = createWriteStream(filePathOf(fileUrl));
  await once(out, 'open');
  const subscriptions = tracks.map((track) =>
    track.onReceiveRtp.subscribe((rtp: any) => out.write(rtp.payload)),
  );
  return {
    stop: async () => {
      // Nothing is written once the stop has begun: the file closes after the last piece.
      subscriptions.forEach((s) => s.unSubscribe());
      await new Promise<void>((resolve) => out.end(resolve));
    },
  };
};

export const nodeWebRTC: WebRTC = {
  // Node decodes no frames.
  takeSnapshot: async () => {
    throw new Error('unavailable');
  },
  createPeerConnection: (config) => nodePeer(config),
  getUserMedia: async (c) => {
    if (!c.audio) throw new Error('no device');
    return wrapStream(new MediaStream([new MediaStreamTrack({ kind: 'audio' })]));
  },
};
