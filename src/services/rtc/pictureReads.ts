import type { RtcPeerConnection } from '@/platform/webrtc';

/** The picture's own reads while its frame size is unknown. */
export const PICTURE_READ_MS = 100;

/** A frame size the statistics give once a frame was decoded (not "" nor "0x0"). */
export const isKnownFrameSize = (size: string) => size !== '' && size !== '0x0';

/**
 * Reads that serve the picture alone: one as the stream arrives, then every 100 ms while the
 * session starts and no frame size is known, so the live view need not wait for the 2000 ms
 * statistics. They hand on the frame size only, once known; the reports keep the 2000 ms reads.
 */
export class PictureReads {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly d: {
      /** Whether `pc` is still the session's peer connection. */
      current(pc: RtcPeerConnection): boolean;
      frameSize(): string;
      setFrameSize(size: string): void;
    },
  ) {}

  start(pc: RtcPeerConnection): void {
    this.stop();
    const known = () => isKnownFrameSize(this.d.frameSize());
    const read = async () => {
      let sample;
      try {
        sample = await pc.getStats();
      } catch {
        return; // the next read tries again
      }
      if (!this.d.current(pc) || known()) return;
      const size = `${sample.frameWidth ?? 0}x${sample.frameHeight ?? 0}`;
      if (!isKnownFrameSize(size)) return;
      this.d.setFrameSize(size);
      this.stop();
    };
    void read();
    this.timer = setInterval(() => {
      if (!this.d.current(pc) || known()) this.stop();
      else void read();
    }, PICTURE_READ_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
