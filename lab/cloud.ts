/*
 * Answers the HTTP calls of the lab cloud: sign-in, accounts, devices, drives and navigation, all
 * reading and changing one shared LabState. The constructor registers the routes, and start opens
 * the server. A request first meets the connection faults in handle, then goes to the router,
 * whose before hook can supply a canned reply. Routes that need a signed-in caller are wrapped in
 * withAccount, which turns the access token into an account before the handler runs. Token
 * failures use OAuth2 errors with an HTTP status, while most other refusals carry an errcode in
 * the body.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { safeEntries } from '../src/protocol/outside';
import { close, type LabReply, type LabRequest, listen, portOf, Router, stall } from './http';
import { mountPages } from './pages';
import type { LabAccount, LabDevice, LabState, LabToken } from './state';

/**
 * timingSafeEqual throws when the buffers differ in length, so the length is compared first and
 * the && keeps the call from running. The lengths are those of the UTF-8 bytes, not of the
 * characters.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const oauthError = (status: number, error: string, description: string): LabReply => ({
  status,
  body: { error, error_description: description },
});

/**
 * fields is spread last, so a field named errcode or errmsg would replace the success values.
 */
const ok = (fields: Record<string, unknown> = {}): LabReply => ({
  body: { errcode: 0, errmsg: 'ok', ...fields },
});
/**
 * The numbers have a meaning per route only: 3 is 'already registered' for register but 'wrong
 * password' for chgpwd. No HTTP status is set, so callers have to read errcode.
 */
const fail = (errcode: number, errmsg: string): LabReply => ({ body: { errcode, errmsg } });

/**
 * An empty string counts as missing, so a required field left blank gets the same refusal as one
 * left out.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** The passwords the cloud accepts: 6 to 8 letters or digits. */
const PASSWORD_RULE = /^[0-9A-Za-z]{6,8}$/;
/** Accounts are phone numbers: digits only, at least six. */
const ACCOUNT_RULE = /^[0-9]{6,}$/;
/**
 * Milliseconds, to be added directly to the state's clock.
 */
const RESET_GRANT_MS = 10 * 60 * 1000;

/** The maker's cloud: REST API, file server and web pages, over the shared lab state. */
export class Cloud {
  readonly router = new Router();
  /**
   * Unset until start has run; base and stop both allow for that.
   */
  server?: Server;

  constructor(readonly state: LabState) {
    // Handles the faults that still produce a reply. 'notjson' sends HTML with status 200, so a
    // client that looks only at the status goes on to parse it; an object is itself the reply to
    // send. Faults are looked up on each request, so a test can set or clear them while the server
    // runs.
    this.router.before = (req) => {
      const fault = this.state.faults.get(req.path);
      if (fault === 'notjson')
        return { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>busy</html>' };
      if (typeof fault === 'object') return fault;
      return undefined;
    };
    this.router.get('/api/v2/user/prefix', () => ({
      body: { errcode: 0, data: this.state.wifiPrefix },
    }));
    this.addSession();
    this.addAccountCalls();
    this.addDeviceCalls();
    this.addDriveCalls();
    this.addDeviceStateCalls();
    this.state.fileServer.mount(this.router);
    mountPages(this.router);
  }

  /**
   * Port 0 lets the system pick a free port, so the real number has to be read back from the
   * server before the address can be built.
   */
  async start(port = 0) {
    this.server = await listen((req, res) => this.handle(req, res), port);
    return `http://127.0.0.1:${portOf(this.server)}`;
  }

  async stop() {
    if (this.server) await close(this.server);
  }

  private handle(req: IncomingMessage, res: ServerResponse) {
    // req.url holds only the path and query, so URL needs a base to parse it. Taking the pathname
    // makes a fault match its route whatever the query string is.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const fault = this.state.faults.get(path);
    // The socket is destroyed without a reply, so the client sees a broken connection and not an
    // HTTP error. This comes before routing, so no handler can change the state.
    if (this.state.offline || fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault === 'stall') {
      // The request body is read and discarded, since no handler will consume it.
      req.resume();
      stall(res);
      return;
    }
    void this.router.handle(req, res);
  }

  /** The account of the request's "access_token", or the 401 an OAuth2 resource server sends. */
  private auth(req: LabRequest): { account: LabAccount } | { reply: LabReply } {
    // An expired token and any other bad one both give 401 'invalid_token'; only the description
    // differs. A request without the parameter passes null to checkToken.
    const result = this.state.checkToken(req.query.get('access_token'));
    if ('account' in result) return result;
    const description =
      result.error === 'expired_token' ? 'Access token expired' : 'Invalid access token';
    return { reply: oauthError(401, 'invalid_token', description) };
  }

  /**
   * The token is checked again on each request, and the handler does not run when that fails.
   * Handlers should take the caller's identity from the account passed in, not from a name in the
   * body.
   */
  private withAccount(handler: (req: LabRequest, account: LabAccount) => LabReply) {
    return (req: LabRequest) => {
      const a = this.auth(req);
      return 'reply' in a ? a.reply : handler(req, a.account);
    };
  }

  /**
   * Shared by the password grant, the refresh grant and the wxlogin routes, so all of them return
   * the same fields. The IM settings are read at this moment, so a change in the state appears in
   * the next reply.
   */
  private tokenReply(t: LabToken): LabReply {
    const im = this.state.im;
    return {
      body: {
        access_token: t.access_token,
        token_type: 'bearer',
        refresh_token: t.refresh_token,
        expires_in: t.expires_in,
        scope: 'SCOPE_READ',
        uid: t.uid,
        im_ip: im.ip,
        im_port: im.port,
        im_key: im.key,
      },
    };
  }

  private addSession() {
    // The checks run in a fixed order: client, scope, grant type. A request with several faults
    // therefore reports the first of them; a wrong secret together with a wrong scope gives
    // 'invalid_client'.
    this.router.post('/oauth/token', (req) => {
      const q = req.query;
      // A missing value becomes empty text because sameText builds a Buffer, which throws on null.
      const id = q.get('client_id') ?? '';
      const secret = q.get('client_secret') ?? '';
      if (!sameText(id, this.state.client.id) || !sameText(secret, this.state.client.secret)) {
        return oauthError(401, 'invalid_client', 'Bad client credentials');
      }
      if (q.get('scope') !== 'SCOPE_READ') return oauthError(400, 'invalid_scope', 'Invalid scope');
      const grant = q.get('grant_type');
      if (grant === 'password') {
        const username = q.get('username');
        const password = q.get('password');
        if (!username || !password)
          return oauthError(400, 'invalid_request', 'Missing credentials');
        const account = this.state.accounts.get(username);
        // An unknown account and a wrong password give the same reply, so the caller cannot tell
        // which one was wrong.
        if (!account || !sameText(password, account.password)) {
          return oauthError(400, 'invalid_grant', 'Bad credentials');
        }
        return this.tokenReply(this.state.issueToken(account.uid));
      }
      if (grant === 'refresh_token') {
        const t = this.state.refresh(q.get('refresh_token'));
        if (!t) return oauthError(400, 'invalid_grant', 'Invalid refresh token');
        return this.tokenReply(t);
      }
      return oauthError(400, 'unsupported_grant_type', 'Unsupported grant type');
    });

    this.router.get(
      '/api/v2/user/profile',
      this.withAccount((_req, a) =>
        ok({
          results: {
            uid: a.uid,
            _id: a._id,
            nickname: a.nickname,
            headimgurl: a.headimgurl,
            loc: a.loc,
          },
        }),
      ),
    );

    this.router.post(
      '/api/user/custattr/config',
      this.withAccount((req, a) => {
        // This simulated failure comes after the token check, so a bad token still gets 401 while
        // it is switched on.
        if (this.state.failConfig)
          return { status: 500, body: { code: 500, msg: 'config unavailable' } };
        // The body may not parse to an object, hence the optional access. The map type is only
        // logged; the reply carries the account's stored config, as a shallow copy.
        const mapType = req.json<{ mapType?: unknown }>()?.mapType;
        this.state.record('cloud', 'config', a.uid, mapType);
        return { body: { code: 0, msg: 'ok', data: { ...a.config } } };
      }),
    );

    this.router.get(
      '/api/v2/user/:id/profile',
      this.withAccount((req) => {
        // The path holds the account's _id, not its uid, which is the key of the map, so the
        // values are searched.
        const who = [...this.state.accounts.values()].find((x) => x._id === req.params.id);
        if (!who) return fail(1, 'no such user');
        // The zeros come first so that stored counts replace them: counts of { likes: 3 } gives 3
        // likes, 0 comments and 0 events.
        return ok({ results: { likes: 0, comments: 0, events: 0, ...who.counts } });
      }),
    );

    // The client posts a whole address, and the code is taken from its query: one ending in
    // '?code=abc' yields 'abc'. The code is then mapped to a uid in wxCodes. The token fields are
    // nested under data here, unlike the reply of the token route.
    const wxLogin = (req: LabRequest): LabReply => {
      const body = req.json<{ url?: unknown }>();
      if (!body || !isText(body.url)) return fail(-1, 'invalid params');
      let code: string | null = null;
      // new URL throws on relative or malformed text; without the catch, bad input would not get
      // its -1 reply.
      try {
        code = new URL(body.url).searchParams.get('code');
      } catch {
        return fail(-1, 'invalid url');
      }
      const uid = code ? this.state.wxCodes.get(code) : undefined;
      if (!uid) return fail(-1, 'authorisation failed');
      return ok({ data: this.tokenReply(this.state.issueToken(uid)).body });
    };
    this.router.post('/api/v2/user/wxlogin/v2', wxLogin);
    this.router.post('/api/v2/user/wxlogin/v1', wxLogin);
    this.router.post('/api/v2/user/wxlogin', wxLogin);
  }

  private addAccountCalls() {
    const s = this.state;

    this.router.post('/api/v2/user/report/error', (req) => {
      s.record('cloud', 'report/error', req.json());
      return ok();
    });

    // Existence is tested before the format, so a known phone number answers 3 even with a
    // password the rule would refuse. A refused call leaves the accounts untouched.
    this.router.post('/api/v2/user/register', (req) => {
      const b = req.json<{ pn?: unknown; pwd?: unknown; locale?: unknown }>();
      if (!b || !isText(b.pn) || !isText(b.pwd)) return fail(1, 'invalid params');
      if (s.accounts.has(b.pn)) return fail(3, 'already registered');
      if (!ACCOUNT_RULE.test(b.pn) || !PASSWORD_RULE.test(b.pwd))
        return fail(2, 'account or password refused');
      // The phone number serves as map key, uid and first nickname. The _id is a large base plus
      // the new account's position, written in hex; it needs BigInt because the sum is beyond the
      // exact range of a number. With two accounts present the size is still 2 here, so the _id
      // ends in 3.
      s.accounts.set(b.pn, {
        uid: b.pn,
        password: b.pwd,
        _id: (0x5f0000000000000000000000n + BigInt(s.accounts.size + 1)).toString(16),
        nickname: b.pn,
        headimgurl: '',
        loc: '',
        config: {},
      });
      return ok();
    });

    // First step of password recovery, open to callers without a token. The grant is stored under
    // the account name, so a new check replaces an earlier one. It keeps the IMEI as it was sent,
    // and chgpwd compares that text exactly: a check with 14 digits is not matched by a change
    // with the full number.
    this.router.post('/api/v2/user/check', (req) => {
      const b = req.json<{ name?: unknown; imei?: unknown }>();
      if (!b || !isText(b.name) || !isText(b.imei)) return fail(1, 'invalid params');
      if (!s.accounts.has(b.name)) return fail(2, 'no such user');
      if (!this.ownsDevice(b.name, b.imei)) return fail(3, 'device not bound to that user');
      // The check is what allows the password reset that follows it.
      s.resetGrants.set(b.name, { imei: b.imei, until: s.now() + RESET_GRANT_MS });
      return ok();
    });

    // Changes a password in one of two ways: with the old password, or, when opwd is absent, with
    // a grant left by the check call. Neither needs an access token.
    this.router.post('/api/v2/user/chgpwd', (req) => {
      const b = req.json<{ name?: unknown; pwd?: unknown; opwd?: unknown; imei?: unknown }>();
      if (!b || !isText(b.name) || !isText(b.pwd)) return fail(1, 'invalid params');
      const account = s.accounts.get(b.name);
      if (!account) return fail(2, 'no such user');
      // Tested before the grant is looked at, so a password the rule refuses does not use up the
      // recovery grant.
      if (!PASSWORD_RULE.test(b.pwd)) return fail(1, 'password refused');
      // The presence of opwd decides, not its content: a wrong or empty old password is refused
      // and does not fall through to recovery.
      if (b.opwd !== undefined) {
        if (!isText(b.opwd) || !sameText(b.opwd, account.password))
          return fail(3, 'wrong password');
      } else {
        // Recovery: the name and IMEI pair is proved again here, not only at the check.
        const grant = s.resetGrants.get(b.name);
        if (!isText(b.imei) || !this.ownsDevice(b.name, b.imei))
          return fail(3, 'device not bound to that user');
        // The end is exclusive: a grant made at time 0 ends at 600000, so a change at 599999
        // passes and one at 600000 is refused.
        if (!grant || grant.until <= s.now() || grant.imei !== b.imei)
          return fail(1, 'check the account first');
        // Removing the grant makes it good for one change; the next recovery needs a new check.
        s.resetGrants.delete(b.name);
      }
      account.password = b.pwd;
      // Tokens issued under the old password must stop working, so the account has to sign in
      // again.
      s.revokeSessions(account.uid);
      return ok();
    });

    this.router.post(
      '/api/v2/user/chgdevname',
      this.withAccount((req, a) => {
        const b = req.json<{ name?: unknown; imei?: unknown }>();
        if (!b || !isText(b.name) || !isText(b.imei)) return fail(1, 'invalid params');
        const dev = this.findDevice(b.imei);
        // A device of another account answers like one that does not exist.
        if (!dev || dev.owner !== a.uid) return fail(2, 'no such device');
        dev.name = b.name;
        return ok();
      }),
    );

    // Only tells whether binding is possible and changes nothing. The caller's own device is
    // reported first, and allowBind matters only when someone else owns the device; an unowned one
    // passes regardless.
    this.router.get(
      '/api/v2/user/sendbindreq',
      this.withAccount((req, a) => {
        const dev = this.findDevice(req.query.get('did') ?? '');
        if (!dev) return fail(3, 'no such device');
        if (dev.owner === a.uid) return fail(2, 'already bound');
        if (dev.owner && !dev.allowBind) return fail(1, 'binding not allowed');
        return ok();
      }),
    );

    this.router.post(
      '/api/v2/user/binddev',
      this.withAccount((req, a) => {
        const b = req.json<{ name?: unknown; imei?: unknown; nick?: unknown }>();
        // The name in the body has to match the account of the token, so a caller can bind a
        // device only to their own account.
        if (!b || !isText(b.imei) || b.name !== a.uid) return fail(1, 'invalid params');
        const dev = this.findDevice(b.imei);
        if (!dev) return fail(1, 'no such device');
        // Binding a device the caller already owns is accepted, and can be used to rename it
        // through nick. A device held by someone else must be released first, whatever allowBind
        // says.
        if (dev.owner && dev.owner !== a.uid) return fail(3, 'unbind the device first');
        dev.owner = a.uid;
        if (isText(b.nick)) dev.name = b.nick;
        return ok();
      }),
    );

    this.router.post(
      '/api/v2/user/debinddev',
      this.withAccount((req, a) => {
        const b = req.json<{ imei?: unknown }>();
        const dev = b && isText(b.imei) ? this.findDevice(b.imei) : undefined;
        if (!dev || dev.owner !== a.uid) return fail(1, 'no such device');
        // Only the owner is cleared; the device stays in the state with its name and settings,
        // ready to be bound again.
        dev.owner = null;
        return ok();
      }),
    );

    this.router.get(
      '/api/v2/iceinfo',
      this.withAccount(() => ok({ iceinfo: [], noreplay: [] })),
    );

    this.router.post(
      '/devapp/mediashare',
      this.withAccount((req, a) => {
        const b = req.json<{ type?: unknown; loc?: unknown; fid?: unknown }>();
        if (!b || (b.type !== 'video' && b.type !== 'pic') || !isText(b.fid))
          return fail(1, 'invalid params');
        s.record('cloud', 'mediashare', a.uid, b.type, b.fid);
        return ok();
      }),
    );

    this.router.get(
      '/api/v2/user/getparent',
      this.withAccount((_req, a) => ok({ parents: a.parents ?? [] })),
    );

    // The scene must arrive as text, so the number 42 is refused while '42' passes. '0042' also
    // fits the four digits and is stored as sent.
    this.router.post('/api/v2/user/msg/sendsubscribe', (req) => {
      const b = req.json<{ openid?: unknown; scene?: unknown }>();
      // WeChat's scene is a whole number from 0 to 9999, sent as text.
      if (!b || !isText(b.openid) || !isText(b.scene) || !/^[0-9]{1,4}$/.test(b.scene))
        return fail(1, 'invalid params');
      s.subscribeMessages.push({ openid: b.openid, scene: b.scene });
      s.record('cloud', 'sendsubscribe', b.openid, b.scene);
      return ok();
    });

    // No token is needed, and the parsed body goes into the event log as it is, without being
    // applied to an account.
    this.router.post('/api/v2/user/attr', (req) => {
      s.record('cloud', 'attr', req.json());
      return ok();
    });
  }

  private addDeviceCalls() {
    this.router.get(
      '/api/v2/user/devices',
      this.withAccount((_req, a) => {
        const results = [...this.state.devices.values()]
          .filter((d) => d.owner === a.uid)
          .map((d) => ({ id: d.id, name: d.name, props: d.props, stats: d.stats }));
        // The theme key is left out altogether when the account has none.
        return ok(a.theme ? { results, theme: a.theme } : { results });
      }),
    );

    this.router.post(
      '/api/v2/device/:did/setprop',
      this.withAccount((req, a) => {
        // The id is looked up exactly here, so unlike findDevice this route does not accept the
        // first 14 digits alone.
        const dev = this.state.devices.get(req.params.did ?? '');
        if (!dev || dev.owner !== a.uid) return fail(1, 'no such device');
        const body = req.json<unknown>();
        if (typeof body !== 'object' || body === null || Array.isArray(body))
          return { status: 400, body: { errcode: 1, errmsg: 'invalid params' } };
        // Settings from the phone: no key may reach the record's prototype.
        const props = Object.fromEntries(safeEntries(body));
        // Settings are merged, not replaced: { a: 1, b: 2 } updated with { b: 3 } becomes { a: 1,
        // b: 3 }. The log gets only what was sent, the reply the full result.
        Object.assign(dev.props, props);
        this.state.record('cloud', 'setprop', dev.id, props);
        return ok({ props: { ...dev.props } });
      }),
    );

    this.router.get(
      '/api/v2/dev/:did/simlock',
      this.withAccount((req, a) => {
        const dev = this.state.devices.get(req.params.did ?? '');
        if (!dev || dev.owner !== a.uid) return fail(1, 'no such device');
        // The double negation turns unset flags into false, so both keys appear in the reply.
        return ok({ simlock: !!dev.simlock, showSim: !!dev.showSim });
      }),
    );
  }

  private addDriveCalls() {
    // Gives undefined both for an unknown device and for one of another account, so the two look
    // alike to the caller.
    const owned = (did: string | undefined, uid: string) => {
      const dev = this.state.devices.get(did ?? '');
      return dev && dev.owner === uid ? dev : undefined;
    };
    this.router.get(
      '/api/v2/dev/:did/driveinfo',
      this.withAccount((req, a) => {
        const dev = owned(req.params.did, a.uid);
        if (!dev) return fail(1, 'no such device');
        // The last element is taken as the latest drive, so the array must be kept oldest first.
        // With no drives the lookup gives undefined and the reply succeeds without data.
        const last = dev.drives?.[dev.drives.length - 1];
        if (!last) return ok({});
        // This must run before the picture address is built, because it makes sure the record has
        // the id used there.
        const rec = this.driveRecord(last);
        const pic = this.state.drive.latestPic;
        if (pic === 'none') return ok({ data: rec });
        const own = `${this.base()}/res/images/drive/${rec.id}.png`;
        // The 'hostile' form adds quotes and a tag to the query, which shows whether a client
        // escapes the address before putting it into a page.
        const picUrl = pic === 'hostile' ? `${own}?q="><b>x</b>'` : own;
        // The record is spread last, so a picUrl stored with the drive wins over the generated
        // one.
        return ok({ data: { picUrl, ...rec } });
      }),
    );
    this.router.get(
      '/api/v2/dev/:did/finddriveinfo',
      this.withAccount((req, a) => {
        const dev = owned(req.params.did, a.uid);
        if (!dev) return fail(1, 'no such device');
        if (this.state.drive.findErrcode) return fail(this.state.drive.findErrcode, 'lab fault');
        // Both bounds are inclusive: from 100 to 200 keeps starts of 100 and 150 but not 201. A
        // missing parameter becomes 0, and text that is no number becomes NaN, which matches
        // nothing.
        const from = Number(req.query.get('stime'));
        const to = Number(req.query.get('etime'));
        const data = (dev.drives ?? []).filter(
          (d) => Number(d.startTime) >= from && Number(d.startTime) <= to,
        );
        return ok({ data: data.map((d) => this.driveRecord(d)) });
      }),
    );
    this.router.get(
      '/api/v2/dev/checkauth/:did',
      this.withAccount((req, a) => {
        const dev = owned(req.params.did, a.uid);
        if (!dev) return fail(1, 'no such device');
        return ok({ auth: dev.auth ?? '1' });
      }),
    );
  }

  /** The calls on one device's cloud state: live addresses, shares, pick-up, navigation. */
  private addDeviceStateCalls() {
    const s = this.state;
    // Each route answers for a device the caller owns, else "no such device".
    const onOwned = (handler: (req: LabRequest, dev: LabDevice, account: LabAccount) => LabReply) =>
      this.withAccount((req, a) => {
        const dev = s.devices.get(req.params.did ?? '');
        return dev && dev.owner === a.uid ? handler(req, dev, a) : fail(1, 'no such device');
      });
    // A JSON body only under a JSON content type, as the cloud reads it.
    const jsonBody = (req: LabRequest): unknown =>
      String(req.headers['content-type'] ?? '').startsWith('application/json')
        ? req.json()
        : undefined;

    this.router.get(
      '/api/v2/dev/:did/liveinfo',
      onOwned((_req, dev) => {
        // Created on the first request and kept on the device, so later requests get the same
        // addresses and the same _id.
        dev.live ??= {
          rtmppush: `rtmp://127.0.0.1:1935/live/${dev.id}`,
          shareurl: `${this.base()}/devapp/live/${dev.id}`,
          _id: s.newId(),
        };
        return ok(dev.live);
      }),
    );

    this.router.post(
      '/api/v2/dev/:did/share',
      onOwned((req, dev) => {
        const body = jsonBody(req);
        // data may be empty, since only its type is checked. A body sent without a JSON content
        // type arrives as undefined and is refused here too.
        if (!isRecord(body) || body.type !== 'text' || typeof body.data !== 'string')
          return fail(1, 'invalid params');
        (dev.shares ??= []).push({ type: 'text', data: body.data, time: s.now() });
        return ok();
      }),
    );

    this.router.add(
      'DELETE',
      '/api/v2/dev/:did/driveinfo/:id',
      onOwned((req, dev) => {
        if (s.drive.delErrcode) return fail(s.drive.delErrcode, 'lab fault');
        // Passing each drive through driveRecord gives an id to those without one, so the
        // comparison works on the same ids the listing hands out.
        const i = (dev.drives ?? []).findIndex((d) => this.driveRecord(d).id === req.params.id);
        // Needed before the splice: an index of -1 would make it remove the last drive.
        if (i < 0) return fail(2, 'no such drive');
        dev.drives!.splice(i, 1);
        return ok();
      }),
    );

    this.router.get(
      '/api/v2/dev/:did/jrurl',
      onOwned((req, dev) => {
        // A missing ttl becomes 0 and is refused, as are fractions and negative numbers. The value
        // is in seconds and the clock in milliseconds, so a ttl of 60 ends 60000 after now.
        const ttl = Number(req.query.get('ttl'));
        if (!Number.isInteger(ttl) || ttl <= 0) return fail(1, 'invalid params');
        const url = `${this.base()}/devapp/jr/${dev.id}/${s.newId()}`;
        (dev.jrurls ??= []).push({ url, until: s.now() + ttl * 1000 });
        s.record('cloud', 'jrurl', dev.id, { ttl });
        return ok({ data: url, ttl });
      }),
    );

    this.router.post(
      '/api/v2/dev/:did/navto',
      onOwned((req, dev) => {
        const body = jsonBody(req);
        if (!isRecord(body)) return fail(1, 'invalid params');
        const target = Object.fromEntries(safeEntries(body));
        // _id and time come after the spread, so values of those names in the body cannot replace
        // the generated ones; the delete route relies on this _id.
        (dev.navs ??= []).push({ ...target, _id: s.newId(), time: s.now() });
        s.record('cloud', 'navto', dev.id, target);
        return ok();
      }),
    );

    this.router.get(
      '/api/v2/dev/:did/getnavinfo',
      onOwned((req, dev) => {
        const cnt = Number(req.query.get('cnt'));
        // The list is stored oldest first and is copied before reversing, because reverse works in
        // place and would flip the stored order on each call. With A, B, C stored, a cnt of 2
        // gives C, B.
        if (!Number.isInteger(cnt) || cnt <= 0) return fail(1, 'invalid params');
        // The latest destinations first.
        return ok({ data: [...(dev.navs ?? [])].reverse().slice(0, cnt) });
      }),
    );

    this.router.add(
      'DELETE',
      '/api/v2/dev/:did/navinfo/:id',
      onOwned((req, dev) => {
        const i = (dev.navs ?? []).findIndex((n) => n._id === req.params.id);
        if (i < 0) return fail(2, 'no such destination');
        dev.navs!.splice(i, 1);
        return ok();
      }),
    );

    // Level 1 lists the brands, 2 the series of a brand, 3 the model years of a series; each
    // list comes as "cseries".
    this.router.get(
      '/api/v2/device/carmodel',
      this.withAccount((req) => {
        const level = req.query.get('level');
        const id = req.query.get('brand_id') ?? '';
        const models = s.carModels;
        if (level === '1') return ok({ cseries: models.brands });
        // The brand_id parameter carries a brand for level 2 and a series for level 3; the level
        // picks the table it is looked up in.
        const table = level === '2' ? models.series : level === '3' ? models.years : null;
        if (!table) return fail(1, 'invalid level');
        // id comes from the query, so only the table's own keys count; a plain lookup of
        // 'constructor' would find an inherited member.
        return Object.hasOwn(table, id) ? ok({ cseries: table[id] }) : fail(2, 'no such model');
      }),
    );
  }

  /** The record with an `_id`, given one the first time it is listed. */
  private withId(rec: Record<string, unknown>): Record<string, unknown> {
    rec._id ??= this.state.newId();
    return rec;
  }

  /** A drive with its `id`: the one it was seeded with, else its `_id`, else a new one. */
  private driveRecord(rec: Record<string, unknown>): Record<string, unknown> {
    // The id is written into the stored record, so it stays the same across listings and can be
    // used later to delete the drive.
    rec.id ??= rec._id ?? this.state.newId();
    return rec;
  }

  private base(): string {
    // The port is known only while a server is set, so addresses meant for clients should be built
    // after start.
    return this.server ? `http://127.0.0.1:${portOf(this.server)}` : 'http://127.0.0.1';
  }

  /** Whether the account holds the device of that IMEI (14 digits or more). */
  private ownsDevice(name: string, imei: string): boolean {
    const dev = this.findDevice(imei);
    return !!dev && dev.owner === name;
  }

  /** A device by its IMEI or the IMEI's first 14 digits (the check digit left off). */
  private findDevice(imei: string): LabDevice | undefined {
    // A full number must equal a device's key. Otherwise 14 digits are compared with the start of
    // each id: '12345678901234' finds '123456789012345'. If two devices share those digits, the
    // one added first is returned. Shorter input, including an empty did, finds nothing.
    if (imei.length < 14) return undefined;
    return (
      this.state.devices.get(imei) ??
      [...this.state.devices.values()].find((d) => d.id.slice(0, 14) === imei)
    );
  }
}
