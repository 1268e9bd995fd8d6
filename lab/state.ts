import { randomBytes } from 'node:crypto';

export interface LabAccount {
  uid: string;
  password: string;
  _id: string;
  nickname: string;
  headimgurl: string;
  loc: string;
  /** The per-user configuration the cloud hands out after sign-in. */
  config: Record<string, unknown>;
}

export interface LabDevice {
  id: string;
  name: string;
  owner: string | null;
  props: Record<string, unknown>;
  stats: Record<string, unknown>;
  online: boolean;
}

export interface LabToken {
  access_token: string;
  refresh_token: string;
  uid: string;
  expiresAt: number;
  expires_in: number;
}

export interface LabEvent {
  time: number;
  source: string;
  name: string;
  args: unknown[];
}

const token = () => randomBytes(16).toString('hex');

/** What the lab's cloud, IM server and devices share: accounts, sessions, bindings, events. */
export class LabState {
  accounts = new Map<string, LabAccount>();
  devices = new Map<string, LabDevice>();
  tokens = new Map<string, LabToken>();
  refreshTokens = new Map<string, LabToken>();
  events: LabEvent[] = [];
  wifiPrefix: string[] = ['K41_', 'LAB_CAM_'];
  /** The IM server's address and key, handed out in the token reply; the IM server sets the port. */
  im = { ip: '127.0.0.1', port: 0, key: 'lab-im-key' };
  /** Token lifetime handed out, in seconds. */
  tokenLifetime = 7200;
  now: () => number = Date.now;

  constructor(seed = true) {
    if (seed) this.seed();
  }

  seed() {
    this.accounts.set('13800000000', {
      uid: '13800000000',
      password: 'demo1234',
      _id: '5f0000000000000000000001',
      nickname: 'Demo',
      headimgurl: '',
      loc: '',
      config: {},
    });
    for (const [id, name] of [
      ['860000000000001', 'Lab Terminal'],
      ['860000000000002', 'Lab Terminal 2'],
    ] as const) {
      this.devices.set(id, {
        id,
        name,
        owner: '13800000000',
        props: {},
        stats: { fwver: 'K50.1.0.0', vistorVer: 500, caps: { navi: true, bcamera: true }, imei: id, imsi: '460000000000001', iccid: '8986000000000000001' },
        online: true,
      });
    }
  }

  issueToken(uid: string, lifetime = this.tokenLifetime): LabToken {
    const t: LabToken = {
      access_token: token(),
      refresh_token: token(),
      uid,
      expires_in: lifetime,
      expiresAt: this.now() + lifetime * 1000,
    };
    this.tokens.set(t.access_token, t);
    this.refreshTokens.set(t.refresh_token, t);
    return t;
  }

  /** The account an access token belongs to, or why it is refused. */
  checkToken(access: string | null | undefined): { account: LabAccount } | { error: 'invalid_token' | 'expired_token' } {
    const t = access ? this.tokens.get(access) : undefined;
    if (!t) return { error: 'invalid_token' };
    if (t.expiresAt <= this.now()) return { error: 'expired_token' };
    const account = this.accounts.get(t.uid);
    return account ? { account } : { error: 'invalid_token' };
  }

  record(source: string, name: string, ...args: unknown[]) {
    this.events.push({ time: this.now(), source, name, args });
  }
}
