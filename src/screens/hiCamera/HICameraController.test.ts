/*
 * Exercises the three live-view controllers without rendering. make builds the collaborators: a
 * small event hub, a log of app calls in their order, and camera functions whose replies a test
 * can replace. Tests emit events or move fake time forward, then compare the log, the controller's
 * state and the number of handlers left. Where a delay matters, a test steps to one millisecond
 * before the deadline and then onto it.
 */
import { FAKE_TIMERS } from '../../../test/realTime';
import {
  EMR_COLOR,
  HICameraController,
  type HICameraDeps,
  type HICameraEvent,
  NO_CARD_TEXT,
  REC_COLOR,
  RecordStateController,
  SnapController,
  streamUrl,
} from './HICameraController';

beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

/**
 * conn false makes the camera absent, and stopOk false holds back the callback of "stop", as when
 * the camera does not take it.
 */
function make(over: Partial<{ conn: boolean; stopOk: boolean }> = {}) {
  const handlers = new Map<HICameraEvent, Set<() => void>>();
  const log: string[] = [];
  // Holds the current back-button handler; null again after unsubscribing, which the closing test
  // checks.
  let back: (() => boolean) | null = null;
  const camera = {
    isHIDevConn: over.conn ?? true,
    devip: '127.0.0.1',
    snapCmd: jest.fn(async () => 0),
    getWorkState: jest.fn(async () => ({ running: 'false', emrrecord: 'false' })),
  };
  const deps: HICameraDeps = {
    camera,
    app: {
      toast: (t) => log.push(`toast ${t}`),
      translate: (k) => k,
      record: (action, cb) => {
        log.push(`record ${action}`);
        // A "start" calls back in either case; only "stop" can be refused.
        if (action === 'start' || over.stopOk !== false) cb?.();
      },
      startCheckARStatus: () => log.push('ar start'),
      stopCheckARStatus: (s) => log.push(`ar stop ${s}`),
      listen: (name, h) => {
        if (!handlers.has(name)) handlers.set(name, new Set());
        handlers.get(name)!.add(h);
        return () => handlers.get(name)!.delete(h);
      },
    },
    back: {
      subscribe: (h) => {
        back = h;
        return () => (back = null);
      },
    },
    navigate: (name, params) => log.push(`navigate ${name} ${JSON.stringify(params ?? {})}`),
    goBack: () => log.push('back'),
  };
  // Copies the set before calling, because a handler may remove itself while it runs, as the dot's
  // stop does on "hidevdisconnect".
  const emit = (name: HICameraEvent) => [...(handlers.get(name) ?? [])].forEach((h) => h());
  // Sums the handlers over all events; 0 means that nothing is still subscribed.
  const count = () => [...handlers.values()].reduce((n, s) => n + s.size, 0);
  return { deps, camera, log, emit, count, back: () => back };
}

describe('RecordState', () => {
  // Colour and blinking are independent: with running "false" and emrrecord "true" the colour is
  // orange although the dot does not blink.
  it.each([
    ['true', 'true', true, EMR_COLOR],
    ['true', 'false', true, REC_COLOR],
    ['false', 'true', false, EMR_COLOR],
    ['false', 'false', false, REC_COLOR],
  ])('running %s, emrrecord %s: blinking %s in %s', async (running, emrrecord, blink, color) => {
    const { deps, camera } = make();
    camera.getWorkState.mockResolvedValue({ running, emrrecord });
    const rs = new RecordStateController(deps);
    rs.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(rs.blinking).toBe(blink);
    expect(rs.color).toBe(color);
    rs.stop();
  });

  it('polls at 3 s, then every 5 s; a failed poll hides the dot; "hidevdisconnect" stops it', async () => {
    const { deps, camera, emit, count } = make();
    camera.getWorkState.mockResolvedValue({ running: 'true', emrrecord: 'false' });
    const rs = new RecordStateController(deps);
    rs.start();
    await jest.advanceTimersByTimeAsync(2999);
    expect(camera.getWorkState).toHaveBeenCalledTimes(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(rs.blinking).toBe(true);
    // 3000 + 2000 ms is the first tick of the interval, which counts from start and not from the
    // first poll.
    await jest.advanceTimersByTimeAsync(2000);
    expect(camera.getWorkState).toHaveBeenCalledTimes(2);
    camera.getWorkState.mockRejectedValueOnce(new Error('x'));
    // Reaches 10000 ms, the third poll, whose rejection clears blinking.
    await jest.advanceTimersByTimeAsync(5000);
    expect(rs.blinking).toBe(false);
    emit('hidevdisconnect');
    expect(count()).toBe(0);
    await jest.advanceTimersByTimeAsync(20000);
    // Still three: both timers are gone, so 20 more seconds bring no poll.
    expect(camera.getWorkState).toHaveBeenCalledTimes(3);
  });
});

describe('SnapBtn', () => {
  it('two quick presses send one trigger and one toast', async () => {
    const { deps, camera, log } = make();
    const snap = new SnapController(deps);
    snap.press();
    snap.press();
    // Moves no time, but lets the promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(camera.snapCmd).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['toast snapSucc']);
  });

  it.each([
    [1, NO_CARD_TEXT],
    [new Error('x'), 'snapFail'],
  ])('reply %p toasts %s', async (reply, text) => {
    const { deps, camera, log } = make();
    if (reply instanceof Error) camera.snapCmd.mockRejectedValueOnce(reply);
    else camera.snapCmd.mockResolvedValueOnce(reply);
    const snap = new SnapController(deps);
    snap.press();
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual([`toast ${text}`]);
    // Both outcomes free the button for the next press.
    expect(snap.busy).toBe(false);
  });

  it('no camera sends nothing and shows nothing', async () => {
    const { deps, camera, log } = make({ conn: false });
    new SnapController(deps).press();
    await jest.advanceTimersByTimeAsync(0);
    expect(camera.snapCmd).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

describe('HICamera', () => {
  it('streams from the camera address', () => {
    expect(streamUrl('127.0.0.1:8680')).toBe('rtsp://127.0.0.1:8680:554/livestream/1');
    const { deps } = make();
    expect(new HICameraController(deps).source).toBe('rtsp://127.0.0.1:554/livestream/1');
  });

  it('album and settings take the player down and stop recording first; "resumePlay" restarts', () => {
    const { deps, log, emit } = make();
    const c = new HICameraController(deps);
    c.open();
    c.openAlbum();
    expect(c.showPlayer).toBe(false);
    emit('resumePlay');
    expect(c.showPlayer).toBe(true);
    c.openSettings();
    // The start between the two stops comes from "resumePlay"; its callback is what puts the
    // player back.
    expect(log).toEqual([
      'ar start',
      'record stop',
      'navigate HICameraAblum {"from":"camera"}',
      'record start',
      'record stop',
      'navigate HIDevSet {}',
    ]);
  });

  it('a refused stop stays without the player and navigates nowhere', () => {
    const { deps, log } = make({ stopOk: false });
    const c = new HICameraController(deps);
    c.open();
    c.openSettings();
    expect(c.showPlayer).toBe(false);
    // Navigation happens only in the callback of "stop", which never comes here.
    expect(log.filter((l) => l.startsWith('navigate'))).toEqual([]);
  });

  it.each([
    ['hidevdisconnect', 'devDiscon', 700],
    ['switchARMode', 'switchAR', 500],
  ] as const)('"%s" toasts %s and leaves %i ms later', async (event, text, ms) => {
    const { deps, log, emit } = make();
    const c = new HICameraController(deps);
    c.open();
    emit(event);
    expect(log).toContain(`toast ${text}`);
    // One millisecond early nothing has left yet: for a disconnect that is 699 ms, and the step
    // below makes it 700.
    jest.advanceTimersByTime(ms - 1);
    expect(log).not.toContain('back');
    jest.advanceTimersByTime(1);
    expect(log).toContain('back');
  });

  it('"hidevconnect" starts recording; closing stops the AR poll, listeners and a pending leave', () => {
    const { deps, log, emit, count, back } = make();
    const c = new HICameraController(deps);
    c.open();
    emit('hidevconnect');
    expect(log).toContain('record start');
    // Calling the handler also writes the one "back" counted below.
    expect(back()!()).toBe(true);
    emit('hidevdisconnect');
    c.close();
    // Past the 700 ms of the disconnect; closing cleared that timer, so no second "back" appears.
    jest.advanceTimersByTime(1000);
    expect(log.filter((l) => l === 'back')).toHaveLength(1);
    expect(log).toContain('ar stop true');
    expect(count()).toBe(0);
    expect(back()).toBeNull();
  });
});
