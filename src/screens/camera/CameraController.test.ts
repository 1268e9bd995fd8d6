/*
 * Drives the controller through fake services and a fake clock, then checks its state, toasts,
 * events, reports and calls to the RTC service. Tests that must change a fake before the first
 * attempt use `setup` and mount by hand; the others start from `mounted`, with an attempt under
 * way, or from `connected`, with the video shown. The groups follow a session's life: checks,
 * rejection, time-out, stream, device information, then stopping and leaving. Promise results need
 * a timer advance, even of 0 ms, before they can be checked.
 */
import { CodeError } from '@/lib/CodeError';

import { connected, DID, EN, type Env, mounted, type Options, setup } from './cameraTestEnv';
import { CONNECT_TIMEOUT_MS } from './cameraTypes';
import { fakeStream } from './fakeRTC';

// Date and timers move only when a test advances them, so limits can be checked to the
// millisecond.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('opening and the checks', () => {
  it('connects once on opening, to the device peer, silent unless the connection voice is on', async () => {
    const a = await mounted();
    expect(a.ctl.state).toBe('connecting');
    // `slient` is the negation of `linkVoiceOn`, so it is true with the default settings.
    expect(a.rtc.connects).toEqual([[`${DID}#0`, { slient: true, norelay: false }]]);
    a.ctl.unmount();
    // The controller remembers its automatic start across an unmount, so mounting again registers
    // the hotspot listener but makes no second attempt.
    a.ctl.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(a.rtc.connects).toHaveLength(1);
    const b = await mounted({ linkVoiceOn: true });
    expect(b.rtc.connects[0]![1]).toEqual({ slient: false, norelay: false });
  });

  // Each row fails one check. The microphone is asked for first, in `open`, and a refusal or a
  // thrown error returns silently; SIM lock, IM sign-in and device follow in `startConnect`. The
  // state becomes 'connecting' only after all of them pass.
  it.each<[string, Options, (e: Env) => void]>([
    [
      'SIM lock: the alert, again on the play icon',
      { simlock: true },
      (e) => {
        expect(e.modals).toEqual([{ title: 'Tip', content: EN.simlock, btns: [{ text: 'OK' }] }]);
      },
    ],
    [
      'IM signed out: the hotspot hint',
      { imLogin: false },
      (e) => expect(e.events).toContainEqual(['showwifi']),
    ],
    [
      'no device: the bind toast',
      { hasDevice: false },
      (e) => expect(e.toasts).toEqual([[EN.bindtip, 2000]]),
    ],
    [
      'Android microphone refused',
      { android: true, perm: 'never_ask_again' },
      (e) => expect(e.toasts).toEqual([]),
    ],
    [
      'Android microphone request failed',
      { android: true, perm: new Error('no activity') },
      (e) => expect(e.toasts).toEqual([]),
    ],
  ])('%s: no attempt, the screen stays "opened"', async (_name, o, check) => {
    const e = await mounted(o);
    expect(e.ctl.state).toBe('opened');
    expect(e.rtc.connects).toEqual([]);
    check(e);
    // Mounting raised the first alert and this press raises the second, as the check is repeated
    // on each attempt.
    if (o.simlock) {
      await e.ctl.open();
      expect(e.modals).toHaveLength(2);
    }
  });

  it('opens "Bind" 1000 ms after the bind toast, and not once the screen is left', async () => {
    const e = await mounted({ hasDevice: false });
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.navigations).toEqual(['Bind']);
    // Starts a second bind timer, which unmounting must clear; otherwise 'Bind' would be opened
    // twice.
    await e.ctl.open();
    e.ctl.unmount();
    await jest.advanceTimersByTimeAsync(2000);
    expect(e.navigations).toEqual(['Bind']);
  });

  it('on the hotspot skips every check and hints at running downloads', async () => {
    // Every cloud check is set to fail here, so reaching 'connecting' shows that the hotspot
    // branch consults none of them.
    const e = await mounted({
      lan: true,
      imLogin: false,
      hasDevice: false,
      simlock: true,
      downloading: true,
    });
    expect(e.ctl.state).toBe('connecting');
    expect(e.modals).toEqual([]);
    expect(e.toasts).toEqual([[EN.downloadingtip, undefined]]);
  });

  it('asks for the microphone on Android before the attempt', async () => {
    const e = await mounted({ android: true });
    expect(e.requestPerm).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
    expect(e.ctl.state).toBe('connecting');
  });
});

describe('rejections of connect', () => {
  // The columns are the rejection, the options, the expected toasts and the reported outcome,
  // where null means no report. The missing device id is tested before the code, so an offline
  // error gives the bind toast there. The IM time-out also takes the general branch, hence its two
  // toasts.
  it.each<[string, unknown, Options, [string, number | undefined][], string | null]>([
    [
      'offline',
      new CodeError(6, 'offline'),
      {},
      [['Connection Failed,device offline', undefined]],
      'offline',
    ],
    ['not supported', new CodeError(7, 'x'), {}, [[EN.supportTip, 5000]], 'notsupport'],
    [
      'another code',
      new CodeError(-1, EN.micpriv),
      {},
      [[`Connection Failed,${EN.micpriv}`, undefined]],
      'unknown',
    ],
    [
      'the IM time-out',
      { code: 1, message: 'timeout' },
      {},
      [
        ['Connection Failed,timeout', undefined],
        [EN.relogin, undefined],
      ],
      'unknown',
    ],
    ['no device id', new CodeError(6, 'offline'), { did: '' }, [[EN.bindtip, undefined]], null],
    ['offline, Chinese locale', new CodeError(6, 'offline'), { zh: true }, [], 'offline'],
  ])('%s: toasts, reports and returns to "opened"', async (_name, error, o, toasts, outcome) => {
    const e = setup(o);
    // Replaced before mounting, because mounting makes the first attempt at once.
    e.rtc.connectResult = () => Promise.reject(error);
    e.ctl.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.state).toBe('opened');
    expect(e.toasts).toEqual(toasts);
    expect(e.reports).toEqual(outcome ? [['RTC_CONN', o.did ?? DID, outcome]] : []);
    // Only the IM time-out code triggers a new sign-in.
    expect(e.im.login).toHaveBeenCalledTimes((error as { code: number }).code === 1 ? 1 : 0);
    if (o.zh) expect(e.events).toContainEqual(['showHelp', 'remote', EN.devoff]);
    // The failed attempt's time-out never fires.
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    // The rejection is handled after `doConnect` has armed the timer, so clearing it there is
    // enough to prevent a second report.
    expect(e.reports).toHaveLength(outcome ? 1 : 0);
  });

  it('five failed attempts leave one set of session handlers', async () => {
    const e = setup();
    e.rtc.connectResult = () => Promise.reject(new CodeError(6, 'offline'));
    e.ctl.mount();
    await jest.advanceTimersByTimeAsync(0);
    // Four presses on top of the automatic attempt make five.
    for (let i = 0; i < 4; i++) await e.ctl.open();
    // `open` does not wait for `connect`, so the last rejection may still be pending when the loop
    // ends.
    await jest.advanceTimersByTimeAsync(0);
    for (const ev of ['rtc_data_open', 'lrtc-addstream', 'lrtc-removestream', 'lrtc-disconnected'])
      expect(e.rtc.count(ev)).toBe(1);
    // Registered by `mount`, not by each attempt.
    expect(e.rtc.count('lrtc-open')).toBe(1);
    e.rtc.connectResult = () => Promise.resolve();
    await e.ctl.open();
    e.rtc.rpc.getDevInfo = async () => ({
      type: 'rpc_res',
      msgid: '1',
      ret: 0,
      data: { deviceInfo: { version: 'K50.2' } },
    });
    // Handlers left over from failed attempts would each request the device information, so one
    // call and one event confirm the single registration.
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.rtc.rpcCalls.filter((n) => n === 'getDevInfo')).toHaveLength(1);
    expect(e.events.filter((x) => x[0] === 'loadDevInfoFinish')).toHaveLength(1);
  });
});

describe('the 16000 ms time-out', () => {
  // The last column is the expected toast; null stands for the Chinese locale, where a help event
  // replaces it.
  it.each<[string, Options, string | null]>([
    ['toast', {}, 'Connection Failed,Timeout'],
    ['connection help in a Chinese locale', { zh: true }, null],
  ])('shows the failure (%s), reports "timeout" and closes the session', async (_n, o, toast) => {
    const e = await mounted(o);
    // Stops 1 ms short to pin the limit from both sides.
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(e.ctl.state).toBe('connecting');
    await jest.advanceTimersByTimeAsync(1);
    expect(e.ctl.state).toBe('opened');
    expect(e.lastToast()).toBe(toast ?? undefined);
    if (o.zh) expect(e.events).toContainEqual(['showHelp', 'remote', EN.ordertimeout]);
    expect(e.reports).toEqual([['RTC_CONN', DID, 'timeout']]);
    expect(e.rtc.stops).toBe(1);
    // A stream the device sends after the failure is not shown.
    e.rtc.addStream();
    // `onAddStream` accepts a stream only in 'connecting' or 'devconnecting', so the late one is
    // dropped.
    expect(e.ctl.state).toBe('opened');
    expect(e.ctl.remoteViewSrc).toBe('');
  });

  it('does not cover a stream waiting for its frame size, nor a screen already left', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream();
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    // The timer does fire here, but its handler returns because the state is no longer
    // 'connecting'.
    expect(e.ctl.state).toBe('devconnecting');
    expect(e.reports).toEqual([]);
    const left = await mounted();
    left.ctl.unmount();
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(left.reports).toEqual([]);
    expect(left.toasts).toEqual([]);
  });

  it('a new attempt restarts the time-out', async () => {
    const e = await mounted();
    await jest.advanceTimersByTimeAsync(10000);
    // The first attempt would time out at 16000 ms. Restarted at 10000 ms, the limit moves to
    // 26000 ms: nothing is reported at 20000 ms, and exactly one report exists at 26000 ms.
    e.ctl.doConnect();
    await jest.advanceTimersByTimeAsync(10000);
    expect(e.reports).toEqual([]);
    await jest.advanceTimersByTimeAsync(6000);
    expect(e.reports).toEqual([['RTC_CONN', DID, 'timeout']]);
  });
});

describe('the stream', () => {
  it('is shown at once when its frame size is known, with keep-awake and the controls', async () => {
    const e = await mounted();
    // Set before the stream arrives, so `onAddStream` shows it directly without a frame check.
    e.rtc.setFrameSize('320x240');
    e.rtc.addStream(fakeStream('s1'));
    expect(e.ctl.state).toBe('connected');
    expect(e.ctl.remoteViewSrc).toBe('s1');
    expect(e.keep.held.has('camera')).toBe(true);
    expect(e.ctl.controlsShown).toBe(true);
    await jest.advanceTimersByTimeAsync(500 + 8000);
    expect(e.ctl.controlsShown).toBe(false);
    // Compares the whole event list, so any further event emitted on this path fails the test.
    expect(e.events.map((x) => x[0])).toEqual(['startShowAnimate', 'startHideAnimate']);
  });

  it('waits in "devconnecting" while the size is "0x0" and shows it within 200 ms of a real size', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream();
    expect(e.ctl.state).toBe('devconnecting');
    // Several frame checks pass in this time, and each returns early while the size is '0x0'.
    await jest.advanceTimersByTimeAsync(1000);
    expect(e.ctl.state).toBe('devconnecting');
    e.rtc.setFrameSize('320x240');
    await jest.advanceTimersByTimeAsync(200);
    expect(e.ctl.state).toBe('connected');
  });

  it('shows a waiting stream at the read that first knows its size, and no earlier stream after', async () => {
    const e = await mounted();
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream(fakeStream('s1'));
    e.rtc.setFrameSize('0x0');
    expect(e.ctl.state).toBe('devconnecting');
    // No time is advanced before the check, so it is the reaction on the frame size that shows the
    // stream, not the interval.
    e.rtc.setFrameSize('640x480');
    expect(e.ctl.state).toBe('connected');
    expect(e.ctl.remoteViewSrc).toBe('s1');
    // Once shown, later sizes (a new session's empty one among them) change nothing.
    e.rtc.setFrameSize('');
    // Showing the stream disposed of the reaction and the interval, so this real size finds no
    // watcher.
    e.rtc.setFrameSize('320x240');
    expect(e.ctl.remoteViewSrc).toBe('s1');
  });

  it('session end returns to "opened", lets the screen dim and stops the position poll', async () => {
    const e = await connected();
    e.rtc.rpc.track_getLoc = async () => ({
      type: 'rpc_res',
      msgid: '1',
      ret: 0,
      data: { lat: 100000, lng: 200000 },
    });
    await jest.advanceTimersByTimeAsync(5000);
    // The device's 100000 and 200000 become 1 and 2, a scale of 100000 to one degree.
    expect(e.markers.map((m) => m.center)).toEqual([{ lat: 1, lng: 2 }]);
    e.ctl.fullScreen = true;
    // Called on the service, not on the controller, so the changes below come from the
    // controller's 'lrtc-disconnected' handler.
    e.rtc.disconnect();
    expect(e.ctl.state).toBe('opened');
    expect(e.ctl.fullScreen).toBe(false);
    expect(e.keep.held.size).toBe(0);
    // Counted after the end of the session, so a single later poll would break the equality.
    const polls = e.rtc.rpcCalls.filter((n) => n === 'track_getLoc').length;
    await jest.advanceTimersByTimeAsync(15000);
    expect(e.rtc.rpcCalls.filter((n) => n === 'track_getLoc')).toHaveLength(polls);
  });

  it('the hotspot socket opening during a remote view closes the peer and returns to "opened"', async () => {
    const e = await connected();
    e.rtc.openLan();
    expect(e.ctl.state).toBe('opened');
    // The peer is closed only because the data channel was open when the hotspot socket appeared.
    expect(e.rtc.peerCloses).toBe(1);
    await e.ctl.open();
    expect(e.rtc.connects).toHaveLength(2);
    expect(e.ctl.state).toBe('connecting');
  });
});

describe('device information at data-channel open', () => {
  // Builds a successful RPC stub that carries the given data.
  const reply = (data: unknown) => async () => ({
    type: 'rpc_res' as const,
    msgid: '1',
    ret: 0,
    data,
  });

  it('keeps the reply, announces it and merges the settings', async () => {
    const e = await mounted();
    // Both stubs must be in place before the data channel opens, since opening it sends the
    // requests immediately.
    e.rtc.rpc.getDevInfo = reply({ deviceInfo: { version: 'K50.2' }, caps: { bcamera: true } });
    e.rtc.rpc.getProps = reply({ voice: 3 });
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.ctl.devInfo).toEqual({ deviceInfo: { version: 'K50.2' }, caps: { bcamera: true } });
    expect(e.events).toContainEqual(['loadDevInfoFinish', e.ctl.devInfo]);
    expect(e.device.onDevProps).toHaveBeenCalledWith({ voice: 3 });
    // Other calls and any order are allowed; the position request comes from the map, started by
    // the same event.
    expect(e.rtc.rpcCalls).toEqual(
      expect.arrayContaining(['getDevInfo', 'getProps', 'track_getLoc']),
    );
  });

  it.each<[string, Options, unknown[][]]>([
    [
      'the cloud falls back to the firmware version',
      {},
      [['loadDevInfoFinish', { deviceInfo: { version: 'K50.1.0.0' } }]],
    ],
    ['the hotspot announces nothing', { lan: true }, []],
  ])('a failed request: %s and keeps devInfo', async (_n, o, expected) => {
    const e = await mounted(o);
    // A marker value: `devInfo` is replaced only by a successful reply, so it must survive the
    // failure.
    e.ctl.devInfo = { kept: true };
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.events.filter((x) => x[0] === 'loadDevInfoFinish')).toEqual(expected);
    expect(e.ctl.devInfo).toEqual({ kept: true });
  });
});

describe('stopping and leaving', () => {
  // Minutes appear only above 60, so 60.0 stays in seconds, while 60.1 gives 1 minute and a
  // remainder of 0.1, floored to 0. In the same way 75 gives 1 and 15.
  it.each([
    [45.3, 'Time:45.3s，Traffic:2.56Mb'],
    [60.0, 'Time:60.0s，Traffic:2.56Mb'],
    [60.1, 'Time:1Min0s，Traffic:2.56Mb'],
    [75, 'Time:1Min15s，Traffic:2.56Mb'],
  ])(
    'a %f s session toasts its time and traffic and reports "RTC_STATS"',
    async (seconds, text) => {
      const e = await connected();
      await jest.advanceTimersByTimeAsync(seconds * 1000);
      e.ctl.stopByUser();
      expect(e.ctl.state).toBe('opened');
      expect(e.toasts.at(-1)).toEqual([text, 3000]);
      // The report carries the stream figures and the plain seconds as text with one decimal, even
      // where the toast shows minutes.
      expect(e.reports).toEqual([
        [
          'RTC_STATS',
          DID,
          { frameSize: '', totalMBits: '2.56', bitrate: 800, time: seconds.toFixed(1) },
        ],
      ]);
    },
  );

  it('on the hotspot stopping shows and reports nothing', async () => {
    // `stopByUser` ends the session the same way on the hotspot but skips the usage summary.
    const e = await connected({ lan: true });
    e.ctl.stopByUser();
    expect(e.ctl.state).toBe('opened');
    expect(e.toasts).toEqual([]);
    expect(e.reports).toEqual([]);
  });

  it('leaving ends the session, drops the hotspot handler and every timer', async () => {
    const e = await mounted();
    // Leaves while a stream waits for its size, when the connection time-out and the frame
    // interval are both pending.
    e.rtc.setFrameSize('0x0');
    e.rtc.addStream();
    e.ctl.unmount();
    expect(e.rtc.stops).toBe(1);
    expect(e.rtc.count('lrtc-open')).toBe(0);
    // Counts every pending fake timer, so a timer added to the controller must also be cleared in
    // `unmount`.
    expect(jest.getTimerCount()).toBe(0);
  });
});
