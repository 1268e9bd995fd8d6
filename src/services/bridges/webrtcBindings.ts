import { getIMClient } from '@/platform/imClient';
import { mediaDevices } from '@/platform/webrtc';
import { nativeModules } from '@/platform/nativeModules';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

export {
  mediaDevices,
  MediaStream,
  MediaStreamTrack,
  RTCIceCandidate,
  RTCPeerConnection,
  RTCSessionDescription,
  RTCView,
} from '@/platform/webrtc';

/** The video utilities of the app's native part. */
export interface RTCUtilsModule {
  clipVideo(source: string, target: string, start: number, end: number): Promise<unknown>;
  transcodeVideo(source: string, target: string, command: string): Promise<unknown>;
}

export const unavailableRTCUtils: RTCUtilsModule = {
  clipVideo: () => Promise.reject(new Error('unavailable')),
  transcodeVideo: () => Promise.reject(new Error('unavailable')),
};

export function makeRTCUtils(host: NativeModuleHost): RTCUtilsModule {
  return host.get<RTCUtilsModule>('RTCUtils') ?? unavailableRTCUtils;
}

export const RTCUtils = makeRTCUtils(nativeModules);

/** The app's own IM client (`getIMClient` resolves the one instance). */
export const IMClient = { getIMClient };

/** The microphone and camera request of the platform's WebRTC stack. */
export function getUserMedia(constraints: { audio?: boolean; video?: boolean | object }) {
  if (!mediaDevices) return Promise.reject(new Error('unavailable'));
  return mediaDevices.getUserMedia(constraints as never);
}
