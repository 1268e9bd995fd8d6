import { useEvent } from 'expo';
import { useVideoPlayer, VideoView as SystemView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import {
  type HostComponent,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  View,
} from 'react-native';

import { isIOS } from '@/platform/env';
import { Text } from '@/text/Text';

import type { VideoViewComponent, VideoViewHandle, VideoViewProps } from './types';

export type * from './types';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/** The system player over expo-video, with the events the player expects. */
const SystemPlayer = forwardRef<VideoViewHandle, VideoViewProps>(function SystemPlayer(props, ref) {
  const { source, paused, muted, volume, resizeMode = 'contain', style } = props;
  const latest = useRef(props);
  latest.current = props;
  const player = useVideoPlayer(source.uri, (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.loop = false;
  });
  useImperativeHandle(ref, () => ({
    seek: (seconds) => {
      player.currentTime = seconds;
    },
    dismissFullscreenPlayer: () => undefined,
  }));
  const status = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status.status === 'loading') latest.current.onLoadStart?.({});
    if (status.status === 'readyToPlay') latest.current.onLoad?.({ duration: player.duration });
  }, [status.status, player]);
  useEffect(() => {
    const time = player.addListener('timeUpdate', (e) =>
      latest.current.onProgress?.({ currentTime: e.currentTime, duration: player.duration }),
    );
    const end = player.addListener('playToEnd', () => latest.current.onEnd?.({}));
    return () => {
      time.remove();
      end.remove();
    };
  }, [player]);
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);
  useEffect(() => {
    player.muted = muted;
    player.volume = volume;
  }, [muted, volume, player]);
  return (
    <SystemView player={player} style={style} contentFit={FIT[resizeMode]} nativeControls={false} />
  );
});

type NativeVideoProps = Omit<VideoViewProps, 'backend' | 'onLoad' | 'onProgress' | 'onBuffer'> & {
  onVideoLoad?: (e: { nativeEvent: unknown }) => void;
  onVideoProgress?: (e: { nativeEvent: unknown }) => void;
  onVideoBuffer?: (e: { nativeEvent: unknown }) => void;
};

const views = new Map<string, HostComponent<NativeVideoProps> | null>();

/** The app's own native view by name, when the build has it. */
function nativeView(name: string): HostComponent<NativeVideoProps> | null {
  if (!views.has(name)) {
    views.set(
      name,
      UIManager.hasViewManagerConfig?.(name)
        ? requireNativeComponent<NativeVideoProps>(name)
        : null,
    );
  }
  return views.get(name) ?? null;
}

/** The ijk and HiSilicon views: native views of the app's own, or "unavailable". */
const NamedView = forwardRef<VideoViewHandle, VideoViewProps & { viewName: string }>(
  function NamedView({ viewName, backend: _b, onLoad, onProgress, onBuffer, ...rest }, ref) {
    const Native = nativeView(viewName);
    const handle = useRef<{ setNativeProps(p: object): void } | null>(null);
    useImperativeHandle(ref, () => ({
      seek: (seconds) => handle.current?.setNativeProps({ seek: seconds }),
      dismissFullscreenPlayer: () => handle.current?.setNativeProps({ fullscreen: false }),
    }));
    if (!Native) {
      return (
        <View style={[styles.unavailable, rest.style]}>
          <Text style={styles.text}>{`${viewName} unavailable`}</Text>
        </View>
      );
    }
    return (
      <Native
        {...rest}
        ref={handle as never}
        onVideoLoad={(e) => onLoad?.(e.nativeEvent as never)}
        onVideoProgress={(e) => onProgress?.(e.nativeEvent as never)}
        onVideoBuffer={(e) => onBuffer?.(e.nativeEvent as never)}
      />
    );
  },
);

export const VideoView: VideoViewComponent = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    if (props.backend === 'ijk') {
      return <NamedView {...props} ref={ref} viewName={isIOS ? 'IJKVideoIos' : 'IJKVideo'} />;
    }
    if (props.backend === 'hi') {
      return <NamedView {...props} ref={ref} viewName={isIOS ? 'HiVideoIos' : 'HiVideo'} />;
    }
    return <SystemPlayer {...props} ref={ref} />;
  },
);

const styles = StyleSheet.create({
  unavailable: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
