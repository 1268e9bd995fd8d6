import { HttpError } from '@/platform/http';
import type { SessionRecord } from '@/protocol/session';

import type { LabFault } from '../../lab/state';
import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  DEV2,
  startCloudFixture,
  until,
} from '../../test/cloudFixture';

let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
});

afterEach(async () => {
  await f.stop();
});

/** A session as the cloud hands it out, stored on the phone as the app stores it. */
function storeSession(
  extra: Partial<SessionRecord> = {},
  where: 'secure' | 'plain' = 'secure',
): SessionRecord {
  const t = f.lab.state.issueToken(DEMO);
  const record: SessionRecord = {
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    expires_in: t.expires_in,
    uid: DEMO,
    time: f.clock.now,
    ...extra,
  };
  (where === 'secure' ? f.secure : f.storage).data.set('sessioninfo', JSON.stringify(record));
  return record;
}

const stored = () => {
  const text = f.secure.data.get('sessioninfo');
  return text === undefined ? undefined : (JSON.parse(text) as SessionRecord);
};
const tokenGrants = () => f.requests.filter((r) => r === 'POST /oauth/token').length;
const logined = () => f.events.filter(([name]) => name === 'logined');

describe('password sign-in', () => {
  it('reads profile, settings and devices, and emits "logined" once the configuration answered', async () => {
    f.storage.data.set(`${DEMO}:setting`, JSON.stringify({ selDid: DEV2, mapType: 'leaflet' }));
    f.lab.state.accounts.get(DEMO)!.config = { mapKey: 'key-from-cloud' };
    f.lab.state.im.port = 9000;
    let mapKeyAtLogined: unknown;
    f.hub.on('logined', () => (mapKeyAtLogined = f.conf.mapKey));
    const queued = jest.fn();
    f.user.callOnLogin(queued);

    const token = await f.user.login(DEMO, DEMO_PASSWORD);

    expect(token).toBe(f.user.getToken());
    expect(f.user.sessionInfo).toEqual(
      expect.objectContaining({
        uid: DEMO,
        im_ip: '127.0.0.1',
        im_port: 9000,
        im_key: 'lab-im-key',
        time: f.clock.now,
      }),
    );
    expect(f.user.userinfo).toEqual(
      expect.objectContaining({ uid: DEMO, _id: '5f0000000000000000000001' }),
    );
    expect(f.settings.data.mapType).toBe('leaflet');
    expect(f.device.curDid).toBe(DEV2);
    expect(f.requests.slice(0, 3)).toEqual([
      'POST /oauth/token',
      'GET /api/v2/user/profile',
      'GET /api/v2/user/devices',
    ]);
    expect(f.lab.state.events).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'attr', args: [{ mapType: 'leaflet' }] }),
        expect.objectContaining({ name: 'config', args: [DEMO, 'leaflet'] }),
      ]),
    );
    expect(logined()).toEqual([['logined', [f.user.sessionInfo]]]);
    expect(mapKeyAtLogined).toBe('key-from-cloud');
    expect(queued).toHaveBeenCalledTimes(1);
    expect(f.user.loginCbs).toEqual([]);
    await f.user.whenStored();
    expect(stored()).toEqual(f.user.sessionInfo);
    expect(f.storage.data.get('username')).toBe(DEMO);
    expect(f.tokenGroup.set.mock.calls).toEqual([
      ['access_token', token],
      ['refresh_token', f.user.sessionInfo.refresh_token],
    ]);
    await until(() => f.user.evtsCount.has('likes'), 'counters');
  });

  it('without a configuration answer undoes the sign-in and emits no "logined"', async () => {
    f.lab.state.failConfig = true;
    const queued = jest.fn();
    f.user.callOnLogin(queued);

    await expect(f.user.login(DEMO, DEMO_PASSWORD)).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(f.user.isLogin).toBe(false);
    expect(f.device.hasDevice).toBe(false);
    await f.user.whenStored();
    expect(stored()).toBeUndefined();
    expect(logined()).toEqual([]);
    expect(queued).not.toHaveBeenCalled();

    f.lab.state.failConfig = false;
    await f.user.login(DEMO, DEMO_PASSWORD);
    expect(logined()).toHaveLength(1);
    expect(queued).toHaveBeenCalledTimes(1);
  });

  it('the configuration reply overwrites fields but never the prototype', async () => {
    f.lab.state.faults.set('/api/user/custattr/config', {
      status: 200,
      body: '{"code":0,"data":{"mapKey":"k2","__proto__":{"isAdmin":true},"base":""}}',
    });
    const base = f.conf.base;
    await f.user.login(DEMO, DEMO_PASSWORD);
    expect([f.conf.mapKey, f.conf.base, f.conf.isAdmin]).toEqual(['k2', base, undefined]);
    expect(Object.getPrototypeOf(f.conf)).toBe(Object.prototype);
  });

  it('with a wrong password rejects with status 400 and stores nothing', async () => {
    const e = await f.user.login(DEMO, 'wrong').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ response: { status: 400, data: { error: 'invalid_grant' } } });
    expect(f.user.isLogin).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it.each<[string, string, LabFault, RegExp]>([
    ['token reply not JSON', '/oauth/token', 'notjson', /not JSON/],
    [
      'token reply without access_token',
      '/oauth/token',
      { status: 200, body: { token_type: 'bearer' } },
      /Malformed token reply/,
    ],
    [
      'token endpoint answers 500',
      '/oauth/token',
      { status: 500, body: 'oops' },
      /status code 500/,
    ],
    ['token connection dropped', '/oauth/token', 'drop', /Network Error/],
    [
      'profile without results',
      '/api/v2/user/profile',
      { status: 200, body: { errcode: 0 } },
      /Malformed profile reply/,
    ],
    ['profile not JSON', '/api/v2/user/profile', 'notjson', /not JSON/],
  ])('%s: a clear rejection, nothing signed in or stored', async (_name, path, fault, message) => {
    f.lab.state.faults.set(path, fault);
    const e = await f.user.login(DEMO, DEMO_PASSWORD).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toMatch(message);
    expect(f.user.isLogin).toBe(false);
    await f.user.whenStored();
    expect(stored()).toBeUndefined();
    expect(logined()).toEqual([]);
  });
});

describe('restore at start', () => {
  it('signs in with the stored session without a token grant, "logined" once after the configuration', async () => {
    const record = storeSession();
    let configAnswered = false;
    f.hub.on(
      'logined',
      () => (configAnswered = f.lab.state.events.some((e) => e.name === 'config')),
    );

    await expect(f.user.tryLogin()).resolves.toBe(true);
    expect(f.device.size).toBe(2);
    await until(() => logined().length === 1, '"logined"');
    expect(configAnswered).toBe(true);
    expect(f.user.sessionInfo).toEqual(record);
    expect(f.user.userinfo.uid).toBe(DEMO);
    expect(tokenGrants()).toBe(0);
  });

  it('moves a session kept in plain storage into the credential store', async () => {
    const record = storeSession({}, 'plain');
    await expect(f.user.tryLogin()).resolves.toBe(true);
    expect(f.storage.data.has('sessioninfo')).toBe(false);
    expect(stored()?.access_token).toBe(record.access_token);
  });

  it('with nothing stored resolves false, signed out', async () => {
    await expect(f.user.tryLogin()).resolves.toBe(false);
    expect(f.user.isLogin).toBe(false);
    expect(f.requests).toEqual([]);
  });

  it('refreshes an expired token once and keeps the new record', async () => {
    const record = storeSession();
    const later = Date.now() + 7201 * 1000;
    f.lab.state.now = () => later;

    await expect(f.user.tryLogin()).resolves.toBe(true);
    expect(tokenGrants()).toBe(1);
    await until(() => logined().length === 1, '"logined"');
    expect(f.user.getToken()).not.toBe(record.access_token);
    await f.user.whenStored();
    expect(stored()?.access_token).toBe(f.user.getToken());
    // The spent refresh token is refused from now on.
    expect(f.lab.state.refresh(record.refresh_token)).toBeNull();
  });

  it('stores the refreshed record even when the profile after it fails, so a retry still signs in', async () => {
    const record = storeSession();
    f.lab.state.faults.set('/api/v2/user/profile', { status: 500 });
    await expect(f.user.tryLogin()).rejects.toMatchObject({ response: { status: 500 } });
    expect(f.user.isLogin).toBe(false);
    await f.user.whenStored();
    expect(stored()?.refresh_token).not.toBe(record.refresh_token);

    f.lab.state.faults.clear();
    await expect(f.user.tryLogin()).resolves.toBe(true);
  });

  it('deletes the stored session on an "invalid_grant" answer', async () => {
    storeSession({ access_token: 'unknown', refresh_token: 'unknown' });
    const e = await f.user.tryLogin().catch((x: unknown) => x);
    expect(e).toMatchObject({ response: { status: 400, data: { error: 'invalid_grant' } } });
    await f.user.whenStored();
    expect(stored()).toBeUndefined();
    expect(f.user.isLogin).toBe(false);
    expect(f.tokenGroup.set).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the cloud is unreachable', () => (f.lab.state.offline = true)],
    [
      'the token endpoint answers 500',
      () => f.lab.state.faults.set('/oauth/token', { status: 500 }),
    ],
    ['the token reply is not JSON', () => f.lab.state.faults.set('/oauth/token', 'notjson')],
  ])('keeps the stored session untouched when %s', async (_name, breakCloud) => {
    storeSession({ access_token: 'stale' });
    const before = f.secure.data.get('sessioninfo');
    breakCloud();
    await expect(f.user.tryLogin()).rejects.toBeInstanceOf(Error);
    await f.user.whenStored();
    expect(f.secure.data.get('sessioninfo')).toBe(before);
    expect(f.user.isLogin).toBe(false);
  });

  it('rejects a stored text that does not parse and leaves it', async () => {
    f.secure.data.set('sessioninfo', '{"access_token":');
    await expect(f.user.tryLogin()).rejects.toThrow('Stored session is unreadable');
    expect(f.secure.data.get('sessioninfo')).toBe('{"access_token":');
  });
});

describe('token lifetime', () => {
  beforeEach(() => {
    f.lab.state.tokenLifetime = 3600;
  });

  it.each([
    ['2879999 ms old: more than 20% left', 2879999, 0],
    ['2880000 ms old: 20% left', 2880000, 1],
    ['an hour old', 3600000, 1],
  ])('%s', async (_name, age, grants) => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    const old = f.user.getToken();
    const before = tokenGrants();
    f.clock.now = f.user.sessionInfo.time! + age;
    f.user.checkToken();
    expect(tokenGrants() - before).toBe(grants);
    if (grants) {
      await until(() => f.user.getToken() !== old, 'new token');
      await f.user.whenStored();
      expect(stored()?.access_token).toBe(f.user.getToken());
    }
  });

  it('takes a lifetime given as text', async () => {
    storeSession({ expires_in: '3600', time: f.clock.now - 2880000 });
    await f.user.tryLogin();
    const before = tokenGrants();
    f.user.checkToken();
    expect(tokenGrants() - before).toBe(1);
  });

  it('never refreshes a record without time', async () => {
    storeSession({ time: undefined });
    await f.user.tryLogin();
    f.clock.now += 10 * 3600 * 1000;
    f.user.checkToken();
    expect(tokenGrants()).toBe(0);
  });

  it('overlapping refreshes share one grant', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    const before = tokenGrants();
    const results = await Promise.all([f.user.autoRefreshToken(), f.user.autoRefreshToken()]);
    expect(results).toEqual([true, true]);
    expect(tokenGrants() - before).toBe(1);
    expect(f.user.isLogin).toBe(true);
  });

  it('an "invalid_grant" refresh answer signs out and deletes the stored session', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    f.lab.state.revokeSessions(DEMO);
    await expect(f.user.autoRefreshToken()).resolves.toBe(false);
    expect(f.user.isLogin).toBe(false);
    await f.user.whenStored();
    expect(stored()).toBeUndefined();
  });

  it('a refresh that fails otherwise keeps the session', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    const session = f.user.sessionInfo;
    f.lab.state.offline = true;
    await expect(f.user.autoRefreshToken()).resolves.toBe(false);
    expect(f.user.sessionInfo).toBe(session);
  });

  it('drops a refresh answer that arrives after sign-out', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    const pending = f.user.autoRefreshToken();
    f.user.reset();
    await expect(pending).resolves.toBe(false);
    expect(f.user.isLogin).toBe(false);
    await f.user.whenStored();
    expect(stored()).toBeUndefined();
  });
});

describe('session record', () => {
  it('reset clears session, profile and counters and deletes the stored session only', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    await until(() => f.user.evtsCount.size > 0, 'counters');
    f.user.reset();
    expect([f.user.sessionInfo, f.user.userinfo, f.user.evtsCount.size]).toEqual([{}, {}, 0]);
    await f.user.whenStored();
    expect(stored()).toBeUndefined();
    expect(f.device.size).toBe(2);
  });

  it('callOnLogin while signed in calls at once and queues nothing', async () => {
    await f.user.login(DEMO, DEMO_PASSWORD);
    const fn = jest.fn();
    f.user.callOnLogin(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(f.user.loginCbs).toEqual([]);
  });

  it('loadDevices rejects "token is null" without an access token', async () => {
    await expect(f.user.loadDevices({})).rejects.toThrow('token is null');
  });
});
