import type { RtcStatsSample } from './types';

/** What the live view shows of a session's statistics. */
export interface StreamInfo {
  /** kbit/s over the last two samples. */
  bitrate: number;
  /** Megabits received in the session, as "12.34". */
  totalMBits: string | number;
  frameSize: string;
  frameRate: string;
  /** The codec names, each followed by a space. */
  info: string;
  iceinfo: string;
  addr: string;
  /** ms from the session's start to its first stream. */
  time: number;
  /** More than `READY_BYTES` arrived: the stream shows. */
  ready: boolean;
}

/** Bytes after which a stream counts as shown. */
export const READY_BYTES = 1000;

export const freshStreamInfo = (): StreamInfo => ({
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

/** The previous sample's byte count and time, for the bit rate. */
export interface StatsBaseline {
  bytes?: number;
  timestamp?: number;
}

/**
 * The fields one sample changes, and the baseline for the next: values the sample lacks keep
 * what the last sample gave, and a rate needs a sample later than the baseline.
 */
export function streamInfoStep(
  s: RtcStatsSample,
  base: StatsBaseline,
): { patch: Partial<StreamInfo>; base: StatsBaseline } {
  const total = s.bytesReceived;
  const patch: Partial<StreamInfo> = { frameSize: `${s.frameWidth ?? 0}x${s.frameHeight ?? 0}` };
  if (total > 0) patch.totalMBits = ((total * 8) / 1000000).toFixed(2);
  if (base.bytes !== undefined && base.timestamp !== undefined && s.timestamp > base.timestamp) {
    const bitrate = Math.trunc((8 * (total - base.bytes)) / (s.timestamp - base.timestamp));
    if (bitrate > 0) patch.bitrate = bitrate;
  }
  if (s.frameRate !== undefined) patch.frameRate = String(s.frameRate);
  const info = s.codecs.map((c) => c + ' ').join('');
  if (info) patch.info = info;
  if (s.pair) {
    patch.iceinfo = `r:${s.pair.remoteType} ${s.pair.transport} l:${s.pair.localType} `;
    patch.addr = `r:${s.pair.remoteAddress} l:${s.pair.localAddress} `;
  }
  if (total > READY_BYTES) patch.ready = true;
  return { patch, base: { bytes: total, timestamp: s.timestamp } };
}
