import { files } from '@/platform/files';

import { standardWebRTC } from './standard';
import type { WebRTC } from './types';
import { browserMediaRecorder, webStreamRecorder } from './webRecorder';

export type * from './types';

/** The browser's own WebRTC; recording with MediaRecorder into the files facility. */
export const webrtc: WebRTC = {
  ...standardWebRTC({
    RTCPeerConnection: globalThis.RTCPeerConnection,
    MediaStream: globalThis.MediaStream,
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  }),
  ...webStreamRecorder(files, browserMediaRecorder()),
};
