import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { MediaStreamTrack } from 'werift';

const CLIP = join(__dirname, 'clip.rtp');
const FRAME_TICKS = 6000; // 90 kHz at 15 frames a second

interface Frame {
  ts: number;
  packets: Buffer[];
}

function loadFrames(): Frame[] {
  const buf = readFileSync(CLIP);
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

let cached: Frame[] | undefined;

/**
 * Replays the recorded VP8 clip on a track in a loop, at the clip's own pace, with sequence
 * numbers and timestamps rewritten so the stream runs on without a jump.
 */
export class ClipPlayer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = Math.floor(Math.random() * 30000);
  private tsBase = Math.floor(Math.random() * 1e9);
  private frames = (cached ??= loadFrames());

  constructor(private track: MediaStreamTrack) {}

  private index = 0;
  private loop = 0;

  /** Plays on from where it stopped, so timestamps and sequence numbers never jump back. */
  start() {
    if (this.timer) return;
    const first = this.frames[0]!.ts;
    const span = this.frames[this.frames.length - 1]!.ts - first + FRAME_TICKS;
    const dueOf = (loop: number, index: number) =>
      ((loop * span + (this.frames[index]!.ts - first)) / 90000) * 1000;
    const t0 = Date.now() - dueOf(this.loop, this.index);
    const tick = () => {
      const f = this.frames[this.index]!;
      const ts = (this.tsBase + this.loop * span + (f.ts - first)) >>> 0;
      for (const p of f.packets) {
        const out = Buffer.from(p);
        out.writeUInt16BE(this.seq, 2);
        this.seq = (this.seq + 1) & 0xffff;
        out.writeUInt32BE(ts, 4);
        this.track.writeRtp(out);
      }
      this.index += 1;
      if (this.index >= this.frames.length) {
        this.index = 0;
        this.loop += 1;
      }
      this.timer = setTimeout(tick, Math.max(0, t0 + dueOf(this.loop, this.index) - Date.now()));
    };
    tick();
  }

  stop() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
