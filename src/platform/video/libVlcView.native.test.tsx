import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { setIgnoredSink } from '@/lib/ignored';

import { VideoView } from './index.native';
import type { VideoViewHandle, VideoViewProps } from './types';

// expo-libvlc-player as it behaves: its entry is unusable without the native module, the view's
// props go through the native converters (a text source, an integer volume 0..100), the ref's
// calls are promises, seek refuses a negative value, and the events carry milliseconds.
const vlc = {
  linked: true,
  props: null as Record<string, unknown> | null,
  calls: [] as string[],
};

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The flag is read at each call, not when the mock is made, so a test can unlink the module
  // after the imports have run.
  requireOptionalNativeModule: (name: string) =>
    name === 'ExpoLibVlcPlayer' && vlc.linked ? {} : null,
}));

jest.mock('expo-libvlc-player', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Player = forwardRef(function Player(props: Record<string, unknown>, ref: unknown) {
    const { source, volume } = props;
    if (source !== null && typeof source !== 'string') throw new Error('source: not a String');
    // A missing or fractional volume fails here too: 0.5 must have become 50 before it reaches the
    // player.
    if (!Number.isInteger(volume) || (volume as number) < 0 || (volume as number) > 100) {
      throw new Error('volume: not an Int from 0 to 100');
    }
    // Recorded on each render after the checks, so fire reaches the newest callbacks, not those of
    // the first render.
    vlc.props = props;
    const call = (name: string) => async () => void vlc.calls.push(name);
    useImperativeHandle(ref, () => ({
      play: call('play'),
      pause: call('pause'),
      stop: call('stop'),
      // The type falls back to 'position', so a caller that passes milliseconds has to name
      // 'time'. The negated comparison refuses NaN as well as negative values.
      seek: async (value: number, type = 'position') => {
        if (!(value >= 0) || (type !== 'time' && type !== 'position')) {
          throw new Error(`seek: invalid ${value} ${type}`);
        }
        vlc.calls.push(`seek ${value} ${type}`);
      },
    }));
    return <View testID="libvlc" />;
  });
  return {
    // A getter, so an unlinked module throws when the view is read from the package rather than
    // when the mock is built. The view must therefore find out whether the module exists before it
    // touches this.
    get LibVlcPlayerView() {
      if (!vlc.linked) throw new Error("Cannot find native module 'ExpoLibVlcPlayer'");
      return Player;
    },
  };
});

// A native event reaches the view's callback of that name, when it has one.
const fire = (name: string, payload?: object) =>
  act(() => (vlc.props?.[name] as ((p?: object) => void) | undefined)?.(payload));

/**
 * Overrides are spread last and win over the defaults. The merged props are returned so that a
 * rerender can change one of them and keep the same callbacks.
 */
function renderView(over: Partial<VideoViewProps> = {}) {
  const events = {
    loadStart: jest.fn(),
    load: jest.fn(),
    progress: jest.fn(),
    end: jest.fn(),
    buffer: jest.fn(),
  };
  const ref = createRef<VideoViewHandle>();
  const props: VideoViewProps = {
    backend: 'ijk',
    source: { uri: 'rtsp://127.0.0.1:8554/live' },
    paused: false,
    muted: false,
    volume: 1,
    onLoadStart: events.loadStart,
    onLoad: events.load,
    onProgress: events.progress,
    onEnd: events.end,
    onBuffer: events.buffer,
    ...over,
  };
  const view = render(<VideoView {...props} ref={ref} />);
  return { events, ref, props, view };
}

/**
 * The length is in milliseconds; 0 stands for a live stream, which is then not seekable either.
 */
const mediaInfo = (length: number) => ({
  width: 1280,
  height: 720,
  length,
  seekable: length > 0,
  tracks: { audio: [], video: [], subtitle: [] },
});

beforeEach(() => {
  vlc.linked = true;
  vlc.props = null;
  vlc.calls = [];
});

describe('the ijk and HiSilicon back ends over libVLC', () => {
  // Network and file addresses pass unchanged, while a bare path is encoded into a file address. A
  // percent sign already in a file name is encoded too: "a%2Fb #1" becomes "a%252Fb%20%231", which
  // decodes back to the same name.
  it.each([
    ['rtsp://127.0.0.1:8554/live', 'rtsp://127.0.0.1:8554/live'],
    ['http://127.0.0.1:8080/sd/a.mp4', 'http://127.0.0.1:8080/sd/a.mp4'],
    ['/data/videos/a.mp4', 'file:///data/videos/a.mp4'],
    ['file:///data/videos/b.mp4', 'file:///data/videos/b.mp4'],
    ['/data/videos/a%2Fb #1.mp4', 'file:///data/videos/a%252Fb%20%231.mp4'],
  ])('plays %s as %s', (uri, source) => {
    renderView({ source: { uri } });
    expect(vlc.props).toMatchObject({ source, autoplay: true, mute: false, volume: 100 });
  });

  it.each(['ijk', 'hi'] as const)('serves the %s back end', (backend) => {
    renderView({ backend, muted: true, loop: true, paused: true });
    expect(screen.getByTestId('libvlc')).toBeTruthy();
    expect(vlc.props).toMatchObject({ mute: true, repeat: true, autoplay: false });
  });

  it('turns its events into the player’s, in seconds', () => {
    const { events } = renderView();
    expect(events.loadStart).toHaveBeenCalledTimes(1);
    fire('onBuffering');
    expect(events.buffer).not.toHaveBeenCalled();
    fire('onPlaying');
    expect(events.buffer).toHaveBeenLastCalledWith({ percent: 100 });
    // 75000 ms arrives as 75 s, and that length is kept for the progress event below, which
    // carries only a time.
    fire('onFirstPlay', mediaInfo(75_000));
    expect(events.load).toHaveBeenLastCalledWith({ duration: 75 });
    fire('onTimeChanged', { time: 2_500 });
    expect(events.progress).toHaveBeenLastCalledWith({ currentTime: 2.5, duration: 75 });
    fire('onEndReached');
    expect(events.end).toHaveBeenCalledTimes(1);
  });

  it('reports a live stream’s unknown length as none', () => {
    const { events } = renderView({ live: true });
    fire('onFirstPlay', mediaInfo(0));
    expect(events.load).toHaveBeenLastCalledWith({ duration: 0 });
    // With no known length the progress event has no duration, though the load event above reports
    // 0.
    fire('onTimeChanged', { time: 4_000 });
    expect(events.progress).toHaveBeenLastCalledWith({ currentTime: 4 });
  });

  it('leaves a player error to the load time-out: no load, no end, only a log line', () => {
    const seen: string[] = [];
    setIgnoredSink((where, detail) => seen.push(`${where}: ${detail}`));
    try {
      const { events } = renderView();
      fire('onEncounteredError', { error: 'Media player encountered an error' });
      expect(events.load).not.toHaveBeenCalled();
      expect(events.end).not.toHaveBeenCalled();
      expect(events.progress).not.toHaveBeenCalled();
      expect(seen).toEqual(['libvlc: playback: Media player encountered an error']);
    } finally {
      // Put back even when an expectation fails, so later tests do not write into this list.
      setIgnoredSink(null);
    }
  });

  it('pauses, plays and seeks through the view’s promises, never below 0', async () => {
    const { ref, props, view } = renderView();
    view.rerender(<VideoView {...props} paused ref={ref} />);
    view.rerender(<VideoView {...props} paused={false} ref={ref} />);
    await act(async () => {
      ref.current?.seek(12.3456);
      ref.current?.seek(-1);
      ref.current?.dismissFullscreenPlayer();
    });
    // The first start is absent because autoplay covers it. 12.3456 s is 12345.6 ms, rounded to
    // 12346; -1 becomes 0, which the player accepts. Dismissing full screen adds no call.
    expect(vlc.calls).toEqual(['pause', 'play', 'seek 12346 time', 'seek 0 time']);
  });

  it('starts a new load when the address changes', () => {
    const { events, ref, props, view } = renderView();
    fire('onFirstPlay', mediaInfo(10_000));
    view.rerender(<VideoView {...props} source={{ uri: 'rtsp://127.0.0.1:8554/b' }} ref={ref} />);
    expect(events.loadStart).toHaveBeenCalledTimes(2);
    // The 10 s length belonged to the first address, so progress after the change must not report
    // it.
    fire('onTimeChanged', { time: 1_000 });
    expect(events.progress).toHaveBeenLastCalledWith({ currentTime: 1 });
  });

  it.each(['ijk', 'hi'] as const)(
    'shows "%s unavailable" in a build without the libVLC module',
    (backend) => {
      vlc.linked = false;
      renderView({ backend });
      expect(screen.getByText(`${backend} unavailable`)).toBeTruthy();
      expect(screen.queryByTestId('libvlc')).toBeNull();
    },
  );
});
