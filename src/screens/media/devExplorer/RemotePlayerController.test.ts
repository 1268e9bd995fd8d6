/*
 * Drives `RemotePlayerController` through playback and recording with the fixture's fakes. Remote
 * calls are looked up by name in `rtc` and settled by hand, while `log` collects toasts, markers
 * and orientation locks, and `recorded` the recorder and thumbnail calls. Time is faked, so a
 * delayed effect needs a fixed order: settle the call, `flush` so that the controller's promise
 * callbacks set their timer, then advance the clock.
 */
import type { RtcMediaStream } from '@/platform/webrtc';

import { explorerFixture } from './devExplorerFixture';
import { FINAL_CLOSE_MS, RemotePlayerController, THUMB_DELAY_MS } from './RemotePlayerController';

const stream: RtcMediaStream = {
  id: 's1',
  // `setStream` copies this text into `remoteViewSrc`.
  toURL: () => 's1',
  getAudioTracks: () => [],
  release: () => {},
};
/**
 * Advancing the fake clock synchronously does not run promise callbacks. Five turns are enough for
 * the chains here, such as the `catch` and `then` after a seek.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function player(o: { android?: boolean } = {}) {
  const f = explorerFixture(o);
  // No column is passed, so these tests run with the "current" one: delayed close, and full screen
  // left on every platform.
  const p = new RemotePlayerController(f.deps.player);
  return { ...f, p };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('remote playback', () => {
  it('plays at once; progress moves the slider and the marker; the final reply closes 500 ms later', async () => {
    const { p, rtc, log } = player();
    p.doRemotePlay({ path: '/normal/2.mp4' });
    expect([p.remotePlayer, p.paused]).toEqual([true, false]);
    const play = rtc.named('fp_play')[0]!;
    // The undefined timeout matters: this call's reply marks the end of playback, so it may take
    // as long as the file plays.
    expect([play.params, play.timeout]).toEqual([{ path: '/normal/2.mp4' }, undefined]);
    // Times arrive in millionths of a second: a total of 20000000 becomes a `vMax` of 20.
    play.progress!({ type: 'rpc_res', msgid: '1', ret: -2, time: 0, total: 20000000 });
    expect([p.vMin, p.vCur, p.vMax]).toEqual([0, 0, 20]);
    play.progress!({
      type: 'rpc_res',
      msgid: '1',
      ret: -2,
      time: 3000000,
      total: 20000000,
      pos: { lat: 39.9, lng: 116.4 },
    });
    expect(p.vCur).toBe(3);
    // One entry after two replies: the first carried no `pos`, so it moved the slider alone.
    expect(log).toEqual(['marker 39.9,116.4 online.png']);
    // Without `pos` (or with a broken one) the marker stays.
    play.progress!({
      type: 'rpc_res',
      msgid: '1',
      ret: -2,
      time: 4000000,
      total: 20000000,
      pos: { lat: 'x' },
    });
    expect([p.vCur, log.length]).toEqual([4, 1]);
    play.resolve({ ret: 0 });
    await flush();
    // Stops at 499 ms, so the next single millisecond proves the exact delay.
    jest.advanceTimersByTime(FINAL_CLOSE_MS - 1);
    expect(p.remotePlayer).toBe(true);
    jest.advanceTimersByTime(1);
    expect([p.remotePlayer, p.paused, p.fullScreen, p.vCur]).toEqual([false, true, false, 0]);
  });

  it('ignores progress while a seek is out; a seek to 75 s sends 75000000', async () => {
    const { p, rtc } = player();
    p.doRemotePlay({ path: '/normal/2.mp4' });
    const play = rtc.named('fp_play')[0]!;
    p.onVideoSeek(75);
    expect(p.vCur).toBe(75);
    const seek = rtc.named('fp_seek')[0]!;
    expect([seek.params, seek.timeout]).toEqual([{ time: 75000000 }, 5000]);
    play.progress!({ type: 'rpc_res', msgid: '1', ret: -2, time: 10000000, total: 100000000 });
    // Following this progress would have pulled the handle back from 75 to 10 while the seek was
    // still unanswered.
    expect(p.vCur).toBe(75);
    // A failed seek ends the wait just like an answered one; otherwise the slider would stay
    // frozen for the rest of the playback.
    seek.reject(new Error('timeout'));
    await flush();
    play.progress!({ type: 'rpc_res', msgid: '1', ret: -2, time: 76000000, total: 100000000 });
    expect(p.vCur).toBe(76);
  });

  it('a late final reply of an earlier playback leaves the new one open', async () => {
    const { p, rtc } = player();
    p.doRemotePlay({ path: '/normal/1.mp4' });
    p._onStop();
    expect(rtc.named('fp_stop')[0]!.params).toEqual({});
    p.doRemotePlay({ path: '/normal/2.mp4' });
    const [first, second] = rtc.named('fp_play');
    // Carries the first playback's id, 1, while the current one is 2. If it were accepted, `vCur`
    // would read 9.
    first!.progress!({ type: 'rpc_res', msgid: '1', ret: -2, time: 9000000, total: 10000000 });
    expect(p.vCur).toBe(0);
    first!.resolve({ ret: 0 });
    await flush();
    jest.advanceTimersByTime(FINAL_CLOSE_MS * 2);
    expect(p.remotePlayer).toBe(true);
    // The content of the final reply is not looked at, so -1 closes the player as 0 does.
    second!.resolve({ ret: -1 });
    await flush();
    jest.advanceTimersByTime(FINAL_CLOSE_MS);
    expect(p.remotePlayer).toBe(false);
  });

  it('a new playback within the close delay keeps its player', async () => {
    const { p, rtc } = player();
    p.doRemotePlay({ path: '/normal/1.mp4' });
    rtc.named('fp_play')[0]!.resolve({ ret: 0 });
    await flush();
    // Starting anew cancels the pending close timer, and the raised id would stop its callback as
    // well.
    p.doRemotePlay({ path: '/normal/2.mp4' });
    jest.advanceTimersByTime(FINAL_CLOSE_MS);
    expect(p.remotePlayer).toBe(true);
  });

  it('pause flips at once and sends the opposite of the paused flag', () => {
    const { p, rtc } = player();
    p.doRemotePlay({ path: '/normal/1.mp4' });
    p._onPause();
    p._onPause();
    // The request is built before the flag flips: `paused` is false at the first press, which
    // sends true, and true at the second, which sends false.
    expect(rtc.named('fp_pause').map((c) => [c.params, c.timeout])).toEqual([
      [{ pause: true }, 5000],
      [{ pause: false }, 5000],
    ]);
    expect(p.paused).toBe(false);
  });

  it('on Android full screen locks landscape, and stopping returns to portrait', () => {
    const { p, log } = player({ android: true });
    p.doRemotePlay({ path: '/normal/1.mp4' });
    p._onFullScreen1();
    p._onStop();
    // Portrait is locked because full screen was still on when the close began; the flag is
    // cleared after that check.
    expect(log).toEqual(['landscape', 'portrait']);
    expect(p.fullScreen).toBe(false);
  });
});

describe('recording the shown stream', () => {
  it('does nothing before a stream arrives', async () => {
    const { p, recorded } = player();
    await p._onRecord();
    expect([p.recording, recorded]).toEqual([false, []]);
  });

  it('records into the video folder; "sfphone" and a thumbnail 800 ms later once written', async () => {
    const { p, recorded, log } = player();
    p.setStream(stream);
    await p._onRecord();
    expect(p.recording).toBe(true);
    // The name is the last ten digits of the clock in milliseconds, with ".mp4" added.
    expect(recorded).toEqual(['start file:///movies/7261600123.mp4']);
    // The same method stops the recording, since `recording` is now true.
    await p._onRecord();
    expect(p.recording).toBe(false);
    expect(log).toEqual(['info sfphone 2000']);
    jest.advanceTimersByTime(THUMB_DELAY_MS);
    expect(recorded.at(-1)).toBe('thumb /movies/7261600123.mp4 /pictures/Thumbs/');
  });

  it('a file that was not written toasts "save-failed" and makes no thumbnail', async () => {
    const f = explorerFixture();
    // Stands for a recorder that ends without an error but has written no file.
    f.deps.player.recorder.stop = async () => false;
    const p = new RemotePlayerController(f.deps.player);
    p.setStream(stream);
    await p._onRecord();
    await p._onRecord();
    jest.advanceTimersByTime(THUMB_DELAY_MS);
    expect(f.log).toEqual(['info save-failed 2000']);
    // The replaced `stop` notes nothing, so a lone start entry also shows that no thumbnail was
    // asked for.
    expect(f.recorded).toEqual(['start file:///movies/7261600123.mp4']);
  });

  it('closing the player stops the recording', async () => {
    const { p, recorded, rtc } = player();
    p.setStream(stream);
    p.doRemotePlay({ path: '/normal/1.mp4' });
    await p._onRecord();
    rtc.named('fp_play')[0]!.resolve({ ret: 0 });
    await flush();
    jest.advanceTimersByTime(FINAL_CLOSE_MS);
    // Closing starts the stop without waiting for it, so its remaining steps need their turns
    // here.
    await flush();
    expect(p.recording).toBe(false);
    expect(recorded).toEqual([
      'start file:///movies/7261600123.mp4',
      'stop /movies/7261600123.mp4',
    ]);
  });
});
