import { mediaDevices, MediaStream, RTCPeerConnection } from 'react-native-webrtc';

import { nativeModules } from '@/platform/nativeModules';

import { nativeRecording } from './nativeRecorder';
import { nativeStreamSnapshot } from './nativeSnapshot';
import { standardWebRTC } from './standard';
import type { WebRTC } from './types';

export type * from './types';
export { VideoView } from './videoView';

/** react-native-webrtc on the phone; recording and snapshots through our native modules. */
export const webrtc: WebRTC = {
  ...standardWebRTC({
    RTCPeerConnection,
    MediaStream,
    getUserMedia: (c) => mediaDevices.getUserMedia(c),
    record: nativeRecording(nativeModules),
  }),
  ...nativeStreamSnapshot(nativeModules),
};
