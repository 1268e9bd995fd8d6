import { getIMClient } from '@/platform/imClient';
import { mediaDevices } from '@/platform/webrtc/bindings';

export type { RTCUtilsModule } from './rtcUtils';
export { RTCUtils } from './rtcUtils';
/** The platform's WebRTC classes, as the bridge names them. */
export * from '@/platform/webrtc/bindings';
/** The WebRTC facility's video view. */
export { VideoView as RTCView } from '@/platform/webrtc';

/** The app's own IM client (`getIMClient` resolves the one instance). */
export const IMClient = { getIMClient };

/** The microphone and camera request of the platform's WebRTC stack. */
export function getUserMedia(constraints: { audio?: boolean; video?: boolean | object }) {
  if (!mediaDevices) return Promise.reject(new Error('unavailable'));
  return mediaDevices.getUserMedia(constraints as never);
}
