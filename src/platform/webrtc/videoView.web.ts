/*
 * Renders a video element and, after mounting and whenever `streamURL` changes, attaches the
 * stream registered under that text.
 */
import { createElement, useEffect, useRef } from 'react';

import { streamOfURL } from './standard';
import type { RtcVideoView } from './types';

/** A video element showing the stream named by `streamURL`. */
export const VideoView: RtcVideoView = function VideoView({
  streamURL,
  objectFit = 'contain',
  mirror,
  onPress,
  style,
}) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    // `srcObject` is set through the ref because it takes an object, not attribute text. An empty
    // or unknown name gives null, which detaches the earlier stream.
    if (el) el.srcObject = ((streamURL && streamOfURL(streamURL)) as MediaStream) || null;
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
};
