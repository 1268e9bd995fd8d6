// The browser's own WebRTC classes.
export const RTCPeerConnection = globalThis.RTCPeerConnection;
export const RTCIceCandidate = globalThis.RTCIceCandidate;
export const RTCSessionDescription = globalThis.RTCSessionDescription;
export const MediaStream = globalThis.MediaStream;
export const MediaStreamTrack = globalThis.MediaStreamTrack;
/**
 * Without a navigator the import still succeeds and this is undefined; browsers also leave
 * mediaDevices undefined outside secure contexts.
 */
export const mediaDevices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
