// What the terminal reports about itself: its status record, its satellites, its storage, and
// the APNs its modem knows. Tests switch each part through /lab/terminal/switch.

/** The state the terminal's reports are made from. */
export interface TerminalReports {
  /** The cellular link's network type code: above 5 is a 4G link. */
  networkType: number;
  /** The text of `gsm_signal_strength.state`; null leaves `state` out of the entry. */
  signal: string | null;
  sim: number;
  /** The SIM's signal level, 0 to 4. */
  simLevel: number;
  cloud: number;
  acc: number;
  sdcard: number;
  gps: number;
  /** "get_status" is answered with the cloud entry only. */
  partial: boolean;
  /** The receiver has a position. */
  gpsFix: boolean;
  satellites: number;
  /** An SD card is inserted. */
  sdInserted: boolean;
  /** The code of the last key pressed (0: none yet). */
  key: number;
  /** 1 once the sensor calibration passed. */
  calibration: number;
  /** A working G-sensor reports its three readings; a broken one the text "G-Sensor". */
  gsensorOk: boolean;
}

export const defaultReports = (): TerminalReports => ({
  networkType: 13,
  signal: 'rssi -71 dBm, asu 21',
  sim: 1,
  simLevel: 3,
  cloud: 1,
  acc: 1,
  sdcard: 1,
  gps: 1,
  partial: false,
  gpsFix: true,
  satellites: 14,
  sdInserted: true,
  key: 0,
  calibration: 0,
  gsensorOk: true,
});

/** The whole status record (the app's "get_status" names the keys it wants). */
export function statusRecord(
  r: TerminalReports,
  deviceInfo: Record<string, unknown>,
): Record<string, unknown> {
  return {
    gsensor: { state: r.gsensorOk ? [0.01, -0.02, 0.98] : 'G-Sensor' },
    gpsState: { state: r.gps },
    cloud: { state: r.cloud },
    sim: { state: r.sim, level: r.simLevel, networkType: r.networkType },
    deviceInfo: { state: 1, ...deviceInfo },
    sdcard: { state: r.sdcard },
    record: { state: 1 },
    gsm_signal_strength: r.signal === null ? {} : { state: r.signal },
    acc: { state: r.acc },
    key: { state: r.key },
    calibration: { state: r.calibration },
  };
}

/**
 * The "status_change" reports that answer one "get_status": the keys asked for, with the
 * ignition line beside them (the terminal reports it whether asked or not).
 */
export function statusAnswers(
  r: TerminalReports,
  keys: string[],
  deviceInfo: Record<string, unknown>,
): Record<string, unknown>[] {
  const all = statusRecord(r, deviceInfo);
  if (r.partial) return [{ cloud: all.cloud }];
  const asked = Object.fromEntries(
    keys.filter((k) => Object.hasOwn(all, k)).map((k) => [k, all[k]]),
  );
  return [{ ...asked, acc: { state: r.acc } }];
}

/** A "dev_gpsinfo" report: the first eight satellites are used for the position. */
export function gpsInfo(r: TerminalReports): Record<string, unknown> {
  const satellite = Array.from({ length: r.satellites }, (_, i) => ({
    prn: i + 1,
    snr: 12 + ((i * 7) % 40) + 0.6,
    usedInFix: i < 8,
  }));
  return r.gpsFix
    ? { satellite, gpsFix: true, speed: 42.5, lat: 39.90421, log: 116.40739 }
    : { satellite, gpsFix: false, speed: 0, lat: 0, log: 0 };
}

/** A "dev_sdcard_info" report, sizes in MB. */
export function sdcardInfo(r: TerminalReports): Record<string, unknown> {
  return {
    internal_sd: { free: 1536, total: 4096 },
    external_sd: r.sdInserted
      ? { exist: true, free: 20480, total: 30436 }
      : { exist: false, free: 0, total: 0 },
  };
}

export interface ApnRecord {
  id: string;
  name: string;
  [key: string]: unknown;
}

export const defaultApns = (): ApnRecord[] => [
  { id: '1', name: 'CMNET', apn: 'cmnet', numeric: '46000', type: 'default' },
  { id: '2', name: 'Lab IoT', apn: 'lab.iot', numeric: '46001', type: 'default,supl' },
];

/** The modem's APN list and the one in use; "set_setApn" picks one by `value` or adds one. */
export class ApnTable {
  apns: ApnRecord[] = defaultApns();
  curId = '1';
  /** "set_getApns" answers without `cur`. */
  noCur = false;
  /** The `apn` parameter of every "set_setApn", parsed (or the raw text when it is not JSON). */
  calls: unknown[] = [];

  reset(): void {
    this.apns = defaultApns();
    this.curId = '1';
    this.noCur = false;
    this.calls = [];
  }

  list(): Record<string, unknown> {
    const apns = this.apns.map((a) => ({ ...a }));
    const cur = this.apns.find((a) => a.id === this.curId);
    return this.noCur || !cur ? { apns } : { apns, cur: { ...cur } };
  }

  /** One "set_setApn": 0 when taken, 1 when its `apn` is no APN record. */
  set(params: Record<string, unknown>): number {
    let apn: unknown;
    try {
      apn = JSON.parse(String(params.apn));
    } catch {
      this.calls.push(params.apn);
      return 1;
    }
    this.calls.push(apn);
    if (typeof apn !== 'object' || apn === null || Array.isArray(apn)) return 1;
    const a = apn as Record<string, unknown>;
    const known = this.apns.find((x) => x.id === String(a.value));
    if (known) {
      this.curId = known.id;
      return 0;
    }
    if (typeof a.name !== 'string' || typeof a.apn !== 'string') return 1;
    const id = String(Math.max(0, ...this.apns.map((x) => Number(x.id) || 0)) + 1);
    this.apns.push({ id, name: a.name, apn: a.apn, numeric: String(a.numeric ?? '') });
    return 0;
  }
}
