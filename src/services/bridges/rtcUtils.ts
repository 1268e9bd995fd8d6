/*
 * Looks up the native video utilities by name and, where the host has none, supplies a substitute
 * whose operations reject.
 */
import { nativeModules } from '@/platform/nativeModules';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

/** The video utilities of the app's native part. */
export interface RTCUtilsModule {
  clipVideo(source: string, target: string, start: number, end: number): Promise<unknown>;
  transcodeVideo(source: string, target: string, command: string): Promise<unknown>;
}

/**
 * Each operation returns a rejected promise instead of throwing, so callers handle a missing
 * module like any other failed clip or transcode.
 */
export const unavailableRTCUtils: RTCUtilsModule = {
  clipVideo: () => Promise.reject(new Error('unavailable: this build cannot clip videos')),
  transcodeVideo: () =>
    Promise.reject(new Error('unavailable: this build cannot transcode videos')),
};

export function makeRTCUtils(host: NativeModuleHost): RTCUtilsModule {
  return host.get<RTCUtilsModule>('RTCUtils') ?? unavailableRTCUtils;
}

/** The native video utilities, or their "unavailable" answers. */
export const RTCUtils = makeRTCUtils(nativeModules);
