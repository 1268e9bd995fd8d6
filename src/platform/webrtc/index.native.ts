import { mediaDevices, MediaStream, RTCPeerConnection } from 'react-native-webrtc';

import { nativeModules } from '@/platform/nativeModules';

import { nativeRecording } from './nativeRecorder';
import { standardWebRTC } from './standard';
import type { WebRTC } from './types';

export type * from './types';
export { VideoView } from './videoView';

/** react-native-webrtc on the phone; received streams record through our native module. */
export const webrtc: WebRTC = standardWebRTC({
  RTCPeerConnection,
  MediaStream,
  getUserMedia: (c) => mediaDevices.getUserMedia(c),
  record: nativeRecording(nativeModules),
});
