import { createElement, useEffect, useRef } from 'react';

// The browser's own WebRTC classes.
export const RTCPeerConnection = globalThis.RTCPeerConnection;
export const RTCIceCandidate = globalThis.RTCIceCandidate;
export const RTCSessionDescription = globalThis.RTCSessionDescription;
export const MediaStream = globalThis.MediaStream;
export const MediaStreamTrack = globalThis.MediaStreamTrack;
export const mediaDevices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;

// Streams get the phone stack's `toURL`, so a video view can name them by text.
const streams = new Map<string, globalThis.MediaStream>();
if (MediaStream && !('toURL' in MediaStream.prototype)) {
  Object.defineProperty(MediaStream.prototype, 'toURL', {
    value(this: globalThis.MediaStream) {
      streams.set(this.id, this);
      return this.id;
    },
  });
}

export interface RTCViewProps {
  streamURL?: string;
  objectFit?: 'cover' | 'contain';
  mirror?: boolean;
  onPress?: () => void;
  style?: Record<string, unknown>;
}

/** A video element showing the stream named by `streamURL`. */
export function RTCView({
  streamURL,
  objectFit = 'contain',
  mirror,
  onPress,
  style,
}: RTCViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el) el.srcObject = (streamURL && streams.get(streamURL)) || null;
  }, [streamURL]);
  return createElement('video', {
    ref,
    autoPlay: true,
    playsInline: true,
    onClick: onPress,
    style: {
      width: '100%',
      height: '100%',
      objectFit,
      transform: mirror ? 'scaleX(-1)' : undefined,
      ...style,
    },
  });
}
