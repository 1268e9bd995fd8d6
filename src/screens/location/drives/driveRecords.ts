// How the drive records screen turns the cloud's drives into rows and day sections.
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { dayjs } from '@/lib/date';
import type { DriveRecord } from '@/protocol/drive';

dayjs.extend(localizedFormat);

/** A drive as the list shows it: the cloud's record with the row's texts set in place. */
export interface DriveRow extends Partial<Omit<DriveRecord, 'distance'>> {
  stime: string;
  etime: string;
  /** Whole minutes, "" when the times are missing. */
  driveTime: number | '';
  /** Kilometres with one decimal, "" when the distance is not a number. */
  distance: string;
  startAddr: string;
  endAddr: string;
  /** The title of the record's day section. */
  gid?: string;
}

export interface DriveDaySection {
  id: string;
  title: string;
  data: DriveRow[];
}

/** The date library's locale for the app's locale. */
export function dateLocaleOf(locale: string): string {
  switch (locale) {
    case 'zh_cn':
      return 'zh-cn';
    case 'th':
      return 'th';
    case 'he':
      return 'he';
    default:
      return 'en-ca';
  }
}

const timeOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * The first two comma-separated parts, each cut to 9 characters and joined by ", "; a text
 * without a comma unchanged; anything else empty.
 */
export function getAddr(addr: unknown): string {
  if (typeof addr !== 'string') return '';
  if (!addr.includes(',')) return addr;
  const [a = '', b = ''] = addr.split(',');
  return `${a.slice(0, 9)}, ${b.slice(0, 9)}`;
}

/** Kilometres with one decimal: 12345 m is "12.3". */
export function kilometres(distance: unknown): string {
  const m = typeof distance === 'string' && distance.trim() !== '' ? Number(distance) : distance;
  if (typeof m !== 'number' || !Number.isFinite(m)) return '';
  return (Math.round(m / 100) / 10).toFixed(1);
}

/** The day title: the start's date and full weekday in the date locale, "" without a start. */
export function dayTitle(startTime: unknown, dateLocale: string): string {
  const t = timeOf(startTime);
  return t === undefined ? '' : dayjs(t).locale(dateLocale).format('YYYY-MM-DD dddd');
}

/** Sets the row's texts on the record itself, which later goes to the playback screen. */
export function prepareRecord(rec: Record<string, unknown>, dateLocale: string): DriveRow {
  const start = timeOf(rec.startTime);
  const end = timeOf(rec.endTime);
  const short = (t: number | undefined) =>
    t === undefined ? '' : dayjs(t).locale(dateLocale).format('LT');
  rec.stime = short(start);
  rec.etime = short(end);
  rec.driveTime = start === undefined || end === undefined ? '' : Math.floor((end - start) / 60000);
  rec.distance = kilometres(rec.distance);
  rec.startAddr = getAddr(rec.startAddr);
  rec.endAddr = getAddr(rec.endAddr);
  return rec as DriveRow;
}

/**
 * Day sections in the order of each day's first drive in the reply, drives in reply order;
 * entries that are not records are left out.
 */
export function initData(records: readonly unknown[], locale: string): DriveDaySection[] {
  const dateLocale = dateLocaleOf(locale);
  const sections = new Map<string, DriveDaySection>();
  for (const rec of records) {
    if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) continue;
    const title = dayTitle((rec as Record<string, unknown>).startTime, dateLocale);
    const row = prepareRecord(rec as Record<string, unknown>, dateLocale);
    row.gid = title;
    let section = sections.get(title);
    if (!section) {
      section = { id: title, title, data: [] };
      sections.set(title, section);
    }
    section.data.push(row);
  }
  return [...sections.values()];
}

/** The sections without the drive of that id; a section left empty goes too. */
export function withoutDrive(sections: readonly DriveDaySection[], id: unknown): DriveDaySection[] {
  return sections
    .map((s) =>
      s.data.some((r) => r.id === id) ? { ...s, data: s.data.filter((r) => r.id !== id) } : s,
    )
    .filter((s) => s.data.length > 0);
}
