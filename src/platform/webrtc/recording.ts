import type { RtcMediaStream, StreamRecorder } from './types';

/** The path of a "file://" address (a plain path stays as it is). */
export function filePathOf(fileUrl: string): string {
  return fileUrl.startsWith('file://') ? fileUrl.slice('file://'.length) : fileUrl;
}

/** One stack's way to record: `begin` starts a recording, whose `end` finishes the file. */
export type BeginRecording = (
  stream: RtcMediaStream,
  path: string,
) => Promise<{ end(): Promise<void> }>;

/** The recordings in progress by stream, over one stack's way to record. */
export function streamRecorder(begin: BeginRecording): StreamRecorder {
  const running = new Map<string, Promise<{ end(): Promise<void> }>>();
  return {
    async startRecording(stream, fileUrl) {
      if (running.has(stream.id)) throw new Error('already recording');
      const started = begin(stream, filePathOf(fileUrl));
      running.set(stream.id, started);
      try {
        await started;
      } catch (e) {
        running.delete(stream.id);
        throw e;
      }
    },
    async stopRecording(stream) {
      const started = running.get(stream.id);
      if (!started) return;
      running.delete(stream.id);
      // A start that failed has nothing to stop.
      const recording = await started.catch(() => null);
      await recording?.end();
    },
  };
}
