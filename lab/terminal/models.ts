const ALL_CAPS = {
  wifictrl: true,
  wifipwd: true,
  brightctrl: true,
  audioctrl: true,
  cmrec: true,
  edogctrl: true,
  netcfg: true,
  collision: true,
};

/** How one model of terminal describes itself in its "getDevInfo" reply. */
export interface DeviceProfile {
  /** The firmware version; the hotspot's device record gives it when absent. */
  version?: string;
  /** Capability flags; left out of the reply when absent. */
  caps?: Record<string, unknown>;
  /** The reply carries no `appVers`. */
  noAppVers?: boolean;
  /** The reply's `appVers` lacks the in-car companion app's entry. */
  noVistor?: boolean;
  /** The reply carries no `deviceInfo`. */
  noDeviceInfo?: boolean;
  /** Settings this model reports beside the common ones. */
  settings?: Record<string, unknown>;
}

/** The models the lab's terminal can play, by name. */
export const PROFILES: Record<string, DeviceProfile> = {
  default: { caps: ALL_CAPS, settings: { navi_plan: 0 } },
  nocaps: { version: 'K50.1.0.0' },
  noappvers: { caps: ALL_CAPS, noAppVers: true },
  novistor: { version: 'V1.2', caps: ALL_CAPS, noVistor: true },
  noinfo: { caps: ALL_CAPS, noDeviceInfo: true },
  k17d: {
    version: 'K17D.QOR.V1.0.3',
    caps: { ...ALL_CAPS, collision: false, wifipwd: false },
    settings: { link_type: 0 },
  },
  k530: { version: 'K530.QOR.V2.1', caps: ALL_CAPS, settings: { link_type: 4 } },
  k63: { version: 'K63.T.QOR.T4150.V1.20171219.202950' },
  r36: { version: 'R36.QOR.V1.2' },
  t27c: { version: 'T27C.QOR.V1.0' },
  k45: { version: 'K45.R36.QOR.V1.1' },
  k74y: { version: 'K74Y.QOR.V3.0', caps: { ...ALL_CAPS, bcctrl: true } },
  kv: {
    version: 'K50.QOR.V1.0-KV',
    caps: { ...ALL_CAPS, collision: false },
    settings: { navi_plan: 1 },
  },
};
