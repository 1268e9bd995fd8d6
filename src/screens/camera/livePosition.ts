// The device's position reports ("track_getLoc") and the marker the live map places for them.
import { format } from '@/lib/time';
import { htmlLines } from '@/maps/markup';
import type { MarkerOptions } from '@/protocol/mapPage';

/** A position report as the device sends it: 1/100000 degree, WGS-84. */
export interface DevicePosition {
  lat: number;
  lng: number;
  tm?: number;
  spd?: number;
  lt?: number;
  addr?: string;
}

/** Longer addresses are no address a device sends: such a report is dropped. */
export const MAX_ADDR_LENGTH = 512;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The report in a reply's `data`, or null for one of the wrong shape. */
export function readPosition(data: unknown): DevicePosition | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const { lat, lng, tm, spd, lt, addr } = d;
  if (!finite(lat) || !finite(lng) || Math.abs(lat) > 9000000 || Math.abs(lng) > 18000000)
    return null;
  if (tm !== undefined && tm !== null && !finite(tm)) return null;
  if (spd !== undefined && spd !== null && !finite(spd)) return null;
  if (addr !== undefined && addr !== null && typeof addr !== 'string') return null;
  if (typeof addr === 'string' && addr.length > MAX_ADDR_LENGTH) return null;
  return {
    lat,
    lng,
    ...(finite(tm) ? { tm } : {}),
    ...(finite(spd) ? { spd } : {}),
    ...(lt === 1 ? { lt: 1 } : {}),
    ...(typeof addr === 'string' ? { addr } : {}),
  };
}

/** The last report placed: its time and position in degrees. */
export interface LastShown {
  tm?: number;
  lat?: number;
  lng?: number;
}

/** A report is skipped when its time, or its position, is the one shown last. */
export function isRepeat(p: DevicePosition, last: LastShown): boolean {
  if (p.tm !== undefined && p.tm === last.tm) return true;
  return p.lat / 100000 === last.lat && p.lng / 100000 === last.lng;
}

/** The marker of a report: its label and info box carry the device's fields as escaped text. */
export function positionMarker(
  p: DevicePosition,
  t: (key: string) => string,
  pyx: boolean,
): MarkerOptions {
  const lat = p.lat / 100000;
  const lng = p.lng / 100000;
  const time = p.tm === undefined ? '' : String(format(p.tm));
  const speed = p.spd ?? '';
  const addr = p.addr ?? '';
  const dot = p.lt === 1 ? '.' : '';
  // The "<br/>" between the lines is the app's markup; every field is escaped text.
  const label = htmlLines([`${time}${dot}`, `${speed}km/h ${lng},${lat}`, addr]);
  const content = htmlLines([
    `${t('speed')}: ${speed}km/h`,
    `${t('longitude')}:${lng}, ${t('latitude')}:${lat}`,
    addr,
  ]);
  return {
    center: { lat, lng },
    label,
    // The title is plain text, which the page escapes.
    infobox: { title: time, content },
    icon: pyx ? 'online_pyx.png' : 'online.png',
  };
}
