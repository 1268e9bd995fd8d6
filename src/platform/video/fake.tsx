import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoViewComponent, VideoViewHandle, VideoViewProps } from './types';

/** What the fake view was given and asked: its latest props, the seeks and full-screen exits. */
export class FakeVideoLog {
  props: VideoViewProps | null = null;
  seeks: number[] = [];
  dismissed = 0;
  mounts = 0;
}

/** A back-end view for tests: it draws nothing and lets the test fire its events. */
export function makeFakeVideoView(log: FakeVideoLog): VideoViewComponent {
  return forwardRef<VideoViewHandle, VideoViewProps>(function FakeVideoView(props, ref) {
    log.props = props;
    useEffect(() => {
      log.mounts += 1;
    }, []);
    useImperativeHandle(ref, () => ({
      seek: (s) => void log.seeks.push(s),
      dismissFullscreenPlayer: () => void (log.dismissed += 1),
    }));
    return <View testID="video.backend" style={props.style} />;
  });
}
