/*
 * Gives a test a user, a device and a settings store that work together against a running lab. The
 * stores reach each other through closures, and the user and device stores send their requests
 * through a recording wrapper to the real HTTP client. A test steers them with the returned clock,
 * app state and mocks, reads `requests` and `events` to see what happened, and uses `until` to
 * wait for work it cannot await. It calls `stop` when done, since each start brings up its own
 * lab.
 */
import { type AppConfig, createAppConfig } from '@/config/appConfig';
import { EventHub } from '@/lib/EventHub';
import { FakeAppState as BaseFakeAppState } from '@/platform/appState/fake';
import { http, type HttpRequest } from '@/platform/http';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { DeviceStore } from '@/services/Device';
import type { DeviceCallsRTC } from '@/services/DeviceCalls';
import { UserSettings } from '@/services/SettingStore';
import { UserStore } from '@/services/User';

// Fresh stores wired to a lab cloud on a free loopback port, with in-memory phone storage.
import { type Lab, startLab } from '../lab/main';

// Fresh stores wired to a lab cloud on a free loopback port, with in-memory phone storage.

export const DEMO = '13800000000';
export const DEMO_PASSWORD = 'demo1234';
export const DEV1 = '860000000000001';
export const DEV2 = '860000000000002';

/** A fake foreground-state source the test drives. */
export class FakeAppState extends BaseFakeAppState {
  change(next: string) {
    this.set(next);
  }
}

export interface CloudFixture {
  lab: Lab;
  conf: AppConfig;
  hub: EventHub;
  storage: FakeKeyValueStore;
  secure: FakeKeyValueStore;
  settings: UserSettings;
  device: DeviceStore;
  user: UserStore;
  /** Every request the stores sent, in order ("GET /path"). */
  requests: string[];
  /** Events emitted on the hub, in order. */
  events: [string, unknown[]][];
  tokenGroup: { set: jest.Mock };
  devids: { set: jest.Mock };
  nav: { navigateTo: jest.Mock; loadDevices: jest.Mock };
  appState: FakeAppState;
  /** The phone's clock as the user store reads it. */
  clock: { now: number };
  stop(): Promise<void>;
}

/**
 * The query is dropped, so requests that differ only there look alike in the record; a request
 * without a method counts as GET.
 */
const pathOf = (req: HttpRequest) => `${req.method ?? 'GET'} ${new URL(req.url).pathname}`;

export async function startCloudFixture(
  opts: { phoneLocale?: string; rtc?: () => DeviceCallsRTC | undefined } = {},
): Promise<CloudFixture> {
  const lab = await startLab();
  const conf = createAppConfig(lab.settings());
  const hub = new EventHub();
  const storage = new FakeKeyValueStore();
  const secure = new FakeKeyValueStore();
  const requests: string[] = [];
  const events: [string, unknown[]][] = [];
  // Only these three names are recorded; an event under another name leaves no entry in `events`.
  for (const name of ['logined', 'loadDevsFinish', 'toggleTheme']) {
    hub.on(name, (...args: unknown[]) => events.push([name, args]));
  }
  const logged: typeof http = {
    request: (req) => {
      requests.push(pathOf(req));
      return http.request(req);
    },
    // Goes through logged.request and not http.get, so that the request is recorded. The url and
    // method come after the spread, so options cannot replace them.
    get: (url, o = {}) => logged.request({ ...o, url, method: 'GET' }),
    post: (url, body, o = {}) => logged.request({ ...o, url, method: 'POST', body }),
  };
  const clock = { now: Date.now() };
  const appState = new FakeAppState();
  const tokenGroup = { set: jest.fn(async () => undefined) };
  const devids = { set: jest.fn(async () => undefined) };

  // Assigned last, because the user store needs the settings and device stores, which in turn read
  // it. Their closures must not run before that assignment.
  let user: UserStore;
  const settings: UserSettings = new UserSettings({
    storage,
    phoneLocale: opts.phoneLocale ?? 'en-US',
    getUid: () => user.userinfo.uid,
    getDid: (): string => device.curDid,
  });
  const nav = {
    navigateTo: jest.fn(),
    loadDevices: jest.fn(() => user.loadDevices(user.sessionInfo)),
  };
  const device: DeviceStore = new DeviceStore({
    conf,
    hub,
    storage,
    settings,
    session: {
      getToken: () => user.getToken(),
      // A getter, so each read sees the current state; a plain property would read `user` while
      // this object is built, before it is assigned.
      get isLogin() {
        return user.isLogin;
      },
    },
    app: nav,
    appGroup: devids,
    ios: true,
    appState,
    http: logged,
    rtc: opts.rtc,
  });
  device.start();
  user = new UserStore({
    conf,
    hub,
    storage,
    secureStore: secure,
    settings,
    device,
    tokenGroup,
    ios: true,
    http: logged,
    // Read at each call: time stands still until the test changes clock.now.
    now: () => clock.now,
  });
  return {
    lab,
    conf,
    hub,
    storage,
    secure,
    settings,
    device,
    user,
    requests,
    events,
    tokenGroup,
    devids,
    nav,
    appState,
    clock,
    // The lab goes down last, after user.whenStored() has resolved.
    stop: async () => {
      device.stop();
      await user.whenStored();
      await lab.stop();
    },
  };
}

/** Waits, in real turns of the event loop, until `cond` holds. */
export async function until(cond: () => boolean, what = 'condition', turns = 20000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (cond()) return;
    // setImmediate lets socket callbacks run between checks, which awaiting a resolved promise
    // would not. It needs real timers: under Jest's fake ones the wait would not end.
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}
