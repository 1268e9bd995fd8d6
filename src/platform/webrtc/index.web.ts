import { files } from '@/platform/files';

import { mediaRecording } from './recording.web';
import { standardWebRTC } from './standard';
import type { WebRTC } from './types';
import { browserFrameGrabber, webStreamSnapshot } from './webSnapshot';

export type * from './types';
export { VideoView } from './videoView';

/** The browser's own WebRTC; snapshots from a video frame into the files facility. */
export const webrtc: WebRTC = {
  ...standardWebRTC({
    RTCPeerConnection: globalThis.RTCPeerConnection,
    MediaStream: globalThis.MediaStream,
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    record: mediaRecording(files),
  }),
  ...webStreamSnapshot(files, browserFrameGrabber()),
};
