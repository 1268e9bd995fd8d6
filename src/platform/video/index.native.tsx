import { requireOptionalNativeModule, useEvent } from 'expo';
import type { LibVlcPlayerViewRef } from 'expo-libvlc-player';
import { useVideoPlayer, VideoView as SystemView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asFileUri } from '@/lib/fileUri';
import { ignored } from '@/lib/ignored';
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

type LibVlc = typeof import('expo-libvlc-player');

/** The name the libVLC view's native module registers. */
export const LIBVLC_MODULE = 'ExpoLibVlcPlayer';

/** expo-libvlc-player when the build links it; its entry throws where the module is missing. */
function loadLibVlc(): LibVlc | null {
  return requireOptionalNativeModule(LIBVLC_MODULE)
    ? (require('expo-libvlc-player') as LibVlc)
    : null;
}

/**
 * The ijk and HiSilicon back ends over libVLC: files, HTTP addresses and RTSP streams. Its times
 * are milliseconds, the player's seconds; its error event is only logged, so a failed load runs
 * into the player's time-out as on the other views.
 */
const LibVlcView = forwardRef<VideoViewHandle, VideoViewProps & { vlc: LibVlc }>(
  function LibVlcView(props, ref) {
    const { vlc, source, paused, muted, volume, style, loop, testID } = props;
    const Player = vlc.LibVlcPlayerView;
    const player = useRef<LibVlcPlayerViewRef | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const length = useRef(0);
    // libVLC wants an address: a bare path is a local file.
    const uri = asFileUri(source.uri);
    const [autoplay] = useState(!paused);
    useImperativeHandle(ref, () => ({
      seek: (seconds) => {
        const ms = Math.max(0, Math.round(seconds * 1000));
        player.current?.seek(ms, 'time').catch(ignored('libvlc: seek'));
      },
      dismissFullscreenPlayer: () => undefined,
    }));
    useEffect(() => {
      length.current = 0;
      latest.current.onLoadStart?.({});
    }, [uri]);
    // The first state is the autoplay option; later changes go to the player.
    const shown = useRef(paused);
    useEffect(() => {
      if (shown.current === paused) return;
      shown.current = paused;
      const p = player.current;
      (paused ? p?.pause() : p?.play())?.catch(ignored('libvlc: play or pause'));
    }, [paused]);
    const seconds = (ms: number) => Math.max(0, ms) / 1000;
    return (
      <Player
        ref={player}
        testID={testID}
        style={style}
        source={uri}
        autoplay={autoplay}
        mute={muted}
        volume={Math.round(Math.min(1, Math.max(0, volume)) * 100)}
        repeat={!!loop}
        onFirstPlay={(info) => {
          length.current = info.length > 0 ? info.length : 0;
          latest.current.onLoad?.({ duration: seconds(length.current) });
        }}
        onPlaying={() => latest.current.onBuffer?.({ percent: 100 })}
        onTimeChanged={({ time }) =>
          latest.current.onProgress?.({
            currentTime: seconds(time),
            ...(length.current > 0 ? { duration: seconds(length.current) } : {}),
          })
        }
        onEndReached={() => latest.current.onEnd?.({})}
        onEncounteredError={({ error }) => ignored('libvlc: playback')(error)}
      />
    );
  },
);

/** Stands where a build has no libVLC view. */
function Unavailable({ backend, style }: Pick<VideoViewProps, 'backend' | 'style'>) {
  return (
    <View style={[styles.unavailable, style]}>
      <Text style={styles.text}>{`${backend} unavailable`}</Text>
    </View>
  );
}

export const VideoView: VideoViewComponent = forwardRef<VideoViewHandle, VideoViewProps>(
  function VideoView(props, ref) {
    if (props.backend === 'native') return <SystemPlayer {...props} ref={ref} />;
    const vlc = loadLibVlc();
    if (!vlc) return <Unavailable backend={props.backend} style={props.style} />;
    return <LibVlcView {...props} ref={ref} vlc={vlc} />;
  },
);

const styles = StyleSheet.create({
  unavailable: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
});
