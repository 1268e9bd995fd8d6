import type { Router } from './http';

/** What stands behind a hotspot: the lab's terminal, the lab's camera, or nothing that answers. */
export type HotspotKind = 'terminal' | 'camera' | 'none';

export interface LabHotspot {
  SSID: string;
  /** dBm. */
  level: number;
  password: string;
  kind: HotspotKind;
}

/** The lab's test passwords, which settings/lab.json names too. */
export const LAB_WIFI = {
  /** The six-digit number of the device test page's built password. */
  pwdNumber: '246810',
  /** The camera test page's password. */
  cameraPwd: '13572468',
  /** The terminal's hotspot. */
  terminal: 'DVR-LAB_0001',
  /** The camera's hotspot. */
  camera: 'K41_LABCAM',
};

export const defaultHotspots = (): LabHotspot[] => [
  {
    SSID: LAB_WIFI.terminal,
    level: -45,
    password: `DVR-LAB_${LAB_WIFI.pwdNumber}`,
    kind: 'terminal',
  },
  { SSID: 'DVR-LAB_0002', level: -71, password: `DVR-LAB_${LAB_WIFI.pwdNumber}`, kind: 'none' },
  { SSID: 'DVR-LAB_123', level: -30, password: 'x', kind: 'none' },
  { SSID: 'HOME-NET', level: -50, password: 'home-pass', kind: 'none' },
  { SSID: LAB_WIFI.camera, level: -52, password: LAB_WIFI.cameraPwd, kind: 'camera' },
  { SSID: 'K43_AB12', level: -78, password: LAB_WIFI.cameraPwd, kind: 'camera' },
];

/** What a join or leave switches in the lab: the terminal's hotspot and the camera's network. */
export interface WifiTargets {
  setTerminalReachable(on: boolean): void;
  setCameraReachable(on: boolean): void;
}

/**
 * The phone's Wi-Fi as the lab plays it: the hotspots in range, and the one joined. Joining
 * checks the password; joining the terminal's (or the camera's) hotspot puts the phone on that
 * network, and leaving takes it off every device network.
 */
export class LabWifi {
  hotspots: LabHotspot[] = defaultHotspots();
  current: LabHotspot | null = null;
  /** Joins asked for, with whether they were taken (passwords are not kept). */
  joins: { ssid: string; ok: boolean }[] = [];

  constructor(private readonly targets: WifiTargets) {}

  list(): { SSID: string; level: number }[] {
    return this.hotspots.map(({ SSID, level }) => ({ SSID, level }));
  }

  join(ssid: string, password: string): boolean {
    const net = this.hotspots.find((n) => n.SSID === ssid);
    const ok = !!net && net.password === password;
    this.joins.push({ ssid, ok });
    if (!net || !ok) return false;
    this.leave();
    this.current = net;
    if (net.kind === 'terminal') this.targets.setTerminalReachable(true);
    if (net.kind === 'camera') this.targets.setCameraReachable(true);
    return true;
  }

  /** Off Wi-Fi: neither device is in reach, also one that a lab switch (not a join) brought. */
  leave(): void {
    this.current = null;
    this.targets.setTerminalReachable(false);
    this.targets.setCameraReachable(false);
  }

  reset(): void {
    this.hotspots = defaultHotspots();
    this.current = null;
    this.joins = [];
  }
}

/**
 * The Wi-Fi stand-in's routes: "list", "join" and "leave" (POST, the password in the body),
 * "current"; and "switch" for tests (`level` of the joined network, `reset=1`, `leave=1`).
 */
export function mountWifi(router: Router, wifi: LabWifi): void {
  router.get('/lab/wifi/list', () => ({ body: wifi.list() }));
  router.post('/lab/wifi/join', (req) => {
    const b = req.json<{ ssid?: unknown; password?: unknown }>() ?? {};
    if (typeof b.ssid !== 'string' || typeof b.password !== 'string')
      return { status: 400, body: { error: 'ssid and password' } };
    return wifi.join(b.ssid, b.password)
      ? { body: { ok: true } }
      : { status: 403, body: { error: 'join refused' } };
  });
  router.post('/lab/wifi/leave', () => {
    wifi.leave();
    return { body: { ok: true } };
  });
  router.get('/lab/wifi/current', () => ({
    body: wifi.current ? { SSID: wifi.current.SSID, level: wifi.current.level } : {},
  }));
  router.get('/lab/wifi/switch', (req) => {
    const q = req.query;
    if (q.get('reset') === '1') wifi.reset();
    if (q.get('leave') === '1') wifi.leave();
    const level = q.get('level');
    if (level !== null) {
      const n = Number(level);
      if (!Number.isInteger(n) || !wifi.current) return { status: 400, body: { error: 'level' } };
      wifi.current.level = n;
    }
    return {
      body: { current: wifi.current?.SSID ?? null, joins: wifi.joins, hotspots: wifi.list() },
    };
  });
}
