import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { files } from '@/platform/files';

import { browserSource } from './browserSource';
import type { VideoViewComponent, VideoViewHandle, VideoViewProps } from './types';

export type * from './types';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/**
 * The browser's one back end for all three views: the HTML video element. It plays phone files
 * (through the files facility's object URLs) and HTTP addresses; an RTSP address becomes
 * the camera's HTTP stand-in stream.
 */
export const VideoView: VideoViewComponent = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    const { source, paused, muted, volume, resizeMode = 'contain', style, testID } = props;
    const el = useRef<HTMLVideoElement | null>(null);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({
      seek: (seconds) => {
        const v = el.current;
        if (!v || !Number.isFinite(seconds)) return;
        v.currentTime = seconds;
        // A finished video stays paused after a rewind unless the player still plays it.
        if (!latest.current.paused && v.paused) v.play().catch(() => undefined);
      },
      dismissFullscreenPlayer: () => {
        if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
      },
    }));

    useEffect(() => {
      const v = el.current;
      if (!v) return;
      if (paused) v.pause();
      else v.play().catch(() => undefined);
    }, [paused, source.uri]);

    useEffect(() => {
      if (el.current) el.current.volume = Math.min(1, Math.max(0, volume));
    }, [volume]);

    const onBuffered = () => {
      const v = el.current;
      if (!v || !v.duration || !v.buffered.length) return;
      const end = v.buffered.end(v.buffered.length - 1);
      latest.current.onBuffer?.({ percent: Math.round((end / v.duration) * 100) });
    };

    return (
      <View style={[styles.box, style]} testID={testID}>
        {createElement('video', {
          ref: el,
          src: files.toUri(browserSource(source.uri)),
          muted,
          playsInline: true,
          preload: 'auto',
          'data-testid': testID ? `${testID}.element` : undefined,
          style: { width: '100%', height: '100%', objectFit: FIT[resizeMode], background: '#000' },
          onLoadStart: () => latest.current.onLoadStart?.({}),
          onLoadedMetadata: () => latest.current.onLoad?.({ duration: el.current?.duration ?? 0 }),
          onTimeUpdate: () => {
            const v = el.current;
            if (v)
              latest.current.onProgress?.({ currentTime: v.currentTime, duration: v.duration });
          },
          onProgress: onBuffered,
          onEnded: () => latest.current.onEnd?.({}),
        })}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});
