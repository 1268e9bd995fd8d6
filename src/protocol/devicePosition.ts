// The position a device reports ("getloc" answers, the live view's position report) and the
// cloud's last known status of a device ("u.getdevstatus"). Shared by the app and the lab.

import { parseOutside } from './outside';

/** A device's position: element 5 of its "getloc" answer. */
export interface DevicePosition {
  /** Latitude and longitude in 1/100000 degree, WGS-84. */
  lat: number;
  lng: number;
  /** Time of the fix, ms since 1970. */
  tm: number;
  /** Speed in km/h. */
  spd: number;
  /** Ignition on. */
  acc: boolean;
  /** Address of the fix; absent, empty or "null" when the device has none. */
  addr?: string | null;
  /** Read by the live view's map only: 1 adds a dot after the time. */
  lt?: number;
}

/** The device requests over IM and the one server request. */
export const DEVICE_REQUESTS = {
  getloc: 'getloc',
  getpic: 'getpic',
  getvideo: 'getvideo',
} as const;
export const DEV_STATUS_REQUEST = 'u.getdevstatus';

/** Longer addresses are not a device's: the answer holding one is not read. */
export const MAX_ADDRESS_LENGTH = 1024;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A usable address text, "" for none, or null when the value is no address at all. */
function addressOf(v: unknown): string | null {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > MAX_ADDRESS_LENGTH) return null;
  return v;
}

/**
 * The position in a "getloc" answer's element 5, or null when it is none: numbers that are
 * texts, positions off the globe, an address that is not a short text.
 */
export function readDevicePosition(value: unknown): DevicePosition | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const { lat, lng, tm, spd } = r;
  if (!isNum(lat) || !isNum(lng) || !isNum(tm) || !isNum(spd)) return null;
  if (Math.abs(lat) > 9000000 || Math.abs(lng) > 18000000) return null;
  const addr = addressOf(r.addr);
  if (addr === null) return null;
  const pos: DevicePosition = { lat, lng, tm, spd, acc: r.acc === true || r.acc === 1, addr };
  if (isNum(r.lt)) pos.lt = r.lt;
  return pos;
}

/** The last fix the cloud knows, in decimal degrees. */
export interface StatusFix {
  lat: number;
  lng: number;
  /** Time of the fix (ms since 1970), null when the cloud gave none. */
  time: number | null;
  speed: number;
}

/** The device's status as the cloud last knew it. */
export interface DevStatus {
  gps: StatusFix | null;
  /** The first state word ("offline" when the device is not connected). */
  states: string[];
  addr: string;
}

/**
 * The status record in a "u.getdevstatus" answer text: a JSON array whose last element is a list
 * whose first element is the status. Null when the text cannot be read that way or the status has
 * no state list; a fix without usable numbers counts as none.
 */
export function readDevStatus(text: unknown): DevStatus | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = parseOutside(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  const list: unknown = value[value.length - 1];
  if (!Array.isArray(list)) return null;
  const status: unknown = list[0];
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return null;
  const s = status as Record<string, unknown>;
  if (!Array.isArray(s.states)) return null;
  const g = s.gps as Record<string, unknown> | null | undefined;
  const gps =
    g &&
    typeof g === 'object' &&
    isNum(g.lat) &&
    isNum(g.lng) &&
    Math.abs(g.lat) <= 90 &&
    Math.abs(g.lng) <= 180
      ? {
          lat: g.lat,
          lng: g.lng,
          time: isNum(g.time) ? g.time : null,
          speed: isNum(g.speed) ? g.speed : 0,
        }
      : null;
  const stats = s.stats as Record<string, unknown> | null | undefined;
  const addr = stats && typeof stats === 'object' ? addressOf(stats.addr) : '';
  return {
    gps,
    states: s.states.map((w) => (typeof w === 'string' ? w : String(w))),
    addr: addr ?? '',
  };
}
