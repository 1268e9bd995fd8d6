// The device check page's rows, read from the device's "status_change" reports.
import { STATUS_KEYS } from '@/protocol/rtc';

import { isKVDev, isRecord } from './devSettingRows';

/** Not reported yet: the row spins. */
export const PENDING = -1;
/** A signal text without a negative number. */
export const NO_SIGNAL = 1000;
/** The network type codes above this are 4G links. */
const LAST_PRE_4G = 5;

/** One value per row, each `PENDING` until the device has reported it. */
export interface CheckValues {
  sim: number;
  /** The cellular link's network type code, as reported (absent counts as not 4G). */
  networkType: unknown;
  /** The signal as a positive number of dBm below zero (85 for -85 dBm). */
  gsm: number;
  cloud: number;
  acc: number;
  sdcard: number;
  gps: number;
}

export const freshValues = (): CheckValues => ({
  sim: PENDING,
  networkType: 5,
  gsm: PENDING,
  cloud: PENDING,
  acc: PENDING,
  sdcard: PENDING,
  gps: PENDING,
});

/** The keys of the page's status request, in their order. */
export const CHECK_STATUS_KEYS = STATUS_KEYS;

/** A state that is a number; anything else (texts included) is no report. */
const stateOf = (entry: unknown): number | undefined => {
  if (!isRecord(entry)) return undefined;
  const s = entry.state;
  return typeof s === 'number' && Number.isFinite(s) ? s : undefined;
};

/** The signal strength from its state: the first "-<digits>" as a positive number. */
export function signalOf(entry: unknown): number {
  if (!isRecord(entry)) return PENDING;
  const s = entry.state;
  if (s === undefined || s === null) return PENDING;
  if (typeof s !== 'string' && typeof s !== 'number') return PENDING;
  const m = /-\d+/.exec(String(s));
  return m ? Math.abs(Number(m[0])) : NO_SIGNAL;
}

/**
 * The values after one report: each key present sets its field, absent keys leave theirs, and
 * an entry that carries no usable state leaves its field as it was.
 */
export function applyReport(values: CheckValues, data: unknown): CheckValues {
  if (!isRecord(data)) return values;
  const next = { ...values };
  const set = (field: 'sim' | 'cloud' | 'acc' | 'sdcard' | 'gps', key: string) => {
    if (!Object.hasOwn(data, key)) return;
    const s = stateOf(data[key]);
    if (s !== undefined) next[field] = s;
  };
  set('sim', 'sim');
  if (Object.hasOwn(data, 'sim') && isRecord(data.sim)) next.networkType = data.sim.networkType;
  set('cloud', 'cloud');
  set('sdcard', 'sdcard');
  set('acc', 'acc');
  set('gps', 'gpsState');
  if (Object.hasOwn(data, 'gsm_signal_strength')) next.gsm = signalOf(data.gsm_signal_strength);
  return next;
}

export const is4G = (networkType: unknown): boolean => {
  const n =
    typeof networkType === 'number'
      ? networkType
      : typeof networkType === 'string' && networkType.trim() !== ''
        ? Number(networkType)
        : NaN;
  return n > LAST_PRE_4G;
};

export type RowIcon = 'pending' | 'pass' | 'fail';

/** The signal passes down to -115 dBm on 4G, down to -100 dBm otherwise. */
export function signalIcon(gsm: number, networkType: unknown): RowIcon {
  if (gsm === PENDING) return 'pending';
  return gsm > (is4G(networkType) ? 115 : 100) ? 'fail' : 'pass';
}

export const stateIcon = (v: number): RowIcon =>
  v === PENDING ? 'pending' : v !== 0 ? 'pass' : 'fail';

export type CheckRowId = 'sim' | 'gsm' | 'cloud' | 'acc' | 'sdcard' | 'gps';

export interface CheckRow {
  id: CheckRowId;
  title: string;
  icon: RowIcon;
  tip: string;
}

/**
 * The rows top to bottom. `fw` is the firmware version of the page's "getDevInfo" reply: the SD
 * card row is left out for a "-KV" model. `live` false gives the static twin's rows.
 */
export function checkRows(
  v: CheckValues,
  t: (key: string) => string,
  fw: string | undefined,
  live = true,
): CheckRow[] {
  const four = live && is4G(v.networkType);
  const rows: CheckRow[] = [
    { id: 'sim', title: t('simstate'), icon: stateIcon(v.sim), tip: t('simtip') },
    {
      id: 'gsm',
      title: `${t('gsmstate')}${v.gsm}`,
      icon: signalIcon(v.gsm, v.networkType),
      tip: t(four ? 'gsm4gtip' : 'gsmtip'),
    },
    { id: 'cloud', title: t('cloudstate'), icon: stateIcon(v.cloud), tip: t('cloudtip') },
    { id: 'acc', title: t('accstate'), icon: stateIcon(v.acc), tip: t('acctip') },
    { id: 'sdcard', title: 'Sdcard', icon: stateIcon(v.sdcard), tip: t('sdcardtip') },
    { id: 'gps', title: t('gpsstate'), icon: stateIcon(v.gps), tip: t('gpstip') },
  ];
  return live && isKVDev(fw ?? '') ? rows.filter((r) => r.id !== 'sdcard') : rows;
}

/** The firmware version of a "getDevInfo" reply's data; undefined without one. */
export function firmwareOf(devInfo: unknown): string | undefined {
  if (!isRecord(devInfo) || !isRecord(devInfo.deviceInfo)) return undefined;
  const v = devInfo.deviceInfo.version;
  return typeof v === 'string' ? v : undefined;
}
