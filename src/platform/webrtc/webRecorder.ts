import type { Files } from '@/platform/files/types';

import { streamRecorder } from './recording';
import { bytesToBase64 } from './standard';
import type { StreamRecorder } from './types';

/** The part of the browser's MediaRecorder the recorder uses. */
export interface MediaRecorderLike {
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(timeslice?: number): void;
  stop(): void;
}

export type MediaRecorderFactory = (stream: unknown) => MediaRecorderLike;

/** A second of media per piece, so a long recording never waits whole in memory. */
const SLICE_MS = 1000;

/**
 * Records a browser stream with MediaRecorder, writing each piece through the files facility in
 * the order it came; stopping resolves once the last piece is written.
 */
export function webStreamRecorder(
  files: Files,
  makeRecorder: MediaRecorderFactory | null,
): StreamRecorder {
  return streamRecorder(async (stream, path) => {
    if (!makeRecorder || !stream.raw) throw new Error('unavailable');
    const writer = await files.openBase64Writer(path, false);
    const recorder = makeRecorder(stream.raw);
    let written: Promise<void> = Promise.resolve();
    let failure: unknown = null;
    // The last piece comes between `stop()` and "stop"; anything later is not of this file.
    let closed = false;
    recorder.ondataavailable = ({ data }) => {
      if (closed || !data || data.size === 0) return;
      written = written
        .then(async () => writer.write(bytesToBase64(new Uint8Array(await data.arrayBuffer()))))
        .catch((e: unknown) => void (failure ??= e));
    };
    const stopped = new Promise<void>((resolve) => (recorder.onstop = resolve));
    recorder.start(SLICE_MS);
    return {
      end: async () => {
        recorder.stop();
        await stopped;
        closed = true;
        await written;
        await writer.close();
        // A piece that could not be written leaves the file short: the stop says so.
        if (failure) throw failure;
      },
    };
  });
}

/** The browser's MediaRecorder, where it has one. */
export function browserMediaRecorder(): MediaRecorderFactory | null {
  const Recorder = (globalThis as { MediaRecorder?: new (stream: unknown) => MediaRecorderLike })
    .MediaRecorder;
  return Recorder ? (stream) => new Recorder(stream) : null;
}
