import { filePathOf } from '@/lib/fileUri';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

import type { StreamRecording } from './streamRecording';

/** The app's own native recorder of react-native-webrtc streams, by the stream's address. */
export interface NativeRTCRecorder {
  startRecording(streamURL: string, path: string): Promise<void>;
  stopRecording(streamURL: string): Promise<void>;
}

export const RECORDER_MODULE = 'DrovikRTCRecorder';

/** Records through the native module of that name; "unavailable" in a build without it. */
export function nativeRecording(host: NativeModuleHost): StreamRecording {
  return async (stream: { toURL(): string }, fileUrl) => {
    const recorder = host.get<NativeRTCRecorder>(RECORDER_MODULE);
    if (!recorder) throw new Error('unavailable');
    const url = stream.toURL();
    await recorder.startRecording(url, filePathOf(fileUrl));
    return { stop: () => recorder.stopRecording(url) };
  };
}
