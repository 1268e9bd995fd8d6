import { makeAutoObservable, reaction } from 'mobx';

// The status row's icons from the device's status entries. An entry the device has not reported
// (null) draws nothing; an entry of the wrong shape leaves the icon as it was.

export type SimIcon =
  | 'SIMw'
  | 'signal_white_none'
  | 'signal_white_1'
  | 'signal_white_2'
  | 'signal_white_3'
  | 'signal_white_4';
export type StatusIcon =
  SimIcon | 'cloud_white' | 'tf_white' | 'tf_error_white' | 'gps_white' | 'gps_white_none';

/** The status keys the row asks for when it is created, in this order. */
export const STATUS_ASK_KEYS = [
  'gpsState',
  'cloud',
  'sim',
  'deviceInfo',
  'record',
  'gsm_signal_strength',
] as const;

/** An entry's shape: a record with a numeric `state`. */
function stateOf(entry: unknown): number | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const state = (entry as { state?: unknown }).state;
  return typeof state === 'number' && Number.isFinite(state) ? state : undefined;
}

type Rule = (state: number, entry: Record<string, unknown>) => StatusIcon | null;

/** The icon for an entry: none while unreported, the previous icon for an entry of the wrong shape. */
function iconFor(prev: StatusIcon | null, entry: unknown, rule: Rule): StatusIcon | null {
  if (entry === null || entry === undefined) return null;
  const state = stateOf(entry);
  if (state === undefined) return prev;
  return rule(state, entry as Record<string, unknown>);
}

const SIM_LEVELS: Record<number, SimIcon> = {
  0: 'signal_white_none',
  1: 'signal_white_1',
  2: 'signal_white_2',
  3: 'signal_white_3',
  4: 'signal_white_4',
};

export const simIcon = (prev: StatusIcon | null, entry: unknown) =>
  iconFor(prev, entry, (state, e) => {
    const level = e.level;
    if (state !== 1 || typeof level !== 'number') return 'SIMw';
    return SIM_LEVELS[level] ?? 'SIMw';
  });

export const cloudIcon = (prev: StatusIcon | null, entry: unknown) =>
  iconFor(prev, entry, (state) => (state === 1 ? 'cloud_white' : null));

export const sdcardIcon = (prev: StatusIcon | null, entry: unknown) =>
  iconFor(prev, entry, (state) => (state === 1 ? 'tf_white' : 'tf_error_white'));

export const gpsIcon = (prev: StatusIcon | null, entry: unknown) =>
  iconFor(prev, entry, (state) => (state === 1 ? 'gps_white' : 'gps_white_none'));

/** The firmware version in a device-information record (`deviceInfo.version`), or "". */
export function devInfoVersion(devInfo: unknown): string {
  const info = (devInfo as { deviceInfo?: unknown } | null | undefined)?.deviceInfo;
  const version = (info as { version?: unknown } | null | undefined)?.version;
  return typeof version === 'string' ? version : '';
}

/** The status row's four icons, following the device's status entries. */
export class StatusRow {
  sim: StatusIcon | null = null;
  cloud: StatusIcon | null = null;
  sdcard: StatusIcon | null = null;
  gps: StatusIcon | null = null;
  /** The firmware version of the SD-card rule: its own copy of the device information. */
  version: string;

  constructor(
    private readonly status: () => Record<string, unknown>,
    devInfo: unknown,
    private readonly isKVDev: (fwver: string) => boolean,
  ) {
    this.version = devInfoVersion(devInfo);
    makeAutoObservable<this, 'status' | 'isKVDev'>(
      this,
      { status: false, isKVDev: false },
      { autoBind: true },
    );
  }

  /** The SD-card icon is left out for a "-KV" device. */
  get sdShown(): boolean {
    return !this.isKVDev(this.version);
  }

  setDevInfo(devInfo: unknown): void {
    this.version = devInfoVersion(devInfo);
  }

  /** Follows each entry from now on; returns the stop. */
  start(): () => void {
    const follow = (key: string, apply: (entry: unknown) => void) =>
      reaction(() => this.status()[key], apply, { fireImmediately: true });
    const stops = [
      follow('sim', (e) => (this.sim = simIcon(this.sim, e))),
      follow('cloud', (e) => (this.cloud = cloudIcon(this.cloud, e))),
      follow('sdcard', (e) => (this.sdcard = sdcardIcon(this.sdcard, e))),
      follow('gpsState', (e) => (this.gps = gpsIcon(this.gps, e))),
    ];
    return () => stops.forEach((stop) => stop());
  }
}
