/*
 * Runs the user store's cloud calls against a lab cloud and checks what each gives on success, on
 * a refused reply, on an HTTP failure and, where it matters, without a token. The `cases` table
 * states the expected outcomes, `rows` unfolds it into one test per call and situation, and a
 * single test body sets up the situation, runs the call and compares. The tests after the table
 * cover what it cannot express: bad arguments, replies without a body, a dropped connection and
 * sequences of calls. Each test gets its own fixture, so changes to accounts, devices and faults
 * do not carry over.
 */
import { HttpError } from '@/platform/http';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV1,
  DEV2,
  startCloudFixture,
  until,
} from '../../test/cloudFixture';
import type { UserStore } from './User';

/**
 * Replaced before each test. The closures in `cases` are created earlier, while the table is
 * built, so they must read `f` when they run and not copy it.
 */
let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
});

afterEach(async () => {
  await f.stop();
});

/**
 * Shared by the case's path and its call, so that an injected fault hits the very URL requested.
 */
const ID = '5f0000000000000000000001';
const wxBody = (code: string) => ({
  url: `http://127.0.0.1/sns/oauth2/access_token?code=${code}`,
  locale: 'en',
});

/**
 * What a call gives in one situation:
 * - 'reply': resolves with the cloud's reply ("errcode" passed through);
 * - 'value': resolves with the case's `value`;
 * - 'nothing' / 'empty list': resolves with undefined / [];
 * - 'rejects': rejects with an error that carries the response (status and body);
 * - any other text: rejects at once with that message.
 */
type Outcome = 'reply' | 'nothing' | 'empty list' | 'rejects' | string;

/**
 * One row of expectations. `path` is also the key under which faults are injected, so a path that
 * differs from the one requested would leave the failure situations without effect.
 */
interface CallCase {
  name: string;
  path: string;
  run: (u: UserStore) => Promise<unknown>;
  success: Outcome;
  /** The value of a 'value' success. */
  value?: unknown;
  /** The cloud's effect of a success, or what the store did with it. */
  after?: () => void | Promise<void>;
  /**
   * Expected when the cloud answers status 200 with "errcode" 7; some calls pass such a reply
   * through, others refuse it.
   */
  errcode: Outcome;
  httpError: Outcome;
  /** Signed out; absent for calls that carry no token. */
  noToken?: Outcome;
}

const cases: CallCase[] = [
  ...(['loginByWxV2', 'loginByWxV1', 'loginByWx'] as const).map((name, i) => ({
    name,
    path: ['/api/v2/user/wxlogin/v2', '/api/v2/user/wxlogin/v1', '/api/v2/user/wxlogin'][i]!,
    run: (u: UserStore) => u[name](wxBody('lab-wx-code')),
    success: 'reply',
    // The event may come later than the reply, so the check waits for it before reading the user
    // and the two devices.
    after: async () => {
      await until(() => f.events.some(([e]) => e === 'logined'), '"logined"');
      expect(f.user.userinfo.uid).toBe(DEMO);
      expect(f.device.size).toBe(2);
    },
    errcode: 'reply',
    httpError: 'rejects',
  })),
  {
    name: 'reportError',
    path: '/api/v2/user/report/error',
    run: (u) => u.reportError({ errCode: -4 }),
    success: 'nothing',
    after: () => expect(f.lab.state.events.map((e) => e.name)).toContain('report/error'),
    errcode: 'nothing',
    httpError: 'nothing',
  },
  {
    name: 'register',
    path: '/api/v2/user/register',
    run: (u) => u.register({ pn: '13900000009', pwd: 'secret99', locale: 'en_us' }),
    success: 'reply',
    after: () => {
      expect(f.lab.state.accounts.has('13900000009')).toBe(true);
      expect(f.storage.data.get('username')).toBe('13900000009');
    },
    errcode: 'reply',
    httpError: 'rejects',
  },
  {
    name: 'checkUser',
    path: '/api/v2/user/check',
    run: (u) => u.checkUser({ name: DEMO, imei: DEV1.slice(0, 14) }),
    success: 'reply',
    errcode: 'reply',
    httpError: 'rejects',
  },
  {
    name: 'modPwd',
    path: '/api/v2/user/chgpwd',
    run: (u) => u.modPwd({ name: DEMO, pwd: 'newpass1', opwd: DEMO_PASSWORD }),
    success: 'reply',
    // A successful change also signs the user out, so both the store and the cloud's account are
    // checked.
    after: () => {
      expect(f.user.isLogin).toBe(false);
      expect(f.lab.state.accounts.get(DEMO)!.password).toBe('newpass1');
    },
    errcode: 'reply',
    httpError: 'rejects',
  },
  {
    name: 'modDevName',
    path: '/api/v2/user/chgdevname',
    run: (u) => u.modDevName({ name: 'My car', imei: DEV1 }),
    success: 'reply',
    after: () => expect(f.lab.state.devices.get(DEV1)!.name).toBe('My car'),
    errcode: 'rejects',
    httpError: 'rejects',
    noToken: 'token is null',
  },
  {
    name: 'sendBindReq',
    path: '/api/v2/user/sendbindreq',
    // Runs after the sign-in, so the device has no owner by the time the request goes out.
    run: (u) => {
      f.lab.state.devices.get(DEV2)!.owner = null;
      return u.sendBindReq(DEV2);
    },
    success: 'reply',
    errcode: 'reply',
    httpError: 'rejects',
    noToken: 'token is null',
  },
  {
    name: 'bind',
    path: '/api/v2/user/binddev',
    run: (u) => u.bind({ name: DEMO, imei: DEV1.slice(0, 14), nick: 'Front' }),
    success: 'reply',
    after: () => expect(f.lab.state.devices.get(DEV1)!.name).toBe('Front'),
    errcode: 'reply',
    httpError: 'rejects',
    noToken: 'token is null',
  },
  {
    name: 'devBind',
    path: '/api/v2/user/binddev',
    run: (u) => u.devBind({ name: DEMO, imei: DEV1.slice(0, 14), nick: 'Front' }),
    success: 'reply',
    // Same request as `bind`, but here the new name must also have reached the local device list.
    after: () => expect(f.device.getDevName(DEV1)).toBe('Front'),
    errcode: 'reply',
    httpError: 'rejects',
    noToken: 'token is null',
  },
  {
    name: 'debind',
    path: '/api/v2/user/debinddev',
    run: (u) => u.debind(DEV2),
    success: 'reply',
    after: () => expect(f.lab.state.devices.get(DEV2)!.owner).toBeNull(),
    errcode: 'rejects',
    httpError: 'rejects',
    noToken: 'token is null',
  },
  {
    name: 'devDebind',
    path: '/api/v2/user/debinddev',
    run: (u) => u.devDebind(DEV2),
    success: 'reply',
    // `debind` is checked by the owner in the cloud; this one by the device leaving the local
    // list.
    after: () => expect(f.device.containDev(DEV2)).toBe(false),
    errcode: 'rejects',
    httpError: 'rejects',
    noToken: 'token is null',
  },
  {
    name: 'getWifiPrefix',
    path: '/api/v2/user/prefix',
    run: (u) => u.getWifiPrefix(),
    success: 'value',
    value: ['K41_', 'LAB_CAM_'],
    errcode: 'rejects',
    httpError: 'rejects',
  },
  {
    name: 'getIceInfo',
    path: '/api/v2/iceinfo',
    // Without a token the request is still sent and comes back as 401, unlike the "token is null"
    // cases, which stop before any request.
    run: (u) => u.getIceInfo(),
    success: 'reply',
    errcode: 'reply',
    httpError: 'rejects',
    noToken: 'rejects',
  },
  {
    name: 'shareToSocial',
    path: '/devapp/mediashare',
    run: (u) => u.shareToSocial({ type: 'pic', loc: '', fid: 'f-1' }),
    success: 'reply',
    after: () => expect(f.lab.state.events.map((e) => e.name)).toContain('mediashare'),
    errcode: 'reply',
    httpError: 'rejects',
    noToken: 'rejects',
  },
  {
    name: 'getParents',
    path: '/api/v2/user/getparent',
    // Failures of this call give an empty list, so a caller cannot tell them from having no
    // parents.
    run: (u) => u.getParents(),
    success: 'value',
    value: [{ name: 'Fleet A' }],
    errcode: 'empty list',
    httpError: 'empty list',
    noToken: 'empty list',
  },
  {
    name: 'sendSubMsgToWX',
    path: '/api/v2/user/msg/sendsubscribe',
    run: (u) => u.sendSubMsgToWX({ openid: 'o-1', scene: '1' }),
    success: 'reply',
    errcode: 'reply',
    httpError: 'rejects',
  },
  {
    name: 'setUserAttr',
    path: '/api/v2/user/attr',
    // The call's result is not awaited, so the request log shows that it went out. The outcome is
    // "nothing" even under a fault, because this wrapper returns no value.
    run: async (u) => {
      u.setUserAttr({ mapType: 'leaflet' });
      await until(() => f.requests.includes('POST /api/v2/user/attr'), 'attr');
    },
    success: 'nothing',
    errcode: 'nothing',
    httpError: 'nothing',
  },
  {
    name: '_loadUserEvtsCount',
    path: `/api/v2/user/${ID}/profile`,
    run: (u) => u._loadUserEvtsCount(ID),
    success: 'value',
    value: { likes: 3, comments: 1, events: 2 },
    after: () => expect(f.user.evtsCount.get('likes')).toBe(3),
    errcode: 'rejects',
    httpError: 'rejects',
    noToken: 'invalid params',
  },
];

/**
 * Three tests per call, and a fourth when `noToken` is given: `checkUser` gives three rows, `bind`
 * four.
 */
const rows = cases.flatMap((c) => [
  [c.name, 'success', c.success, c] as const,
  [c.name, 'errcode 7', c.errcode, c] as const,
  [c.name, 'HTTP 500', c.httpError, c] as const,
  ...(c.noToken ? [[c.name, 'no token', c.noToken, c] as const] : []),
]);

describe('account calls', () => {
  it.each(rows)('%s, %s: %s', async (_name, situation, outcome, c) => {
    // Seeded before the sign-in; the `value` entries of `getParents` and `_loadUserEvtsCount`
    // repeat these numbers and names.
    const demo = f.lab.state.accounts.get(DEMO)!;
    demo.counts = { likes: 3, comments: 1, events: 2 };
    demo.parents = [{ name: 'Fleet A' }];
    if (situation !== 'no token') await f.user.login(DEMO, DEMO_PASSWORD);
    // Faults are set after the sign-in and for one path only, so the sign-in itself succeeds.
    if (situation === 'errcode 7')
      f.lab.state.faults.set(c.path, { status: 200, body: { errcode: 7, errmsg: 'lab says no' } });
    if (situation === 'HTTP 500')
      f.lab.state.faults.set(c.path, { status: 500, body: { errcode: 500 } });
    // Counted after the sign-in, so any later difference comes from the call under test.
    const sent = f.requests.length;

    // Folds both endings into one object, so that an error which was resolved is not taken for a
    // rejection.
    const result = await c.run(f.user).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

    if (outcome === 'reply') {
      expect(result).toEqual({
        value: expect.objectContaining({ errcode: situation === 'errcode 7' ? 7 : 0 }),
      });
    } else if (outcome === 'nothing') {
      expect(result).toEqual({ value: undefined });
    } else if (outcome === 'empty list') {
      expect(result).toEqual({ value: [] });
    } else if (outcome === 'value') {
      expect(result).toEqual({ value: c.value });
    } else if (outcome === 'rejects') {
      // A call that resolved leaves `error` undefined and fails the next check. `ReplyError`
      // extends `HttpError`, so a refused 200 reply passes it too, and the status tells the two
      // apart.
      const error = 'error' in result ? result.error : undefined;
      expect(error).toBeInstanceOf(HttpError);
      const status = (
        { success: 200, 'errcode 7': 200, 'HTTP 500': 500, 'no token': 401 } as const
      )[situation];
      expect(error).toMatchObject({ response: { status } });
    } else {
      expect(result).toEqual({ error: new Error(outcome) });
      // Rejecting at once means that no request was sent.
      expect(f.requests.length).toBe(sent);
    }
    if (situation === 'success') await c.after?.();
  });

  it.each<[string, (u: UserStore) => Promise<unknown>, string]>([
    ['register without a password', (u) => u.register({ pn: '13900000009' }), 'invalid params'],
    ['register without a body', (u) => u.register(undefined), 'invalid params'],
    ['checkUser without a body', (u) => u.checkUser(undefined), 'invalid params'],
    ['shareToSocial without a body', (u) => u.shareToSocial(undefined), 'invalid param'],
    [
      'the counters without a known id',
      (u) => {
        // The token is taken before `reset` and passed in, so the id is what the call lacks.
        const token = u.getToken();
        u.reset();
        return u._loadUserEvtsCount(undefined, token);
      },
      'invalid params',
    ],
  ])('%s rejects at once', async (_name, run, message) => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    const sent = f.requests.length;
    await expect(run(f.user)).rejects.toThrow(message);
    expect(f.requests.length).toBe(sent);
  });

  it.each([
    [201, undefined],
    [200, 'rejects'],
  ])('register answered with status %s and no body', async (status, outcome) => {
    f.lab.state.faults.set('/api/v2/user/register', { status });
    // An empty 201 counts as success and resolves with undefined, while an empty 200 is refused
    // with the response attached.
    const call = f.user.register({ pn: '13900000009', pwd: 'secret99' });
    if (outcome) await expect(call).rejects.toMatchObject({ response: { status } });
    else await expect(call).resolves.toBeUndefined();
  });

  it('a refused unbind does not reload the list', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    // Reloads are counted, not just looked for, because the sign-in may already have caused some.
    const reloads = f.events.filter(([e]) => e === 'loadDevsFinish').length;
    await expect(f.user.devDebind('869999999999999')).rejects.toMatchObject({ errcode: 1 });
    expect(f.events.filter(([e]) => e === 'loadDevsFinish').length).toBe(reloads);
  });

  it('getParents on a dropped connection resolves with an empty list', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    f.lab.state.offline = true;
    await expect(f.user.getParents()).resolves.toEqual([]);
  });

  it('the password recovery after checkUser changes the password once', async () => {
    const imei = DEV1.slice(0, 14);
    // No old password is sent, so the change depends on a preceding `checkUser`. Before it the
    // cloud answers "errcode" 1, after it 0, and a second attempt gets 1 again; the final sign-in
    // shows that the first new password stayed.
    await expect(f.user.modPwd({ name: DEMO, imei, pwd: 'newpass1' })).resolves.toMatchObject({
      errcode: 1,
    });
    await f.user.checkUser({ name: DEMO, imei });
    await expect(f.user.modPwd({ name: DEMO, imei, pwd: 'newpass1' })).resolves.toMatchObject({
      errcode: 0,
    });
    await expect(f.user.modPwd({ name: DEMO, imei, pwd: 'newpass2' })).resolves.toMatchObject({
      errcode: 1,
    });
    await expect(f.user.login(DEMO, 'newpass1')).resolves.toBeTruthy();
  });
});
