import { RTCView } from 'react-native-webrtc';

import type { RtcVideoView } from './types';

/** react-native-webrtc's own view: it finds the stream by the name its `toURL()` gave. */
export const VideoView = RTCView as unknown as RtcVideoView;
