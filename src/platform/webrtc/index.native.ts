import { mediaDevices, MediaStream, RTCPeerConnection } from 'react-native-webrtc';

import { standardWebRTC } from './standard';
import type { WebRTC } from './types';

export type * from './types';
export { VideoView } from './videoView';

/** react-native-webrtc on the phone. */
export const webrtc: WebRTC = standardWebRTC({
  RTCPeerConnection,
  MediaStream,
  getUserMedia: (c) => mediaDevices.getUserMedia(c),
});
