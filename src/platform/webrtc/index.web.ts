import { files } from '@/platform/files';

import { mediaRecording } from './recording.web';
import { standardWebRTC } from './standard';
import type { WebRTC } from './types';

export type * from './types';
export { VideoView } from './videoView';

/** The browser's own WebRTC. */
export const webrtc: WebRTC = standardWebRTC({
  RTCPeerConnection: globalThis.RTCPeerConnection,
  MediaStream: globalThis.MediaStream,
  getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  record: mediaRecording(files),
});
