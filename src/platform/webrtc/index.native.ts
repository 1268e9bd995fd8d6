import { mediaDevices, MediaStream, RTCPeerConnection } from 'react-native-webrtc';

import { nativeModules } from '@/platform/nativeModules';

import { nativeStreamRecorder } from './nativeRecorder';
import { standardWebRTC } from './standard';
import type { WebRTC } from './types';

export type * from './types';

/** react-native-webrtc on the phone; recording through our native module. */
export const webrtc: WebRTC = {
  ...standardWebRTC({
    RTCPeerConnection,
    MediaStream,
    getUserMedia: (c) => mediaDevices.getUserMedia(c),
  }),
  ...nativeStreamRecorder(nativeModules),
};
