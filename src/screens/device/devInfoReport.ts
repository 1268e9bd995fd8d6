// What the device information page shows, read from the device's reports.
import { isRecord } from './devSettingRows';
import { readDevVersion, versionText } from './devVersionInfo';

type Rec = Record<string, unknown>;

export const SATELLITE_SLOTS = 12;
export const SAT_FIXED = '#1AE642';
export const SAT_USED = '#2292DD';
export const SAT_UNUSED = '#E61A1A';

export interface SatelliteSlot {
  /** The satellite number; empty for an empty slot. */
  label: string;
  /** The whole part of its signal to noise; null for an empty slot or no number. */
  value: number | null;
  color: string;
}

/** A number or a numeric text; anything else is NaN. */
const numeric = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

const emptySlot = (): SatelliteSlot => ({ label: '', value: null, color: SAT_UNUSED });

/** Always 12 slots: the first 12 satellites of the report, then empty ones. */
export function satelliteSlots(report: unknown): SatelliteSlot[] {
  const r = isRecord(report) ? report : {};
  const list = Array.isArray(r.satellite) ? r.satellite : [];
  const fix = r.gpsFix === true;
  return Array.from({ length: SATELLITE_SLOTS }, (_, i) => {
    const s: unknown = list[i];
    if (!isRecord(s)) return emptySlot();
    const used = s.usedInFix === true || s.usedInFix === 1;
    const snr = Math.trunc(numeric(s.snr));
    const prn = s.prn;
    return {
      label: typeof prn === 'number' || typeof prn === 'string' ? String(prn) : '',
      value: Number.isFinite(snr) ? snr : null,
      color: used ? (fix ? SAT_FIXED : SAT_USED) : SAT_UNUSED,
    };
  });
}

export interface GpsTexts {
  longitude: string;
  latitude: string;
  speed: string;
}

const fixed = (v: unknown, digits: number, none: string) => {
  const n = numeric(v);
  return Number.isFinite(n) && n !== 0 ? n.toFixed(digits) : none;
};

export const NO_GPS: GpsTexts = { longitude: '0.0', latitude: '0.0', speed: '0' };

/** Speed with two decimals ("0" when zero or missing), the position with four ("0.0"). */
export function gpsTexts(report: unknown): GpsTexts {
  const r = isRecord(report) ? report : {};
  return {
    longitude: fixed(r.log, 4, '0.0'),
    latitude: fixed(r.lat, 4, '0.0'),
    speed: fixed(r.speed, 2, '0'),
  };
}

export interface Capacity {
  /** The used share, 0 to 1. */
  used: number;
  total: string;
  free: string;
}

/** A size text with its unit: "--G", above 1024 MB in G with two decimals, else in M. */
export function sizeText(text: string): string {
  if (text === '--') return '--G';
  const n = Number(text);
  return n > 1024 ? `${(n / 1024).toFixed(2)}G` : `${text}M`;
}

/** A capacity bar of one storage part {free, total} in MB. */
export function capacity(part: unknown): Capacity {
  const p = isRecord(part) ? part : {};
  const total = numeric(p.total);
  const free = numeric(p.free);
  const hasTotal = Number.isFinite(total) && total !== 0;
  const share = hasTotal && Number.isFinite(free) ? 1 - free / total : 0;
  return {
    used: Math.min(1, Math.max(0, share)),
    total: sizeText(hasTotal ? total.toFixed(1) : '--'),
    free: sizeText(!Number.isFinite(free) ? '--' : free === 0 ? '0' : free.toFixed(1)),
  };
}

export interface StorageView {
  internal: Capacity;
  /** Null when the report says no SD card is inserted. */
  external: Capacity | null;
}

/** The storage section from a "dev_sdcard_info" report (none yet: empty bars). */
export function storageView(report: unknown): StorageView {
  const r = isRecord(report) ? report : {};
  const ext = isRecord(r.external_sd) ? r.external_sd : {};
  return {
    internal: capacity(r.internal_sd),
    external: ext.exist === true || ext.exist === 1 ? capacity(ext) : null,
  };
}

export type BasicRowId = 'imei' | 'imsi' | 'version' | 'serial';

export interface BasicRow {
  id: BasicRowId;
  label: string;
  value: string;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The four basic rows from a "getDevInfo" reply's data (empty values without one). */
export function basicRows(devInfo: unknown, t: (key: string) => string): BasicRow[] {
  const data: Rec = isRecord(devInfo) ? devInfo : {};
  const info: Rec = isRecord(data.deviceInfo) ? data.deviceInfo : {};
  return [
    { id: 'imei', label: `${t('dev')}IMEI`, value: text(info.imei) },
    { id: 'imsi', label: `${t('datacard')}IMSI`, value: text(info.imsi) },
    {
      id: 'version',
      label: `${t('dev')}${t('version')}`,
      value: versionText(readDevVersion({ data })),
    },
    { id: 'serial', label: `${t('dev')}${t('serialnum')}`, value: text(info.serialNumber) },
  ];
}
