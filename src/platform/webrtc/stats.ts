/*
 * Indexes the records by id, then follows ids from record to record: inbound streams to their
 * codecs, the transport to its candidate pair, the pair to its two candidates. Bytes add up over
 * the inbound streams, while the timestamp and frame values come from the last record that has
 * them.
 */
import type { RtcStatsSample } from './types';

type Stat = Record<string, any>;

/**
 * Maps a standard statistics report (a map of id to record, as browsers, react-native-webrtc
 * and werift give it) to the values the RTC service reads.
 */
export function sampleFromStandardStats(report: { forEach(cb: (value: any, key: string) => void): void }): RtcStatsSample {
  const byId = new Map<string, Stat>();
  report.forEach((value, key) => byId.set(String(value?.id ?? key), value as Stat));
  const sample: RtcStatsSample = { timestamp: 0, bytesReceived: 0, codecs: [] };
  let transportPair: string | undefined;
  for (const s of byId.values()) {
    if (s.type === 'inbound-rtp') {
      // A missing, zero or unreadable timestamp keeps the one already found.
      sample.timestamp = Number(s.timestamp) || sample.timestamp;
      sample.bytesReceived += Math.trunc(Number(s.bytesReceived) || 0);
      if (s.kind === 'video' || s.mediaType === 'video') {
        if (s.frameWidth) sample.frameWidth = Number(s.frameWidth);
        if (s.frameHeight) sample.frameHeight = Number(s.frameHeight);
        if (s.framesPerSecond !== undefined) sample.frameRate = Number(s.framesPerSecond);
      }
      const codec = s.codecId ? byId.get(String(s.codecId)) : undefined;
      // "video/VP8" becomes "VP8".
      const name = codec?.mimeType ? String(codec.mimeType).split('/').pop() : undefined;
      if (name) sample.codecs.push(name);
    } else if (s.type === 'transport' && s.selectedCandidatePairId) {
      transportPair = String(s.selectedCandidatePairId);
    }
  }
  let pair = transportPair ? byId.get(transportPair) : undefined;
  // Without a usable transport record, the pair's own flags decide; if several pairs match, the
  // last one wins.
  if (!pair) {
    for (const s of byId.values()) {
      if (s.type === 'candidate-pair' && (s.selected || (s.nominated && s.state === 'succeeded'))) pair = s;
    }
  }
  if (pair) {
    // A candidate missing from the report leaves empty texts, and its address reads ":".
    const remote = byId.get(String(pair.remoteCandidateId)) ?? {};
    const local = byId.get(String(pair.localCandidateId)) ?? {};
    const addr = (c: Stat) => `${c.address ?? c.ip ?? ''}:${c.port ?? ''}`;
    sample.pair = {
      remoteType: String(remote.candidateType ?? ''),
      localType: String(local.candidateType ?? ''),
      transport: String(local.protocol ?? remote.protocol ?? ''),
      remoteAddress: addr(remote),
      localAddress: addr(local),
    };
  }
  return sample;
}
