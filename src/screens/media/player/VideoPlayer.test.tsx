/*
 * Renders the player with a fake video view and checks how presses, view events and reference
 * calls show up on the screen and in the props handed to that view. The setup helper returns the
 * log, the recorded toasts, the reference and the full-screen mock. Tests act as the back end by
 * calling the handlers found in the log's current props. Each test runs on fake timers, since a
 * load start sets a time-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { FakeVideoLog, makeFakeVideoView } from '@/platform/video/fake';

import type { PlayerDeps } from './playerDeps';
import { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';

/**
 * The given props are spread last, so a test can replace the video address or any other default.
 * The blank phone keeps the back-end choice free of device details unless a test passes its own.
 */
function setup(
  props: Partial<VideoPlayerProps> = {},
  phone = { deviceId: '', brand: '', model: '' },
) {
  const log = new FakeVideoLog();
  const toasts: string[] = [];
  const deps: PlayerDeps = {
    toast: (t) => toasts.push(t),
    translate: (k) => k,
    window: { width: 390, height: 844 },
    statusBarHeight: 24,
    isIphoneX: false,
    isAndroid: true,
    phone,
    View: makeFakeVideoView(log),
  };
  const ref = createRef<VideoPlayerHandle>();
  const onFullScreen = jest.fn();
  render(
    <VideoPlayer
      ref={ref}
      video={{ uri: 'http://127.0.0.1:2345/normal/a.mp4' }}
      onFullScreen={onFullScreen}
      deps={deps}
      {...props}
    />,
  );
  return { log, toasts, ref, onFullScreen };
}

describe('VideoPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The tree goes while the timers are still fake, so nothing waits on a real clock.
    screen.unmount();
    jest.useRealTimers();
  });

  it('starts from the start button, hands the chosen type on and shows the time', () => {
    const { log, ref } = setup({ repeat: true }, { deviceId: 'x', brand: 'samsung', model: 'S21' });
    expect(screen.getByTestId('player.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('video.backend')).toBeNull();
    expect(screen.getByTestId('player.time')).toHaveTextContent('00:00/00:00');
    fireEvent.press(screen.getByTestId('player.start'));
    // `repeat` has no part in the player's own logic; seeing it here shows that props the player
    // does not take out reach the view.
    expect(log.props).toMatchObject({
      backend: 'ijk',
      type: 'ijk',
      paused: false,
      volume: 1,
      repeat: true,
    });
    expect(ref.current!.curType).toBe('ijk');
    // The handler is called directly, outside any fired event, so `act` is needed to have the
    // state change rendered before the next check. `log.props` is read anew each time because a
    // render can bring new props.
    act(() => log.props!.onLoad!({ duration: 75 }));
    act(() => log.props!.onProgress!({ currentTime: 5.4 }));
    expect(screen.getByTestId('player.time')).toHaveTextContent('00:05/01:15');
    fireEvent.press(screen.getByTestId('player.play'));
    expect(log.props!.paused).toBe(true);
    fireEvent.press(screen.getByTestId('player.mute'));
    expect(log.props!.muted).toBe(true);
  });

  it('a thumbnail stands before playback; the load time-out toasts once and brings it back', () => {
    const { log, toasts } = setup({
      thumbnail: { uri: 'http://x/p.jpg' },
      showloading: true,
      timeout: 10000,
    });
    expect(screen.getByTestId('player.thumbnail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player.start'));
    act(() => log.props!.onLoadStart!({}));
    expect(screen.getByTestId('player.loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(toasts).toEqual(['loadtimeout']);
    // The time-out clears the started state, and that alone puts the thumbnail back and takes the
    // video view away.
    expect(screen.getByTestId('player.thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('video.backend')).toBeNull();
    expect(screen.queryByTestId('player.loading')).toBeNull();
  });

  it('a live player shows only the full-screen button', () => {
    setup({ live: true, autoplay: true });
    for (const id of ['play', 'seekbar', 'time', 'mute', 'knob']) {
      expect(screen.queryByTestId(`player.${id}`)).toBeNull();
    }
    expect(screen.getByTestId('player.fullscreen')).toBeTruthy();
  });

  it('leaves out the mute button when muted or of type "hi"', () => {
    setup({ muted: true, autoplay: true });
    expect(screen.queryByTestId('player.mute')).toBeNull();
    // The next setup renders another player with the same test ids, so the first one has to go
    // before the query.
    screen.unmount();
    setup({ type: 'hi', autoplay: true, video: { uri: 'rtsp://127.0.0.1/livestream/1' } });
    expect(screen.queryByTestId('player.mute')).toBeNull();
  });

  it('full screen tells the caller first, keeps the view and the clip range, and turns back', () => {
    const { log, ref, onFullScreen } = setup({ autoplay: true });
    act(() => log.props!.onLoad!({ duration: 40 }));
    act(() => ref.current!.setEditMode(true));
    expect(screen.getByTestId('player.clip')).toBeTruthy();
    // No layout event is fired, so the initial widths count: knobs at 20 and 180 on a bar of 200
    // give 4 to 36 s of 40.
    const range = ref.current!.getRange();
    fireEvent.press(screen.getByTestId('player.fullscreen'));
    expect(onFullScreen).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('player.fullscreen.box')).toBeTruthy();
    // Still one mount: full screen restyles the same tree, and a second mount would mean that the
    // video had been loaded again.
    expect(log.mounts).toBe(1);
    expect(ref.current!.getRange()).toEqual(range);
    fireEvent.press(screen.getByTestId('player.fullscreen'));
    expect(onFullScreen).toHaveBeenLastCalledWith(false);
    // Scaling the knobs there and back may leave a rounding error, hence the approximate
    // comparison.
    expect(ref.current!.getRange()[0]).toBeCloseTo(range[0]);
    expect(ref.current!.isEdit()).toBe(true);
    expect(ref.current!.getDuration()).toBe(40);
  });

  it('pause and resume through the reference', () => {
    const { log, ref } = setup({ autoplay: true });
    act(() => ref.current!.pause());
    expect(log.props!.paused).toBe(true);
    act(() => ref.current!.resume());
    expect(log.props!.paused).toBe(false);
  });
});
