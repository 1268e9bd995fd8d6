/*
 * Drives an `Application` and a `HISettingStore`, wired to each other, against one `LabCamera`
 * that runs for the whole suite. A test gives the store the camera's address, calls the app, then
 * reads the outcome from the camera's state and call log and from the toasts that `setup` records.
 * The clock is faked, but the camera's answers are waited for with `until`, so the tests alternate
 * between advancing timers and waiting for a condition.
 */
import { createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { HISettingStore } from '@/services/HISettingStore';

import { LabCamera } from '../../lab/camera';
import { FAKE_TIMERS, until } from '../../test/realTime';
import { Application } from './App';
import type { ToastKitOptions as ToastOptions } from './toastKit';

/**
 * Shared by every test, so its state, faults and call log carry over unless `reset` runs first.
 */
const camera = new LabCamera();
let address = '';

beforeAll(async () => {
  address = (await camera.start(0, 0)).address;
});
afterAll(() => camera.stop());

let app: Application | null = null;

beforeEach(() => {
  camera.reset();
  jest.useFakeTimers(FAKE_TIMERS);
});

// `app` stays null when a test fails before `setup` finishes, hence the optional call. Disposal
// comes before the real timers return, while the app's fake ones are still installed.
afterEach(() => {
  app?.dispose();
  app = null;
  jest.useRealTimers();
});

function setup() {
  const shown: ToastOptions[] = [];
  const hidden: number[] = [];
  const toastKit = {
    // `push` returns the new length, which serves as the toast's key: the first toast gets 1, the
    // second 2.
    show: (o: ToastOptions) => shown.push(o),
    hide: (key: number | null | undefined) => {
      if (typeof key === 'number') hidden.push(key);
    },
  };
  const conf = createAppConfig();
  const hub = new EventHub();
  const store: HISettingStore = new HISettingStore({
    conf,
    hub,
    // `made` is declared further down, so this getter works only once both constructors have
    // returned; a call from the store's constructor would throw.
    app: (): { hidevip: string | null } => made,
  });
  const made: Application = new Application({
    conf,
    hub,
    toastKit,
    camera: store,
    files: new MemoryFiles(),
    translate: (key) => key,
    phoneLocale: 'en-US',
    catchErrors: false,
  });
  made.inited = true;
  app = made;
  // Leaves out loading toasts, so an empty list means the user was told nothing, not that nothing
  // was shown.
  const messages = () => shown.filter((o) => !o.loading).map((o) => [o.text, o.duration]);
  return { app: made, store, shown, hidden, messages };
}

describe('recording through App.record', () => {
  it('with a card: starts and stops, closing its loading toast and running the callback', async () => {
    const { app, store, shown, hidden, messages } = setup();
    store.setDevIP(address);
    const done = jest.fn();
    app.record('start', done);
    // Checked without waiting: the loading toast must be up before the camera answers.
    expect(shown[0]).toEqual(
      expect.objectContaining({ text: null, duration: 10000, loading: true }),
    );
    await until(() => done.mock.calls.length === 1);
    expect(camera.state.recording).toBe(true);
    // Key 1 belongs to the loading toast, the first one shown.
    expect(hidden).toEqual([1]);
    app.record(undefined, done);
    await until(() => done.mock.calls.length === 2);
    expect(camera.state.recording).toBe(false);
    expect(messages()).toEqual([]);
  });

  it('without a card: toasts the card text and skips the callback', async () => {
    const { app, store, hidden, messages } = setup();
    store.setDevIP(address);
    camera.state.sdstatus = '0';
    const done = jest.fn();
    app.record('start', done);
    await until(() => messages().length === 1);
    expect(messages()).toEqual([['设备未插入TF卡或TF卡异常', 2000]]);
    expect(hidden).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(camera.state.recording).toBe(false);
  });

  it('a failed command only closes the loading toast', async () => {
    const { app, store, hidden, messages } = setup();
    store.setDevIP(address);
    camera.faults.set('workmodecmd', 'notFound');
    const done = jest.fn();
    app.record('start', done);
    await until(() => hidden.length === 1);
    expect(messages()).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('without a camera: toasts that none is connected and sends nothing', () => {
    const { app, messages } = setup();
    app.record('start');
    expect(messages()).toEqual([['设备未连接', 3000]]);
    expect(camera.calls).toEqual([]);
  });
});

describe("App's AR watch", () => {
  it('polls every 5000 ms while a camera is connected, ignores failures, and stops', async () => {
    const { app, store } = setup();
    const events: string[] = [];
    app.on('switchARMode', () => events.push('switchARMode'));
    app.startCheckARStatus();
    // A second start must not add a second timer: the next 5000 ms raise the count from 1 to 2,
    // not to 3.
    app.startCheckARStatus();
    // No camera yet: the ticks ask nothing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(camera.callsOf('getARstatus')).toHaveLength(0);
    store.setDevIP(address);
    await until(() => camera.callsOf('getARstatus').length === 1);
    camera.state.ARstatus = '1';
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => store.connState === 3);
    expect(camera.callsOf('getARstatus')).toHaveLength(2);
    expect(events).toEqual(['switchARMode']);
    // A poll that never answers times out unnoticed; the watch goes on meanwhile.
    camera.faults.set('getARstatus', 'hang');
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => camera.callsOf('getARstatus').length === 3);
    // Four more ticks of 5000 ms take the count from 3 to 7, though none of the hanging polls has
    // been answered.
    await jest.advanceTimersByTimeAsync(20000);
    await until(() => camera.callsOf('getARstatus').length === 7);
    expect(store.connState).toBe(3);
    // With `false` the watch keeps running, so the next tick still makes an eighth call; the call
    // without an argument ends it.
    app.stopCheckARStatus(false);
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => camera.callsOf('getARstatus').length === 8);
    app.stopCheckARStatus();
    await jest.advanceTimersByTimeAsync(20000);
    expect(camera.callsOf('getARstatus')).toHaveLength(8);
  });
});
