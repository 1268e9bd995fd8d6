import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { MediaStreamTrack } from 'werift';

/** One clip per camera: the front one and the second one a switch turns to. */
const CLIPS = [join(__dirname, 'clip.rtp'), join(__dirname, 'clip1.rtp')];
const FRAME_TICKS = 6000; // 90 kHz at 15 frames a second

interface Frame {
  ts: number;
  packets: Buffer[];
}

function loadFrames(file: string): Frame[] {
  const buf = readFileSync(file);
  const frames: Frame[] = [];
  for (let i = 0; i + 2 <= buf.length;) {
    const len = buf.readUInt16BE(i);
    const pkt = Buffer.from(buf.subarray(i + 2, i + 2 + len));
    i += 2 + len;
    const ts = pkt.readUInt32BE(4);
    const last = frames[frames.length - 1];
    if (last && last.ts === ts) last.packets.push(pkt);
    else frames.push({ ts, packets: [pkt] });
  }
  return frames;
}

const cached = new Map<number, Frame[]>();
const framesOf = (clip: number) => {
  let frames = cached.get(clip);
  if (!frames) cached.set(clip, (frames = loadFrames(CLIPS[clip] ?? CLIPS[0]!)));
  return frames;
};

/**
 * Replays a recorded VP8 clip on a track in a loop, at the clip's own pace, with sequence
 * numbers and timestamps rewritten so the stream runs on without a jump. `setClip` turns to
 * another camera's clip at its first (key) frame.
 */
export class ClipPlayer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = Math.floor(Math.random() * 30000);
  private tsBase = Math.floor(Math.random() * 1e9);
  private frames: Frame[];
  private next: number | null = null;
  private index = 0;
  /** 90 kHz ticks played so far, for both the timestamps and the pace. */
  private elapsed = 0;

  constructor(
    private track: MediaStreamTrack,
    private clip = 0,
  ) {
    this.frames = framesOf(this.clip);
  }

  /** The camera whose clip plays, from the next frame on. */
  setClip(clip: number) {
    if (clip === this.clip || !CLIPS[clip]) return;
    this.clip = clip;
    this.next = clip;
  }

  get playing(): number {
    return this.clip;
  }

  /** Plays on from where it stopped, so timestamps and sequence numbers never jump back. */
  start() {
    if (this.timer) return;
    const t0 = Date.now() - (this.elapsed / 90000) * 1000;
    const tick = () => {
      if (this.next !== null) {
        this.frames = framesOf(this.next);
        this.next = null;
        this.index = 0;
      }
      const f = this.frames[this.index]!;
      const ts = (this.tsBase + this.elapsed) >>> 0;
      for (const p of f.packets) {
        const out = Buffer.from(p);
        out.writeUInt16BE(this.seq, 2);
        this.seq = (this.seq + 1) & 0xffff;
        out.writeUInt32BE(ts, 4);
        this.track.writeRtp(out);
      }
      const nextFrame = this.frames[this.index + 1];
      this.elapsed += nextFrame ? nextFrame.ts - f.ts : FRAME_TICKS;
      this.index = nextFrame ? this.index + 1 : 0;
      const dueMs = (this.elapsed / 90000) * 1000;
      this.timer = setTimeout(tick, Math.max(0, t0 + dueMs - Date.now()));
    };
    tick();
  }

  stop() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
