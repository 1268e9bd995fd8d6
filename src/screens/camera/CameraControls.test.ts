/*
 * Drives the live view's controls through the controller `e.ctl` and reads the outcome from what
 * the fake collaborators in `e` record: toasts, tips, signals, recordings, thumbnails and
 * refreshes. `mounted()` stops short of a shown video, while `shown()` gives a view in the state
 * `connected`, without which `onCtrlClick` only toasts. Hiding, throttling, thumbnails and the
 * restart of a recording all hang on timers, so the tests step a fake clock, often stopping one
 * millisecond short of a deadline to pin it from both sides.
 */
import { EN, type Env, mounted, type Options, rpcReply, shown } from './cameraTestEnv';
import { recordingName } from './liveControls';

// The fixed start makes `Date.now()` predictable as well. Tests that check file names move it with
// `setSystemTime`, which changes the date without firing timers.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('showing and hiding the controls', () => {
  it('hide 8000 ms after they have appeared; a tap brings them back, a tap on shown ones hides them', async () => {
    const e = await shown();
    expect(e.ctl.animating).toBe('show');
    // The 8000 ms start only when the 500 ms show animation has ended, so the hide begins at 8500
    // and is complete at 9000. The async advance also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(500);
    expect([e.ctl.opacity, e.ctl.timeout]).toEqual([1, true]);
    await jest.advanceTimersByTimeAsync(7999);
    expect(e.ctl.opacity).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(e.ctl.animating).toBe('hide');
    await jest.advanceTimersByTimeAsync(500);
    // `bottom` stays 0 because only a hide in full screen moves the bar. `timeout` is now false,
    // so the next release just sets it back to true and starts no hide timer.
    expect([e.ctl.opacity, e.ctl.bottom, e.ctl.timeout]).toEqual([0, 0, false]);
    // A tap: the press shows, the release only marks the touch.
    e.ctl.pressTouch();
    e.ctl.releaseTouch();
    await jest.advanceTimersByTimeAsync(500);
    expect(e.ctl.opacity).toBe(1);
    // A press during the show's own hide timer hides at once.
    e.ctl.pressTouch();
    expect(e.ctl.animating).toBe('hide');
    // A press while animating does neither.
    e.ctl.pressTouch();
    expect(e.ctl.animating).toBe('hide');
    // This time `timeout` is true, so the release starts a hide timer in the middle of the hide.
    // Were it to fire, it would find the opacity at 0 and do nothing.
    e.ctl.releaseTouch();
    await jest.advanceTimersByTimeAsync(500);
    expect(e.ctl.opacity).toBe(0);
    expect(e.events.map((x) => x[0]).filter((n) => String(n).endsWith('Animate'))).toEqual([
      'startShowAnimate',
      'startHideAnimate',
      'startShowAnimate',
      'startHideAnimate',
    ]);
  });

  it('in full screen the bar slides out with the stop control', async () => {
    const e = await shown();
    e.ctl.onCtrlClick('fullscreen');
    // Show, wait and hide add up to 9000 ms. `onFullScreen` touches neither the running animation
    // nor the hide timer, so entering full screen during the show does not shift the schedule.
    await jest.advanceTimersByTimeAsync(500 + 8000 + 500);
    expect([e.ctl.opacity, e.ctl.bottom]).toEqual([0, -40]);
    e.ctl.pressTouch();
    await jest.advanceTimersByTimeAsync(500);
    expect([e.ctl.opacity, e.ctl.bottom]).toEqual([1, 0]);
  });

  it('a press of a control restarts the hide timer', async () => {
    const e = await shown();
    // At 6500 ms the hide timer has 2000 ms left. Without the restart in `onMute` the controls
    // would be gone by 9000, long before the next wait of 7999 ms is over.
    await jest.advanceTimersByTimeAsync(500 + 6000);
    e.ctl.onCtrlClick('mute');
    await jest.advanceTimersByTimeAsync(7999);
    expect(e.ctl.opacity).toBe(1);
    await jest.advanceTimersByTimeAsync(1 + 500);
    expect(e.ctl.opacity).toBe(0);
  });

  it('the invisible stop control only shows the controls; a visible one stops the view', async () => {
    const e = await shown();
    // The controls are fully hidden at 9000 ms, which turns the first `pressStop` into a mere
    // show. The 500 ms after it complete that show before the second press.
    await jest.advanceTimersByTimeAsync(500 + 8000 + 500);
    e.ctl.pressStop();
    expect(e.ctl.state).toBe('connected');
    expect(e.rtc.stops).toBe(0);
    await jest.advanceTimersByTimeAsync(500);
    e.ctl.pressStop();
    expect(e.ctl.state).toBe('opened');
    expect(e.rtc.stops).toBe(1);
  });
});

describe('the control bar', () => {
  it.each(['switch', 'snapshot', 'record', 'mute', 'fullscreen'] as const)(
    'a press on %s before the video is shown toasts "Not Connected" and does nothing else',
    async (kind) => {
      const e = await mounted();
      e.ctl.onCtrlClick(kind);
      expect(e.toasts).toEqual([[EN.noconnect, undefined]]);
      // These are the initial values, `muted` included, since the microphone starts off.
      // `onCtrlClick` returns before it reaches any handler.
      expect([e.ctl.fullScreen, e.ctl.muted, e.ctl.recording]).toEqual([false, true, false]);
      expect(e.rtc.signals).toEqual([]);
      expect(e.snapshot.snapshots).toEqual([]);
    },
  );

  // The last column is the expected route. A cloud version outranks the device's: 77 signals
  // although the device reports 90. With a cloud version of 0 the `appVers` entry decides, but
  // only under the right key, and `bcamera: false` refuses even version 90.
  it.each<[string, Options, Record<string, unknown>, 'call' | 'signal' | 'refused']>([
    ['vistorVer 0 with an appVers entry of 78', {}, { appVers: { 'com.qor.vistor': 78 } }, 'call'],
    ['vistorVer 78 from the cloud', { vistorVer: 78 }, {}, 'call'],
    ['vistorVer 77', { vistorVer: 77 }, { appVers: { 'com.qor.vistor': 90 } }, 'signal'],
    ['neither', {}, {}, 'signal'],
    ['an appVers entry of another app', {}, { appVers: { 'com.qor.other': 99 } }, 'signal'],
    ['bcamera false', { vistorVer: 90 }, { caps: { bcamera: false } }, 'refused'],
  ])('the switch with %s', async (_n, o, devInfo, route) => {
    const e = await shown(o, devInfo);
    e.rtc.rpc.switchCamera = rpcReply(0);
    e.ctl.onCtrlClick('switch');
    await jest.advanceTimersByTimeAsync(0);
    const calls = e.rtc.rpcCalls.filter((n) => n === 'switchCamera').length;
    expect(calls).toBe(route === 'call' ? 1 : 0);
    expect(e.rtc.signals).toEqual(route === 'signal' ? [{ type: 'switch', camera: null }] : []);
    expect(e.lastToast()).toBe(route === 'refused' ? EN.notsptback : undefined);
    // A refusal leaves `onSwitch` before the tip, the restart of the hide timer and the message to
    // the device.
    expect(e.tips).toEqual(route === 'refused' ? [] : [['switch', EN.cswitch]]);
  });

  // With `ret` 0, a `bmirror` from either source flips `mirror`, so a single switch takes it from
  // false to true; without one there is neither a flip nor a toast. Codes 1 and 2 leave `mirror`
  // alone although `bmirror` is set, and toast a text of their own.
  it.each<[string, Options, Record<string, unknown>, number, boolean, string | undefined]>([
    ['bmirror of the device reply', {}, { caps: { bmirror: true } }, 0, true, undefined],
    ['bmirror of the cloud record', { bmirror: true }, {}, 0, true, undefined],
    ['no bmirror', {}, {}, 0, false, undefined],
    ['no back camera', { bmirror: true }, {}, 1, false, EN.bcnodetect],
    ['not supported', { bmirror: true }, {}, 2, false, EN.bcnosupport],
  ])('a switch by request with %s', async (_n, o, caps, ret, mirrored, toast) => {
    // Version 80 selects the data-channel call, the only route whose reply reaches
    // `onSwitchReply`.
    const e = await shown({ vistorVer: 80, ...o }, caps);
    e.rtc.rpc.switchCamera = rpcReply(ret);
    e.ctl.onCtrlClick('switch');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.mirror).toBe(mirrored);
    expect(e.lastToast()).toBe(toast);
  });

  it('a signalling switch never mirrors, and switches are throttled to one per 4000 ms', async () => {
    // `bmirror` is set on both sides to show that it has no effect here: the signalling route gets
    // no reply that could flip `mirror`.
    const e = await shown({ bmirror: true }, { caps: { bmirror: true } });
    for (let i = 0; i < 5; i++) e.ctl.onCtrlClick('switch');
    // The first press runs at once. The other four collapse into one trailing switch at 4000 ms,
    // and nothing is left over for the 8000 ms after that.
    expect(e.rtc.signals).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(4000);
    expect(e.rtc.signals).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(8000);
    expect(e.rtc.signals).toHaveLength(2);
    expect(e.ctl.mirror).toBe(false);
  });

  it('a switch during a recording leaves two files: the one closed at the switch and a new one 3000 ms later', async () => {
    // `recordingName` keeps the last ten digits, so 1700000000123 becomes 0000000123.
    jest.setSystemTime(1_700_000_000_123);
    const e = await shown({ vistorVer: 80 });
    e.rtc.rpc.switchCamera = rpcReply(0);
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.recorder.recordings).toEqual([
      { stream: 's1', path: 'file:///phone/Video/0000000123.mp4', stopped: false },
    ]);
    expect(e.tips).toEqual([['record', EN.phonerecord]]);
    await jest.advanceTimersByTimeAsync(1000);
    // The switch comes 1000 ms into the recording and the restart 3000 ms later, so the second
    // name is taken at +4000 ms: 0000004123.
    e.ctl.onCtrlClick('switch');
    expect(e.ctl.recording).toBe(false);
    await jest.advanceTimersByTimeAsync(800);
    expect(e.media.thumbnails).toEqual([['/phone/Video/0000000123.mp4', '/phone/Thumbs/']]);
    expect(e.media.refreshes).toEqual(['video']);
    // 800 + 2199 = 2999 ms since the switch, one short of the restart.
    await jest.advanceTimersByTimeAsync(2199);
    expect(e.recorder.recordings).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(e.ctl.recording).toBe(true);
    expect(e.recorder.recordings.map((r) => [r.path, r.stopped])).toEqual([
      ['file:///phone/Video/0000000123.mp4', true],
      ['file:///phone/Video/0000004123.mp4', false],
    ]);
    // Only the user's own stop toasts.
    expect(e.toasts.filter(([t]) => t.includes(EN.sfphone))).toEqual([]);
  });

  // Thirteen digits lose their first three, ten stay whole, and a shorter number is not padded
  // with zeros.
  it.each([
    [1_700_000_000_123, '0000000123.mp4'],
    [9_999_999_999, '9999999999.mp4'],
    [123, '123.mp4'],
  ])('a recording at %d ms is named %s', async (now, name) => {
    expect(recordingName(now)).toBe(name);
  });

  it('the record control: "Saved in mobile" once written, the thumbnail and the list 800 ms later', async () => {
    const e = await shown();
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    // The exact list also proves that the start toasts nothing. The message hangs on the stop's
    // promise alone and does not wait for the thumbnail.
    expect(e.toasts).toEqual([[`info:${EN.sfphone}`, 1000]]);
    await jest.advanceTimersByTimeAsync(800);
    expect(e.media.refreshes).toEqual(['video']);
  });

  // The two faults reach the same toast by different paths. A refused start clears `recording` in
  // its catch; a failed stop rejects the promise that the toast and the thumbnail share, so the
  // refresh is skipped too.
  it.each<[string, (e: Env) => void, string]>([
    ['a start the stack refuses', (e) => (e.recorder.refused = true), 'start'],
    ['a file not written at the stop', (e) => (e.recorder.stopFails = true), 'stop'],
  ])('%s toasts "Save failed", never "Saved in mobile"', async (_n, fault, when) => {
    const e = await shown();
    fault(e);
    e.ctl.onCtrlClick('record');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.recording).toBe(when === 'stop');
    if (when === 'stop') e.ctl.onCtrlClick('record');
    // Waiting past the 800 ms thumbnail delay gives a wrong refresh the time to show up.
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.toasts).toEqual([[EN['save-failed'], undefined]]);
    expect(e.media.refreshes).toEqual([]);
  });

  it('a failed thumbnail leaves the video list as it is', async () => {
    const e = await shown({ autoRecord: true, thumbnailFails: true });
    expect(e.ctl.recording).toBe(true);
    // The disconnect ends a recording that no press had started. The thumbnail is tried once, and
    // its failure is swallowed before the refresh.
    e.rtc.disconnect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.media.thumbnails).toHaveLength(1);
    expect(e.media.refreshes).toEqual([]);
  });

  // The refresh timer is set only when the write succeeds, while the tip appears before the result
  // is known and so in both cases.
  it.each([
    ['written', false, [`info:${EN.sfphone}`, 1000], ['image']],
    ['refused', true, [EN.snapFail, undefined], []],
  ])('a snapshot %s', async (_n, refused, toast, refreshes) => {
    jest.setSystemTime(1_700_000_000_123);
    const e = await shown();
    e.snapshot.snapshotRefused = refused;
    e.ctl.onCtrlClick('snapshot');
    await jest.advanceTimersByTimeAsync(0);
    expect(e.tips).toEqual([['snapshot', EN.snapshort]]);
    expect(e.toasts).toEqual([toast]);
    await jest.advanceTimersByTimeAsync(999);
    expect(e.media.refreshes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(e.media.refreshes).toEqual(refreshes);
    // A snapshot's name keeps all thirteen digits of the time, unlike a recording's.
    if (!refused)
      expect(e.snapshot.snapshots).toEqual([
        { stream: 's1', path: '/phone/Image/1700000000123.jpeg' },
      ]);
  });

  it('talk: the first press turns the microphone on, the next off', async () => {
    const e = await shown();
    e.ctl.onCtrlClick('mute');
    e.ctl.onCtrlClick('mute');
    // `muteLocal` receives the new muted value, so false means that the microphone is on.
    expect(e.rtc.mutes).toEqual([false, true]);
    expect(e.ctl.muted).toBe(true);
    expect(e.tips).toEqual([
      ['mute', EN.rtalk],
      ['mute', EN.rtalk],
    ]);
    const lan = await shown({ lan: true });
    expect(lan.ctl.talkShown).toBe(false);
    expect(e.ctl.talkShown).toBe(true);
  });

  // `onFullScreen` makes orientation calls on Android only. The single `portrait` on iOS comes
  // from `fullScreenOff`, which locks portrait on either system.
  it.each<[string, Options, string[], number]>([
    [
      'Android turns the screen and shows tips in full screen',
      { android: true },
      ['landscape', 'portrait'],
      1,
    ],
    ['iOS keeps portrait and shows no tip in full screen', { os: 'ios' }, ['portrait'], 0],
  ])('full screen: %s', async (_n, o, locks, tipsInFull) => {
    const e = await shown(o);
    e.ctl.onCtrlClick('fullscreen');
    expect(e.ctl.fullScreen).toBe(true);
    e.ctl.onCtrlClick('snapshot');
    expect(e.tips).toHaveLength(tipsInFull);
    // The stop control leaves full screen back in portrait.
    e.ctl.stopByUser();
    expect(e.ctl.fullScreen).toBe(false);
    expect(e.orientationCalls).toEqual(locks);
  });

  // The window size is passed in directly and full screen is never entered. For the browser the
  // shape decides: 390 × 844 turns the video, 1280 × 720 does not.
  it.each<[string, Options, { width: number; height: number }, boolean]>([
    ['iOS turns the video in its upright window', { os: 'ios' }, { width: 390, height: 844 }, true],
    ['Android turns the window instead', { android: true }, { width: 844, height: 390 }, false],
    ['an upright browser window turns the video', { os: 'web' }, { width: 390, height: 844 }, true],
    ['a wide browser window keeps it', { os: 'web' }, { width: 1280, height: 720 }, false],
  ])('full screen: %s', async (_n, o, window, turns) => {
    const e = await shown(o);
    expect(e.ctl.turnsInFullScreen(window)).toBe(turns);
  });
});
