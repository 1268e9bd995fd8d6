import type { NativeModuleHost } from '@/platform/nativeModules/types';

import type { StreamSnapshot } from './types';

/** The app's own native snapshot of a react-native-webrtc stream, by the stream's address. */
export interface NativeRTCSnapshot {
  takeSnapshot(streamURL: string, path: string): Promise<void>;
}

export const SNAPSHOT_MODULE = 'DrovikRTCSnapshot';

/** Snapshots through the native module of that name; "unavailable" in a build without it. */
export function nativeStreamSnapshot(host: NativeModuleHost): StreamSnapshot {
  return {
    async takeSnapshot(stream, path) {
      const module = host.get<NativeRTCSnapshot>(SNAPSHOT_MODULE);
      if (!module) throw new Error('unavailable');
      await module.takeSnapshot(stream.toURL(), path);
    },
  };
}
