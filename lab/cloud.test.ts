/*
 * Exercises the lab cloud over real HTTP: token grants, account calls, registration and password
 * recovery. A new lab is started before each test and stopped after it, and the tests count on
 * that, since they change passwords, lifetimes and the clock in place. Small helpers send the
 * requests and hand back the status or parsed body, so a refusal can be compared like a success.
 * Time is moved by replacing lab.state.now, so no test has to wait for an expiry.
 */
import { type Lab, startLab } from './main';

let lab: Lab;

beforeEach(async () => {
  lab = await startLab();
});

afterEach(async () => {
  await lab.stop();
});

/**
 * The parameters go in the query string, which is where the token route reads them. params is
 * spread last, so a test can replace a default: passing client_secret 'x' overrides 'labpass'.
 * fetch resolves on a 4xx too, so refusals come back as ordinary results.
 */
async function token(params: Record<string, string>) {
  const q = new URLSearchParams({
    client_id: 'app',
    client_secret: 'labpass',
    scope: 'SCOPE_READ',
    ...params,
  });
  const res = await fetch(`${lab.urls.base}/oauth/token?${q}`, { method: 'POST' });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const password = (pwd = 'demo1234') =>
  token({ grant_type: 'password', username: '13800000000', password: pwd });
/**
 * String turns a missing token into the text 'undefined', so a failed earlier sign-in shows up as
 * a refused refresh and not as a type error here.
 */
const refresh = (rt: unknown) => token({ grant_type: 'refresh_token', refresh_token: String(rt) });

async function profile(access: unknown) {
  const res = await fetch(`${lab.urls.base}/api/v2/user/profile?access_token=${String(access)}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('lab cloud: OAuth2 token checks', () => {
  // Each case holds a function, not a started request: the table is built before beforeEach has
  // set lab, so the call may only run inside the test. Each token case breaks one thing and keeps
  // the other defaults, because the route checks client, then scope, then grant, and an earlier
  // fault would hide the later one.
  it.each<
    [string, () => Promise<{ status: number; body: Record<string, unknown> }>, number, string]
  >([
    [
      'a wrong client secret',
      () =>
        token({
          grant_type: 'password',
          client_secret: 'x',
          username: '13800000000',
          password: 'demo1234',
        }),
      401,
      'invalid_client',
    ],
    ['a wrong password', () => password('nope'), 400, 'invalid_grant'],
    ['an unknown refresh token', () => refresh('unknown'), 400, 'invalid_grant'],
    [
      'another grant type',
      () => token({ grant_type: 'client_credentials' }),
      400,
      'unsupported_grant_type',
    ],
    [
      'another scope',
      () =>
        token({
          grant_type: 'password',
          scope: 'ADMIN',
          username: '13800000000',
          password: 'demo1234',
        }),
      400,
      'invalid_scope',
    ],
    ['an unknown access token', () => profile('unknown'), 401, 'invalid_token'],
  ])('refuses %s', async (_name, call, status, error) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.body.error).toBe(error);
  });

  it('hands out the IM address with the token pair', async () => {
    // The port is changed on the running lab; the token reply reads the IM settings when it is
    // built, so the next sign-in must already carry 9100.
    lab.state.im.port = 9100;
    const { status, body } = await password();
    expect(status).toBe(200);
    expect(body).toEqual(
      expect.objectContaining({
        uid: '13800000000',
        im_ip: '127.0.0.1',
        im_port: 9100,
        im_key: 'lab-im-key',
        expires_in: 7200,
      }),
    );
  });

  it('refuses an expired access token; the refresh grant spends its token once', async () => {
    // The lifetime is in seconds and has to be set before the sign-in whose token it is meant to
    // limit.
    lab.state.tokenLifetime = 60;
    const first = (await password()).body;
    expect((await profile(first.access_token)).status).toBe(200);
    // t0 is read after the token was issued, so t0 plus 61 seconds is past the 60 second lifetime
    // however long the requests took.
    const t0 = Date.now();
    lab.state.now = () => t0 + 61 * 1000;
    // The description is compared too, because an unknown token gets the same 401 and the same
    // error; only this text tells expiry apart.
    expect(await profile(first.access_token)).toEqual({
      status: 401,
      body: { error: 'invalid_token', error_description: 'Access token expired' },
    });

    // The clock stays moved, so this shows that the refresh token outlives the access token and
    // that the new access token counts from the moved time.
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect((await profile(second.body.access_token)).status).toBe(200);
    // The first refresh token was used up by the exchange above, so sending it again must fail.
    expect((await refresh(first.refresh_token)).body.error).toBe('invalid_grant');
  });

  it('refreshing ends the old access token; an old refresh token runs out', async () => {
    const first = (await password()).body;
    await refresh(first.refresh_token);
    // No clock was moved here: the old access token is refused because of the refresh, not because
    // of its age.
    expect((await profile(first.access_token)).status).toBe(401);

    const latest = (await password()).body;
    const t0 = Date.now();
    // refreshLifetime is in seconds, so one is added before converting to milliseconds, which
    // lands just past the end.
    lab.state.now = () => t0 + (lab.state.refreshLifetime + 1) * 1000;
    expect((await refresh(latest.refresh_token)).body.error).toBe('invalid_grant');
  });

  it('a password change ends every session of the account', async () => {
    const { access_token } = (await password()).body;
    const res = await fetch(`${lab.urls.base}/api/v2/user/chgpwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: '13800000000', pwd: 'other123', opwd: 'demo1234' }),
    });
    expect(await res.json()).toEqual(expect.objectContaining({ errcode: 0 }));
    expect((await profile(access_token)).status).toBe(401);
    expect((await password('other123')).status).toBe(200);
  });
});

describe('lab cloud: account pages and calls of the "my" tab', () => {
  const chgpwd = async (body: object) => {
    const res = await fetch(`${lab.urls.base}/api/v2/user/chgpwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { errcode: number }).errcode;
  };

  it('answers a password change by its code: 2 no such user, 3 wrong old password, 0 changed', async () => {
    expect(await chgpwd({ name: '13000000000', pwd: 'abc12345', opwd: 'demo1234' })).toBe(2);
    expect(await chgpwd({ name: '13800000000', pwd: 'abc12345', opwd: 'wrong' })).toBe(3);
    // A refused change must leave the account alone, so the new password does not work yet.
    expect((await password('abc12345')).status).toBe(400);
    expect(await chgpwd({ name: '13800000000', pwd: 'abc12345', opwd: 'demo1234' })).toBe(0);
    expect((await password('abc12345')).status).toBe(200);
  });

  // Works for accounts whose password is 'demo1234', so it has to run before a test changes that
  // password.
  async function signedIn(uid: string) {
    const t = await token({ grant_type: 'password', username: uid, password: 'demo1234' });
    return String(t.body.access_token);
  }

  it('lists the parent organisations: the demo organisation for its member only', async () => {
    const get = async (uid: string) => {
      const at = await signedIn(uid);
      const res = await fetch(`${lab.urls.base}/api/v2/user/getparent?access_token=${at}`);
      return ((await res.json()) as { parents: unknown }).parents;
    };
    expect(await get('13800000000')).toEqual([]);
    expect(await get('13700000000')).toContain('pqtrwnlk');
  });

  it('logs the user attributes and serves the help site and the advertising pages', async () => {
    await fetch(`${lab.urls.base}/api/v2/user/attr`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mapType: 'leaflet' }),
    });
    // The log is filtered by event name, so other recorded calls do not matter, while a second
    // 'attr' event would fail the test.
    expect(lab.state.events.filter((e) => e.name === 'attr').map((e) => e.args)).toEqual([
      [{ mapType: 'leaflet' }],
    ]);
    const settings = lab.settings() as { helpBase: string; adNetworkBase: string };
    for (const url of [
      `${settings.helpBase}/help/`,
      `${settings.adNetworkBase}/terms/gromoresdk-privacy`,
      `${settings.adNetworkBase}/privacy`,
    ]) {
      const res = await fetch(url);
      // The address is part of the compared object so that a failure names the page it came from.
      expect({ url, status: res.status, type: res.headers.get('content-type') }).toEqual({
        url,
        status: 200,
        type: 'text/html; charset=utf-8',
      });
    }
  });
});

async function post(path: string, body: unknown) {
  const res = await fetch(`${lab.urls.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { errcode?: number };
}

const signIn = (username: string, pwd: string) =>
  token({ grant_type: 'password', username, password: pwd });

describe('lab cloud: registration and password recovery', () => {
  // The codes follow the order of the checks: a missing field gives 1, an existing account 3, and
  // only then does a malformed account or password give 2. Nine characters is one more than the
  // longest password accepted.
  it.each<[string, Record<string, unknown>, number]>([
    ['a new phone number', { pn: '13911112222', pwd: 'abc123', locale: 'en_us' }, 0],
    ['an account that exists', { pn: '13800000000', pwd: 'abc123' }, 3],
    ['an account with a letter', { pn: '1391111222a', pwd: 'abc123' }, 2],
    ['a password of nine characters', { pn: '13911112223', pwd: 'abc123456' }, 2],
    ['no password', { pn: '13911112224' }, 1],
  ])('register: %s answers %s', async (_name, body, errcode) => {
    expect((await post('/api/v2/user/register', body)).errcode).toBe(errcode);
  });

  it('a registered account signs in; registering it again changes nothing', async () => {
    await post('/api/v2/user/register', { pn: '13911112222', pwd: 'abc123' });
    expect(
      (await post('/api/v2/user/register', { pn: '13911112222', pwd: 'zzz999' })).errcode,
    ).toBe(3);
    // Both passwords are tried, since code 3 alone would not show that the stored password
    // survived the second registration.
    expect((await signIn('13911112222', 'abc123')).status).toBe(200);
    expect((await signIn('13911112222', 'zzz999')).status).toBe(400);
  });

  // The IMEIs have 14 digits, the shortest form the device lookup takes. An unbound device answers
  // 3 just like a device of someone else.
  it.each<[string, Record<string, unknown>, number]>([
    ['the owner and a device of theirs', { name: '13800000000', imei: '86000000000000' }, 0],
    ['an unknown user', { name: '13811111111', imei: '86000000000000' }, 2],
    ['a device of another account', { name: '13800000000', imei: '86000000000004' }, 3],
    ['an unbound device', { name: '13800000000', imei: '86000000000003' }, 3],
  ])('check: %s answers %s', async (_name, body, errcode) => {
    expect((await post('/api/v2/user/check', body)).errcode).toBe(errcode);
  });

  it('the recovery change proves the name and IMEI pair again, once per check', async () => {
    const name = '13800000000';
    const imei = '86000000000000';
    const change = (fields: Record<string, unknown>) =>
      post('/api/v2/user/chgpwd', { name, pwd: 'fresh12', ...fields });
    // Without a check first, and without the IMEI, nothing changes.
    expect((await change({ imei })).errcode).toBe(1);
    await post('/api/v2/user/check', { name, imei });
    expect((await change({})).errcode).toBe(3);
    expect((await change({ imei: '86000000000004' })).errcode).toBe(3);
    // The password rule is applied before the grant is spent, so this refusal leaves the grant
    // usable for the next line.
    expect((await change({ imei, pwd: 'no' })).errcode).toBe(1);
    expect((await change({ imei })).errcode).toBe(0);
    // The successful change removed the grant, so the same pair now gets 1 until a new check is
    // made.
    expect((await change({ imei, pwd: 'again12' })).errcode).toBe(1);
    expect((await signIn(name, 'fresh12')).status).toBe(200);
    expect((await signIn(name, 'demo1234')).status).toBe(400);
  });

  it('a recovery grant runs out', async () => {
    const name = '13800000000';
    const imei = '86000000000000';
    await post('/api/v2/user/check', { name, imei });
    const t0 = Date.now();
    // A grant lasts ten minutes; eleven minutes after a time read later than the check is past its
    // end.
    lab.state.now = () => t0 + 11 * 60 * 1000;
    expect((await post('/api/v2/user/chgpwd', { name, imei, pwd: 'fresh12' })).errcode).toBe(1);
  });

  it('the subscription message takes an open id and a scene of up to four digits', async () => {
    expect(
      (await post('/api/v2/user/msg/sendsubscribe', { openid: 'o-1', scene: '42' })).errcode,
    ).toBe(0);
    expect(
      (await post('/api/v2/user/msg/sendsubscribe', { openid: 'o-1', scene: 42 })).errcode,
    ).toBe(1);
    expect(
      (await post('/api/v2/user/msg/sendsubscribe', { openid: 'o-1', scene: '10000' })).errcode,
    ).toBe(1);
    expect((await post('/api/v2/user/msg/sendsubscribe', { scene: '1' })).errcode).toBe(1);
    // Exactly one entry shows that the three refused calls stored nothing.
    expect(lab.state.subscribeMessages).toEqual([{ openid: 'o-1', scene: '42' }]);
  });
});
