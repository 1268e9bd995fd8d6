/*
 * Pins the rules of the player's logic without rendering anything: the choice of back end, time
 * formatting, load time-out, progress, seeking, clip knobs and full screen. A helper builds a
 * controller with a recording toast and a recording view, and the tests then call the event and
 * gesture methods in the order in which the component would. Suites that depend on the load or
 * settle timer run on fake timers, which they put back after each test.
 */
import { chooseType } from './chooseBackend';
import { formatTime, PlayerController, type PlayerOptions } from './PlayerController';

const WIN = { width: 390, height: 844 };

/**
 * The default address has no "http" in it, so the controller treats the video as local and seeks
 * during a drag. `translate` returns its key, which is why toasts are compared with keys such as
 * 'loadtimeout'.
 */
function make(o: Partial<PlayerOptions> = {}) {
  const toasts: string[] = [];
  const seeks: number[] = [];
  const ctl = new PlayerController(
    { uri: '/storage/Movies/a.mp4', ...o },
    { toast: (t) => toasts.push(t), translate: (k) => k, window: WIN },
  );
  ctl.view = { seek: (s) => void seeks.push(s), dismissFullscreenPlayer: () => undefined };
  return { ctl, toasts, seeks };
}

describe('the back-end choice', () => {
  const samsung = { deviceId: 'SM-G991B', brand: 'samsung', model: 'SM-G991B' };
  // The rows show that the brand is matched whatever its case ('SamSung'), and that an undefined
  // type is accepted. On the same phone the address decides too: 'hi_rtsp' holds for a
  // /livestream/ address but gives 'ijk' for live_N_1.
  it.each([
    ['none', 'file.mp4', { deviceId: 'x', brand: 'SamSung', model: 'Galaxy' }, 'ijk'],
    [undefined, 'file.mp4', { deviceId: 'x', brand: 'Google', model: 'Pixel' }, 'native'],
    ['none', 'file.mp4', { deviceId: 'x', brand: 'Vivo', model: '' }, 'native'],
    ['none', 'file.mp4', { deviceId: 'iPhone11,8', brand: 'Apple', model: '' }, 'ijk'],
    ['none', 'file.mp4', { deviceId: 'x', brand: 'HONOR', model: 'H60-L01' }, 'ijk'],
    ['native', 'http://h/rec.ts', samsung, 'ijk'],
    ['hi_rtsp', 'rtsp://h/live_N_1', samsung, 'ijk'],
    ['hi_rtsp', 'rtsp://h/livestream/12', samsung, 'hi_rtsp'],
    ['native', 'file.mp4', samsung, 'native'],
  ])('type %s for %s on %j plays by %s', (type, uri, phone, chosen) => {
    expect(chooseType(type, uri, phone)).toBe(chosen);
  });
});

describe('times', () => {
  // 62 * 60 + 5 is 3725 s, below its limit of 4000, and reads 62:05 because minutes run past 59. A
  // time of 90 is held at the limit of 60, and -3 at zero.
  it.each([
    [0, 0, '00:00'],
    [5.9, 75, '00:05'],
    [62 * 60 + 5, 4000, '62:05'],
    [90, 60, '01:00'],
    [-3, 60, '00:00'],
  ])('%s s of %s reads %s', (t, max, text) => expect(formatTime(t, max)).toBe(text));

  it('reads 00:00/00:00 before the load, then the current time and the duration', () => {
    const { ctl } = make();
    expect(ctl.timeText).toBe('00:00/00:00');
    ctl.onLoad({ duration: 75 });
    ctl.onProgress({ currentTime: 5.2 });
    expect(ctl.timeText).toBe('00:05/01:15');
  });
});

describe('loading and its time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with showloading, a load that does not come in time toasts once and goes back', () => {
    const { ctl, toasts } = make({ showloading: true, timeout: 10000, autoplay: true });
    ctl.onLoadStart({});
    expect(ctl.loading).toBe(true);
    // One millisecond before the limit nothing may show; the next one fires the timer.
    jest.advanceTimersByTime(9999);
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(toasts).toEqual(['loadtimeout']);
    expect([ctl.loading, ctl.isStarted, ctl.isPlaying]).toEqual([false, false, false]);
    jest.advanceTimersByTime(60000);
    expect(toasts).toHaveLength(1);
  });

  it('without showloading, or after the load, the timer finds nothing to do', () => {
    const quiet = make({ timeout: 10000, autoplay: true });
    quiet.ctl.onLoadStart({});
    expect(quiet.ctl.loading).toBe(false);
    const loaded = make({ showloading: true, autoplay: true });
    loaded.ctl.onLoadStart({});
    loaded.ctl.onLoad({ duration: 10 });
    // The second player has no `timeout`, so 30000 ms reaches the default limit. Both timers do
    // fire, but `loading` is false in each player: never set in the first, cleared by the load in
    // the second.
    jest.advanceTimersByTime(30000);
    expect([...quiet.toasts, ...loaded.toasts]).toEqual([]);
    expect(quiet.ctl.isStarted && loaded.ctl.isStarted).toBe(true);
  });

  it('a removed player shows nothing when its time-out comes', () => {
    const { ctl, toasts } = make({ showloading: true });
    ctl.onLoadStart({});
    ctl.dispose();
    jest.advanceTimersByTime(30000);
    expect(toasts).toEqual([]);
  });
});

describe('progress and buffering', () => {
  it('drops reports under 1 s and while the knob is held', () => {
    const onProgress = jest.fn();
    const { ctl } = make({ onProgress, duration: 100 });
    ctl.onProgress({ currentTime: 0.9 });
    expect([ctl.currentTime, onProgress.mock.calls.length]).toEqual([0, 0]);
    // The report's own duration goes before the option: 10 / 40 is 0.25. The next report brings
    // none, so the option's 100 counts and 20 / 100 is 0.2.
    ctl.onProgress({ currentTime: 10, duration: 40 });
    expect([ctl.currentTime, ctl.progress, onProgress.mock.calls.length]).toEqual([10, 0.25, 1]);
    ctl.onProgress({ currentTime: 20 });
    expect(ctl.progress).toBe(0.2);
    ctl.seekStart(0, 0);
    ctl.onProgress({ currentTime: 30 });
    expect(onProgress).toHaveBeenCalledTimes(2);
  });

  it('the buffered share only rises; 100 or a report at 2.5 s ends the display', () => {
    const { ctl } = make();
    // -5 is raised to 0, which is no rise over the initial 0, so buffering does not begin.
    ctl.onBuffer({ percent: -5 });
    expect(ctl.caching).toBe(false);
    ctl.onBuffer({ percent: 40 });
    ctl.onBuffer({ percent: 30 });
    expect([ctl.percent, ctl.caching]).toEqual([40, true]);
    ctl.onProgress({ currentTime: 2.5 });
    expect(ctl.caching).toBe(false);
    ctl.onBuffer({ percent: 100 });
    expect([ctl.percent, ctl.caching]).toEqual([100, false]);
  });

  // Each case seeks to 0, but only the looping one skips the reset, so its progress stays at 5 /
  // 10 until the next report.
  it.each([
    [{}, true, false, 0],
    [{ loop: true }, true, true, 0.5],
    [{ endWithThumbnail: true }, false, false, 0],
  ])('the end with %j: started %s, playing %s, progress %s', (o, started, playing, progress) => {
    const { ctl, seeks } = make({ autoplay: true, ...o });
    ctl.onLoad({ duration: 10 });
    ctl.onProgress({ currentTime: 5 });
    ctl.onEnd({});
    expect([ctl.isStarted, ctl.isPlaying, ctl.progress, seeks]).toEqual([
      started,
      playing,
      progress,
      [0],
    ]);
  });
});

describe('seeking by the knob', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a local video is sought at each move, the play state comes back at release', () => {
    const { ctl, seeks } = make({ autoplay: true });
    ctl.onLoad({ duration: 100 });
    // 220 less the padding of 20 leaves a bar of 200. The move from 100 to 150 is a quarter of it,
    // hence 25 s; the move to 400 would be one and a half bars and is held at the full 100 s.
    ctl.onBarLayout(220, 20, 40);
    ctl.seekStart(100, 0);
    expect([ctl.isPlaying, ctl.isSeeking]).toEqual([false, true]);
    ctl.seekMove(150, 0);
    ctl.seekMove(400, 0);
    expect(seeks).toEqual([25, 100]);
    ctl.seekEnd();
    expect([ctl.isPlaying, ctl.isSeeking]).toEqual([true, false]);
  });

  it('a remote video is sought once at release; a tap without a move seeks nowhere', () => {
    const { ctl, seeks } = make({ uri: 'http://127.0.0.1/a.mp4', autoplay: true });
    ctl.onLoad({ duration: 100 });
    // Without a move there is no position to seek to, yet the play state still waits for the 100
    // ms settle timer.
    ctl.seekStart(100, 0);
    ctl.seekEnd();
    expect(seeks).toEqual([]);
    expect(ctl.isPlaying).toBe(false);
    jest.advanceTimersByTime(100);
    expect([ctl.isPlaying, ctl.isSeeking]).toEqual([true, false]);
    ctl.seekStart(0, 0);
    ctl.seekMove(50, 0);
    ctl.seekMove(100, 0);
    expect(seeks).toEqual([]);
    ctl.seekEnd();
    expect(seeks).toEqual([50]);
  });

  it('in full screen the downward distance against the full bar counts', () => {
    const { ctl, seeks } = make();
    ctl.onLoad({ duration: 100 });
    // The full-screen bar has its initial width of 350, so 275 - 100 = 175 is half of it. The
    // horizontal 300 does not count.
    ctl.toggleFullscreen();
    ctl.seekStart(0, 100);
    ctl.seekMove(300, 275);
    expect(seeks).toEqual([50]);
  });
});

describe('the clip editor', () => {
  it('the end knob stops a twentieth of the bar after the begin knob, and at the bar end', () => {
    const { ctl, seeks } = make();
    ctl.onLoad({ duration: 60.7 });
    ctl.onBarLayout(320, 20, 50);
    ctl.setEditMode(true);
    expect([ctl.beginPos, ctl.endPos]).toEqual([20, 180]);
    // The bar is 300 wide, so the smallest gap is 15 and the end knob stops at 20 + 15 = 35.
    ctl.editGrant('end', 230, 0);
    ctl.editMove('end', 0, 0);
    expect(ctl.endPos).toBe(35);
    ctl.editMove('end', 900, 0);
    expect(ctl.endPos).toBe(300);
    // The range end is cut to whole seconds, 60, while the seek goes to the knob's true place at
    // 60.7 s.
    expect(ctl.getRange()).toEqual([(20 / 300) * 60.7, 60]);
    expect(seeks.at(-1)).toBeCloseTo(60.7);
    ctl.editGrant('begin', 70, 0);
    ctl.editMove('begin', -100, 0);
    expect(ctl.beginPos).toBe(0);
    // 20 + 600 - 70 is 550, held at 300 - 15 = 285. The remaining 15 points stand for 15 / 300 of
    // 60.7 s, about 3 s.
    ctl.editMove('begin', 600, 0);
    expect(ctl.beginPos).toBe(285);
    expect(ctl.timeText).toBe('00:03');
  });

  it('outside the editor the range is the whole video; full screen keeps the range', () => {
    const { ctl } = make();
    ctl.onLoad({ duration: 80 });
    ctl.onBarLayout(220, 20, 0);
    expect(ctl.getRange()).toEqual([0, 80]);
    ctl.setEditMode(true);
    const before = ctl.getRange();
    // The knobs go from 20 and 180 to 35 and 315 on the assumed bar of 350, then to 50 and 450
    // once 500 is measured. Their share of the bar, and with it the range of 8 to 72 s, stays the
    // same.
    ctl.toggleFullscreen();
    ctl.onBarLayout(520, 20, 0);
    expect(ctl.getRange()[0]).toBeCloseTo(before[0]);
    expect(ctl.getRange()[1]).toBeCloseTo(before[1]);
    ctl.editGrant('end', 0, 0);
    ctl.editMove('end', 0, 9999);
    expect(ctl.getRange()[1]).toBe(80);
    ctl.toggleFullscreen();
    expect(ctl.endPos).toBeCloseTo(200);
    expect(ctl.getRange()[1]).toBe(80);
  });
});
