import type { RtcMediaStream } from './types';

/**
 * One stack's way to record a stack stream into the phone file of a "file://" address: settles
 * once recording runs (rejects with "unavailable" where it cannot), and `stop` finishes the file.
 */
export type StreamRecording = (stream: any, fileUrl: string) => Promise<{ stop(): Promise<void> }>;

/** A stream's `startRecording`/`stopRecording` over one stack's recording: one at a time. */
export function recordingMethods(
  stream: unknown,
  record: StreamRecording,
): Required<Pick<RtcMediaStream, 'startRecording' | 'stopRecording'>> {
  let running: Promise<{ stop(): Promise<void> }> | null = null;
  return {
    startRecording: async (fileUrl) => {
      if (running) throw new Error('already recording');
      const started = record(stream, fileUrl);
      running = started;
      try {
        await started;
      } catch (e) {
        if (running === started) running = null;
        throw e;
      }
    },
    stopRecording: async () => {
      const started = running;
      if (!started) return;
      running = null;
      // A start that failed has nothing to stop.
      const recording = await started.catch(() => null);
      await recording?.stop();
    },
  };
}
