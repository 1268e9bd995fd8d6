/*
 * Runs the controller against the lab camera and writes toasts, routes and settings calls into one
 * log, so that order and repeats are checked together. The first group reaches the live view
 * through the camera state; the second adds the return from the phone settings, whose timer can
 * open it too.
 */
import { FakeAppState } from '@/platform/appState/fake';

import { labCameraForFile } from '../../../test/cameraFixture';
import { FAKE_TIMERS, realDelay, until } from '../../../test/realTime';
import { RETURN_OPEN_MS, WifiConnController } from './WifiConnController';

const lab = labCameraForFile();
// Also runs after a failed test, so fake timers switched on midway do not leak into the next one.
afterEach(() => jest.useRealTimers());

function setup(from = 'home') {
  const { store, holder } = lab.client(null);
  const log: string[] = [];
  const appState = new FakeAppState();
  const focus = new Set<() => void>();
  let top = 'WifiConn';
  const ctl = new WifiConnController(
    {
      camera: store,
      app: {
        hidevip: () => holder.hidevip,
        toast: (text) => log.push(`toast ${text}`),
        translate: (key) => key,
        openAppSetting: () => log.push('settings'),
      },
      appState,
      back: { subscribe: () => () => {} },
      nav: {
        goBack: () => log.push('back'),
        navigate: (name, params) => log.push(`open ${name} ${JSON.stringify(params)}`),
        topRoute: () => top,
        onFocus: (h) => {
          focus.add(h);
          return () => focus.delete(h);
        },
      },
    },
    from,
  );
  /** What the scan does on finding the lab camera. */
  const found = () => store.setDevIP(lab.at.address);
  // Plays the return to this screen: the route name changes, then the focus handlers clear the
  // controller's mark that the live view has been opened.
  const comeBack = () => {
    top = 'WifiConn';
    for (const h of focus) h();
  };
  return { ctl, store, holder, log, appState, found, comeBack, setTop: (n: string) => (top = n) };
}

const OPEN = 'open HICamera {"from":"home"}';

describe('reaching the camera', () => {
  it('waits in state 0; the scan finds the camera, the AR check passes, the live view opens', async () => {
    const s = setup();
    s.ctl.open();
    expect(s.ctl.shown).toBe('join');
    s.ctl.press();
    expect(s.log).toEqual(['settings']);
    s.found();
    expect(s.ctl.shown).toBe('connected');
    // The second entry appears only after the AR reply has arrived, so it has to be waited for.
    await until(() => s.log.length === 2);
    s.ctl.press();
    // Gives an unwanted second push time to show up before the whole log is compared.
    await realDelay(50);
    expect(s.log).toEqual(['settings', OPEN]);
  });

  // Each row gives the camera's behaviour, the expected log and the final state. A failed query
  // opens the live view only if the state is still 2; when it has dropped to 0, the controller
  // stays on the tips.
  it.each<[string, () => void, string[], number]>([
    [
      'a 404 on the AR query counts as no AR mode',
      () => lab.camera.faults.set('getARstatus', 'notFound'),
      [OPEN],
      2,
    ],
    [
      'an invalid AR status drops to state 0 and opens nothing',
      () => (lab.camera.state.ARstatus = 'x'),
      [],
      0,
    ],
    [
      'AR mode toasts "artip" and goes back once',
      () => (lab.camera.state.ARstatus = '1'),
      ['toast artip', 'back'],
      3,
    ],
  ])('%s', async (_name, arrange, expected, state) => {
    arrange();
    const s = setup();
    s.holder.hidevip = lab.at.address;
    s.ctl.open();
    s.store.setConnState(2);
    await until(() => lab.camera.callsOf('getARstatus').length === 1);
    await realDelay(50);
    expect(s.log).toEqual(expected);
    expect(s.store.connState).toBe(state);
    expect(s.ctl.shown).toBe(state === 0 ? 'join' : 'connected');
  });

  it('a camera already in AR mode at opening gives "artip" and back, asking nothing', () => {
    const s = setup();
    s.store.setConnState(3);
    // The controller's reaction fires at once on opening, so a state set beforehand is seen, and
    // state 3 is refused without a query.
    s.ctl.open();
    expect(s.log).toEqual(['toast artip', 'back']);
    expect(lab.camera.calls).toEqual([]);
  });
});

describe('the return from the phone settings', () => {
  it('before the scan found the camera does nothing; the scan then opens the live view', async () => {
    const s = setup();
    s.ctl.open();
    jest.useFakeTimers(FAKE_TIMERS);
    s.appState.set('background');
    s.appState.set('active');
    // Well past the 600 ms, yet nothing opens: without a camera address the return sets no timer.
    jest.advanceTimersByTime(1000);
    expect(s.log).toEqual([]);
    s.found();
    await until(() => s.log.length > 0);
    expect(s.log).toEqual([OPEN]);
  });

  it('the state change and the 600 ms timer together push the live view once', async () => {
    const s = setup();
    s.ctl.open();
    jest.useFakeTimers(FAKE_TIMERS);
    s.appState.set('inactive');
    // Found while the app is inactive, so both ways to the live view are under way: the AR query
    // from the state change and the timer from the return.
    s.found();
    s.appState.set('active');
    await until(() => s.log.length > 0);
    jest.advanceTimersByTime(RETURN_OPEN_MS);
    expect(s.log).toEqual([OPEN]);
    // Back from the live view, a later return opens it again, once.
    s.comeBack();
    s.appState.set('background');
    s.appState.set('active');
    jest.advanceTimersByTime(RETURN_OPEN_MS - 1);
    expect(s.log).toEqual([OPEN]);
    jest.advanceTimersByTime(1);
    expect(s.log).toEqual([OPEN, OPEN]);
  });

  it('never pushes a second live view on top of one', () => {
    const s = setup();
    s.ctl.open();
    jest.useFakeTimers(FAKE_TIMERS);
    s.holder.hidevip = lab.at.address;
    s.setTop('HICamera');
    s.comeBack();
    // `comeBack` has cleared the opened mark and put this screen on top, so the name is set again;
    // now only the check of the top route can hold back the push.
    s.setTop('HICamera');
    s.appState.set('background');
    s.appState.set('active');
    jest.advanceTimersByTime(RETURN_OPEN_MS);
    expect(s.log).toEqual([]);
  });

  it('with the camera in AR mode it toasts "artip" and stays', () => {
    const s = setup();
    s.holder.hidevip = lab.at.address;
    s.ctl.open();
    jest.useFakeTimers(FAKE_TIMERS);
    s.appState.set('background');
    // The state change itself toasts and goes back; the return to the app then adds a toast alone,
    // which gives the three entries below.
    s.store.setConnState(3);
    s.appState.set('active');
    jest.advanceTimersByTime(RETURN_OPEN_MS);
    expect(s.log).toEqual(['toast artip', 'back', 'toast artip']);
  });

  it('closing drops the pending open and the listeners', () => {
    const s = setup();
    s.holder.hidevip = lab.at.address;
    s.ctl.open();
    jest.useFakeTimers(FAKE_TIMERS);
    s.appState.set('background');
    s.appState.set('active');
    s.ctl.close();
    jest.advanceTimersByTime(RETURN_OPEN_MS);
    // Would toast and go back if the reaction were still subscribed.
    s.store.setConnState(3);
    expect(s.log).toEqual([]);
  });
});
