import { randomBytes } from 'node:crypto';

import { FileServer } from './fileServer';

export interface LabAccount {
  uid: string;
  password: string;
  _id: string;
  nickname: string;
  headimgurl: string;
  loc: string;
  /** The per-user configuration the cloud hands out after sign-in. */
  config: Record<string, unknown>;
  /** A theme name the device list hands out, when set. */
  theme?: string;
  /** Social counters ("likes", "comments", "events"). */
  counts?: Record<string, number>;
  parents?: unknown[];
}

export interface LabDevice {
  id: string;
  name: string;
  owner: string | null;
  props: Record<string, unknown>;
  stats: Record<string, unknown>;
  online: boolean;
  /** The data card is locked; `showSim` asks the app to open the data-card page. */
  simlock?: boolean;
  showSim?: boolean;
  /** The owner lets others ask to bind it. */
  allowBind?: boolean;
  /** Drives, oldest first: {startTime, endTime, distance, avgSpeed}. */
  drives?: Record<string, unknown>[];
  /** The data card's real-name state ("0" or "-1": not authenticated). */
  auth?: string;
  /** Navigation targets sent to the device, oldest first, each with its `_id` and `time`. */
  navs?: Record<string, unknown>[];
  /** Texts shared to the device, oldest first. */
  shares?: { type: string; data: string; time: number }[];
  /** The device's live push and share addresses, made at the first ask. */
  live?: { rtmppush: string; shareurl: string; _id: string };
  /** Pick-up links handed out, with when each runs out (ms). */
  jrurls?: { url: string; until: number }[];
}

/** The car-model catalogue: brands, their series, and the model years of a series. */
export interface LabCarModels {
  brands: { id: string; name: string }[];
  series: Record<string, { id: string; name: string }[]>;
  years: Record<string, { id: string; name: string }[]>;
}

/**
 * A canned reply for one cloud path, for fault tests: a dropped connection, a body that is not
 * JSON, headers and the start of a body and then nothing more ("stall"), or a fixed reply.
 */
export type LabFault = 'drop' | 'notjson' | 'stall' | { status: number; body?: unknown };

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

/** The demo organisation id that opens the cloud-storage demo (setting `demoOrgId`). */
export const LAB_DEMO_ORG = 'pqtrwnlk';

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
  /** The OAuth2 client the app signs in with (settings "client_id" and "client_secret"). */
  client = { id: 'app', secret: 'labpass' };
  /** Refresh-token lifetime, in seconds. */
  refreshLifetime = 30 * 86400;
  /** The per-user configuration request answers 500 while set. */
  failConfig = false;
  /** The cloud drops every connection while set. */
  offline = false;
  /** Canned replies by path. */
  faults = new Map<string, LabFault>();
  /** The drive calls' "errcode" while not 0: the list ("finddriveinfo") and the delete. */
  drive = {
    findErrcode: 0,
    delErrcode: 0,
    /**
     * The latest drive's picture: the lab's image of the drive, the same with a quote and angle
     * brackets in its query, or none.
     */
    latestPic: 'own' as 'own' | 'hostile' | 'none',
  };
  /** WeChat authorisation codes and the account each signs in. */
  wxCodes = new Map<string, string>([['lab-wx-code', '13800000000']]);
  /** Accounts that passed the password-recovery check: the IMEI they named, and until when (ms). */
  resetGrants = new Map<string, { imei: string; until: number }>();
  /** The official account's subscription messages the cloud was asked to send, oldest first. */
  subscribeMessages: { openid: string; scene: string }[] = [];
  /**
   * The data-card page: the "Referer" it expects (a request with another is refused, one without
   * only while `requireReferer` is set) and the plan bought for each device.
   */
  dataCard = {
    referer: '',
    requireReferer: false,
    plans: new Map<string, string>(),
  };
  /** The file server's stored files (the terminal's uploads) and its fault switches. */
  readonly fileServer = new FileServer();
  carModels: LabCarModels = {
    brands: [
      { id: 'b1', name: 'Lab Motors' },
      { id: 'b2', name: 'Test Cars' },
    ],
    series: {
      b1: [
        { id: 's11', name: 'Roadster' },
        { id: 's12', name: 'Wagon' },
      ],
      b2: [{ id: 's21', name: 'Compact' }],
    },
    years: {
      s11: [
        { id: 'y2024', name: '2024' },
        { id: 'y2025', name: '2025' },
      ],
      s12: [{ id: 'y2023', name: '2023' }],
      s21: [{ id: 'y2022', name: '2022' }],
    },
  };
  private nextId = 1;

  /** A fresh 24-hex-digit record id. */
  newId(): string {
    return (0x6a0000000000000000000000n + BigInt(this.nextId++)).toString(16);
  }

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
    // A member of the demo organisation, for the cloud-storage demo entry.
    this.accounts.set('13700000000', {
      uid: '13700000000',
      password: 'demo1234',
      _id: '5f00000000000000000000a1',
      nickname: 'Org Demo',
      headimgurl: '',
      loc: '',
      config: {},
      parents: ['abcdefgh', LAB_DEMO_ORG],
    });
    for (const [id, name] of [
      ['860000000000001', 'Lab Terminal'],
      ['860000000000002', 'Lab Terminal 2'],
    ] as const) {
      // The first terminal's last fix as the cloud keeps it (the IM server's "u.getdevstatus").
      const last =
        id === '860000000000001'
          ? {
              gps: { lat: 39.90872, lng: 116.3975, time: this.now() - 600000, speed: 0 },
              addr: 'Lab Road 1',
            }
          : {};
      this.devices.set(id, {
        id,
        name,
        owner: '13800000000',
        props: {},
        stats: {
          fwver: 'K50.1.0.0',
          vistorVer: 500,
          caps: { navi: true, bcamera: true },
          imei: id,
          imsi: '460000000000001',
          iccid: '8986000000000000001',
          ...last,
        },
        online: true,
      });
    }
    // Listed under the IMEI's first 14 digits, as the cloud keeps them: one unbound, for
    // binding; one another account holds, refused to the demo account.
    for (const [id, imei, name, owner] of [
      ['86000000000003', '860000000000038', 'Lab Terminal 3', null],
      ['86000000000004', '860000000000046', 'Lab Terminal 4', '13900000000'],
    ] as const) {
      this.devices.set(id, {
        id,
        name,
        owner,
        props: {},
        stats: {
          fwver: 'K74Y.1.0.0',
          vistorVer: 150,
          caps: {},
          imei,
          imsi: '460000000000003',
          iccid: '8986000000000000003',
        },
        online: true,
      });
    }
    // An account whose one device's data card the cloud asks the app to show.
    this.accounts.set('13800000009', {
      uid: '13800000009',
      password: 'demo1234',
      _id: '5e0000000000000000000009',
      nickname: 'SIM demo',
      headimgurl: '',
      loc: '',
      config: {},
    });
    this.devices.set('860000000000009', {
      id: '860000000000009',
      name: 'Lab Card Terminal',
      owner: '13800000009',
      props: {},
      stats: {
        fwver: 'K50.1.0.0',
        vistorVer: 500,
        caps: { navi: true },
        imei: '860000000000009',
        imsi: '460000000000009',
        iccid: '8986000000000000009',
      },
      online: true,
      simlock: true,
      showSim: true,
    });
    // A customer-edition account: its device list names the "pyx" theme.
    this.accounts.set('13800000008', {
      uid: '13800000008',
      password: 'demo1234',
      _id: '5e0000000000000000000008',
      nickname: 'Edition demo',
      headimgurl: '',
      loc: '',
      config: {},
      theme: 'pyx',
    });
    this.devices.set('860000000000008', {
      id: '860000000000008',
      name: 'Lab Edition Terminal',
      owner: '13800000008',
      props: {},
      stats: {
        fwver: 'R35.1.0.0-KV',
        vistorVer: 500,
        caps: { bcamera: true },
        imei: '860000000000008',
        imsi: '460000000000008',
        iccid: '8986000000000000008',
      },
      online: true,
    });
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
  checkToken(
    access: string | null | undefined,
  ): { account: LabAccount } | { error: 'invalid_token' | 'expired_token' } {
    const t = access ? this.tokens.get(access) : undefined;
    if (!t) return { error: 'invalid_token' };
    if (t.expiresAt <= this.now()) return { error: 'expired_token' };
    const account = this.accounts.get(t.uid);
    return account ? { account } : { error: 'invalid_token' };
  }

  /** Spends a refresh token for a new pair; the old access token stops working. */
  refresh(refreshToken: string | null | undefined): LabToken | null {
    const old = refreshToken ? this.refreshTokens.get(refreshToken) : undefined;
    if (!old) return null;
    this.refreshTokens.delete(old.refresh_token);
    this.tokens.delete(old.access_token);
    const issuedAt = old.expiresAt - old.expires_in * 1000;
    if (issuedAt + this.refreshLifetime * 1000 <= this.now() || !this.accounts.has(old.uid))
      return null;
    return this.issueToken(old.uid);
  }

  /** Ends every session of an account. */
  revokeSessions(uid: string) {
    for (const [k, t] of this.tokens) if (t.uid === uid) this.tokens.delete(k);
    for (const [k, t] of this.refreshTokens) if (t.uid === uid) this.refreshTokens.delete(k);
  }

  record(source: string, name: string, ...args: unknown[]) {
    this.events.push({ time: this.now(), source, name, args });
  }
}
