import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { close, type LabReply, type LabRequest, listen, portOf, Router } from './http';
import type { LabAccount, LabDevice, LabState, LabToken } from './state';

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const oauthError = (status: number, error: string, description: string): LabReply => ({
  status,
  body: { error, error_description: description },
});

const ok = (fields: Record<string, unknown> = {}): LabReply => ({
  body: { errcode: 0, errmsg: 'ok', ...fields },
});
const fail = (errcode: number, errmsg: string): LabReply => ({ body: { errcode, errmsg } });

const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** The maker's cloud: REST API, file server and web pages, over the shared lab state. */
export class Cloud {
  readonly router = new Router();
  server?: Server;

  constructor(readonly state: LabState) {
    this.router.before = (req) => {
      const fault = this.state.faults.get(req.path);
      if (fault === 'notjson')
        return { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>busy</html>' };
      if (fault && fault !== 'drop') return fault;
      return undefined;
    };
    this.router.get('/api/v2/user/prefix', () => ({
      body: { errcode: 0, data: this.state.wifiPrefix },
    }));
    this.addSession();
    this.addAccountCalls();
    this.addDeviceCalls();
    this.addDriveCalls();
  }

  async start(port = 0) {
    this.server = await listen((req, res) => this.handle(req, res), port);
    return `http://127.0.0.1:${portOf(this.server)}`;
  }

  async stop() {
    if (this.server) await close(this.server);
  }

  private handle(req: IncomingMessage, res: ServerResponse) {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (this.state.offline || this.state.faults.get(path) === 'drop') {
      req.socket.destroy();
      return;
    }
    void this.router.handle(req, res);
  }

  /** The account of the request's "access_token", or the 401 an OAuth2 resource server sends. */
  private auth(req: LabRequest): { account: LabAccount } | { reply: LabReply } {
    const result = this.state.checkToken(req.query.get('access_token'));
    if ('account' in result) return result;
    const description =
      result.error === 'expired_token' ? 'Access token expired' : 'Invalid access token';
    return { reply: oauthError(401, 'invalid_token', description) };
  }

  private withAccount(handler: (req: LabRequest, account: LabAccount) => LabReply) {
    return (req: LabRequest) => {
      const a = this.auth(req);
      return 'reply' in a ? a.reply : handler(req, a.account);
    };
  }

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
    this.router.post('/oauth/token', (req) => {
      const q = req.query;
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
        if (this.state.failConfig)
          return { status: 500, body: { code: 500, msg: 'config unavailable' } };
        const mapType = req.json<{ mapType?: unknown }>()?.mapType;
        this.state.record('cloud', 'config', a.uid, mapType);
        return { body: { code: 0, msg: 'ok', data: { ...a.config } } };
      }),
    );

    this.router.get(
      '/api/v2/user/:id/profile',
      this.withAccount((req) => {
        const who = [...this.state.accounts.values()].find((x) => x._id === req.params.id);
        if (!who) return fail(1, 'no such user');
        return ok({ results: { likes: 0, comments: 0, events: 0, ...who.counts } });
      }),
    );

    const wxLogin = (req: LabRequest): LabReply => {
      const body = req.json<{ url?: unknown }>();
      if (!body || !isText(body.url)) return fail(-1, 'invalid params');
      let code: string | null = null;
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

    this.router.post('/api/v2/user/register', (req) => {
      const b = req.json<{ pn?: unknown; pwd?: unknown; locale?: unknown }>();
      if (!b || !isText(b.pn) || !isText(b.pwd)) return fail(1, 'invalid params');
      if (s.accounts.has(b.pn)) return fail(3, 'already registered');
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

    this.router.post('/api/v2/user/check', (req) => {
      const b = req.json<{ name?: unknown; imei?: unknown }>();
      if (!b || !isText(b.name) || !isText(b.imei)) return fail(1, 'invalid params');
      if (!s.accounts.has(b.name)) return fail(2, 'no such user');
      const dev = this.findDevice(b.imei);
      if (!dev || dev.owner !== b.name) return fail(3, 'device not bound to that user');
      // The check is what allows the password reset that follows it.
      s.resetGrants.set(b.name, s.now() + 10 * 60 * 1000);
      return ok();
    });

    this.router.post('/api/v2/user/chgpwd', (req) => {
      const b = req.json<{ name?: unknown; pwd?: unknown; opwd?: unknown }>();
      if (!b || !isText(b.name) || !isText(b.pwd)) return fail(1, 'invalid params');
      const account = s.accounts.get(b.name);
      if (!account) return fail(2, 'no such user');
      if (b.opwd !== undefined) {
        if (!isText(b.opwd) || !sameText(b.opwd, account.password))
          return fail(1, 'wrong password');
      } else {
        const until = s.resetGrants.get(b.name);
        if (!until || until <= s.now()) return fail(1, 'check the account first');
        s.resetGrants.delete(b.name);
      }
      account.password = b.pwd;
      s.revokeSessions(account.uid);
      return ok();
    });

    this.router.post(
      '/api/v2/user/chgdevname',
      this.withAccount((req, a) => {
        const b = req.json<{ name?: unknown; imei?: unknown }>();
        if (!b || !isText(b.name) || !isText(b.imei)) return fail(1, 'invalid params');
        const dev = this.findDevice(b.imei);
        if (!dev || dev.owner !== a.uid) return fail(2, 'no such device');
        dev.name = b.name;
        return ok();
      }),
    );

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
        if (!b || !isText(b.imei) || b.name !== a.uid) return fail(1, 'invalid params');
        const dev = this.findDevice(b.imei);
        if (!dev) return fail(1, 'no such device');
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

    this.router.post('/api/v2/user/msg/sendsubscribe', (req) => {
      const b = req.json<{ openid?: unknown; scene?: unknown }>();
      if (!b || !isText(b.openid)) return fail(1, 'invalid params');
      s.record('cloud', 'sendsubscribe', b.openid, b.scene);
      return ok();
    });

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
        return ok(a.theme ? { results, theme: a.theme } : { results });
      }),
    );

    this.router.get(
      '/api/v2/dev/:did/simlock',
      this.withAccount((req, a) => {
        const dev = this.state.devices.get(req.params.did ?? '');
        if (!dev || dev.owner !== a.uid) return fail(1, 'no such device');
        return ok({ simlock: !!dev.simlock, showSim: !!dev.showSim });
      }),
    );
  }

  private addDriveCalls() {
    const owned = (did: string | undefined, uid: string) => {
      const dev = this.state.devices.get(did ?? '');
      return dev && dev.owner === uid ? dev : undefined;
    };
    this.router.get(
      '/api/v2/dev/:did/driveinfo',
      this.withAccount((req, a) => {
        const dev = owned(req.params.did, a.uid);
        if (!dev) return fail(1, 'no such device');
        const last = dev.drives?.[dev.drives.length - 1];
        return ok(last ? { data: last } : {});
      }),
    );
    this.router.get(
      '/api/v2/dev/:did/finddriveinfo',
      this.withAccount((req, a) => {
        const dev = owned(req.params.did, a.uid);
        if (!dev) return fail(1, 'no such device');
        const from = Number(req.query.get('stime'));
        const to = Number(req.query.get('etime'));
        const data = (dev.drives ?? []).filter((d) => Number(d.startTime) >= from && Number(d.startTime) <= to);
        return ok({ data });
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

  /** A device by its IMEI or the IMEI's first 14 digits (the check digit left off). */
  private findDevice(imei: string): LabDevice | undefined {
    if (imei.length < 14) return undefined;
    return (
      this.state.devices.get(imei) ??
      [...this.state.devices.values()].find((d) => d.id.slice(0, 14) === imei)
    );
  }
}
