import { filePathOf } from '@/lib/fileUri';
import type { Files } from '@/platform/files';

import { bytesToBase64 } from './standard';
import type { StreamRecording } from './streamRecording';

const TYPES = ['video/mp4', 'video/webm;codecs=vp8', 'video/webm'];

/**
 * The browser's recording of a received stream: MediaRecorder's pieces, written to the phone
 * file of the "file://" address when the recording stops. Without MediaRecorder, "unavailable".
 */
export function mediaRecording(fs: Files): StreamRecording | undefined {
  const Recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (!Recorder) return undefined;
  return async (stream, fileUrl) => {
    const path = filePathOf(fileUrl);
    const mimeType = TYPES.find((t) => Recorder.isTypeSupported(t));
    const rec = new Recorder(stream, mimeType ? { mimeType } : undefined);
    const pieces: Blob[] = [];
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) pieces.push(e.data);
    };
    rec.start(1000);
    return {
      stop: () =>
        new Promise<void>((resolve, reject) => {
          rec.onstop = () => {
            // Inside the chain, so a failure to read the pieces rejects the stop instead of
            // leaving it pending.
            Promise.resolve()
              .then(() => new Blob(pieces).arrayBuffer())
              .then((buf) => fs.writeBase64(path, bytesToBase64(new Uint8Array(buf))))
              .then(resolve, reject);
          };
          rec.stop();
        }),
    };
  };
}
