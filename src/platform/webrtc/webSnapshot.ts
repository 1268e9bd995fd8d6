import type { Files } from '@/platform/files/types';

import type { RtcMediaStream, StreamSnapshot } from './types';

/** Takes one frame of a stream as JPEG base64. */
export type FrameGrabber = (stream: RtcMediaStream) => Promise<string>;

const FRAME_WAIT_MS = 3000;
const JPEG_QUALITY = 0.9;

/** Snapshots written as files through the files facility. */
export function webStreamSnapshot(files: Files, grab: FrameGrabber | null): StreamSnapshot {
  return {
    async takeSnapshot(stream, path) {
      if (!grab) throw new Error('unavailable');
      await files.writeBase64(path, await grab(stream));
    },
  };
}

/** The video element that shows the stream; a hidden one of its own when none does. */
async function videoOf(raw: MediaStream): Promise<{ video: HTMLVideoElement; done(): void }> {
  for (const el of Array.from(document.querySelectorAll('video'))) {
    if (el.srcObject === raw && el.videoWidth > 0) return { video: el, done: () => {} };
  }
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = raw;
  const done = () => {
    video.pause();
    video.srcObject = null;
  };
  try {
    await Promise.race([
      new Promise<void>((resolve) => video.addEventListener('loadeddata', () => resolve())),
      video.play(),
    ]);
    const end = Date.now() + FRAME_WAIT_MS;
    while (video.videoWidth === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  } catch (e) {
    done();
    throw e;
  }
  return { video, done };
}

/** Draws the current frame of the stream's video onto a canvas and encodes it as JPEG. */
export function browserFrameGrabber(): FrameGrabber | null {
  if (typeof document === 'undefined') return null;
  return async (stream) => {
    const raw = stream.raw as MediaStream | undefined;
    if (!raw || raw.getVideoTracks().length === 0) throw new Error('no video');
    const { video, done } = await videoOf(raw);
    try {
      const { videoWidth: width, videoHeight: height } = video;
      if (!width || !height) throw new Error('no frame');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(video, 0, 0, width, height);
      const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
      const base64 = url.slice(url.indexOf(',') + 1);
      if (!url.startsWith('data:image/jpeg') || !base64) throw new Error('no frame');
      return base64;
    } finally {
      done();
    }
  };
}
