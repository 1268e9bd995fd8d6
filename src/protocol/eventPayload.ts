// The payload of an alarm or notice message (element 4 of an IM message of type 7), as the
// devices send it and the message store keeps it (JSON text). Shared by the app and the lab.

import { parseOutside } from './outside';

/** Known kinds; any other text is a text alarm, and any text holding "card_" a data-card notice. */
export type EventKind =
  'fence' | 'vib' | 'snap' | 'card_state' | 'card_state_warm' | 'card_imei_error' | string;

/** A vibration alarm's picture state on the device: memory card full, no card, no picture. */
export const VIB_ERR = { SDCARD_FULL: -1, NO_SDCARD: -2, TAKE_FAILED: -4 } as const;

export interface EventPayload {
  type?: EventKind;
  /** Title line; the fence's name for "fence". */
  topic?: string;
  /** Short text, also toasted when the alarm arrives. */
  msg?: string;
  /** Long text. */
  content?: string;
  /** [latitude, longitude, speed in km/h (may be missing)], WGS-84 decimal degrees. */
  loc?: [number, number] | [number, number, number];
  /** Time of the alarm, ms. */
  time?: number;
  /** The vibration picture's state (`VIB_ERR`); anything else: a picture exists. */
  errcode?: number;
  /** The vibration picture's path on the device. */
  dpath?: string;
  /** The fetched vibration picture's path on the phone. */
  lpath?: string;
  /** The snapshot of a snapshot notice. */
  sid?: string;
  /** Data-card notices: the reason (the card's new state), the device's IMEI, the card's IMSI. */
  reason?: string;
  imei?: string;
  imsi?: string;
}

const TEXT_FIELDS = [
  'type',
  'topic',
  'msg',
  'content',
  'dpath',
  'lpath',
  'sid',
  'reason',
  'imei',
  'imsi',
] as const;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Texts that devices send as numbers (an IMEI, an IMSI) are kept as their decimal text. */
function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (finite(v)) return String(v);
  return undefined;
}

/**
 * The payload's fields of the right types; a field of another type is left out, and anything
 * that is not a record gives an empty payload. A `loc` whose latitude or longitude is not a
 * number is left out whole; a speed that is not a number counts as missing.
 */
export function readEventPayload(value: unknown): EventPayload {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const v = value as Record<string, unknown>;
  const out: EventPayload = {};
  for (const key of TEXT_FIELDS) {
    const t = text(v[key]);
    if (t !== undefined) out[key] = t;
  }
  if (finite(v.time)) out.time = v.time;
  if (finite(v.errcode)) out.errcode = v.errcode;
  const loc = v.loc;
  if (Array.isArray(loc) && finite(loc[0]) && finite(loc[1]))
    out.loc = finite(loc[2]) ? [loc[0], loc[1], loc[2]] : [loc[0], loc[1]];
  return out;
}

/**
 * A stored payload text read back: the record as it was sent (null when it is not one, or the
 * text is not JSON), so a rewrite keeps fields this app does not read, and its readable fields.
 */
export function parseStoredPayload(json: unknown): {
  raw: Record<string, unknown> | null;
  payload: EventPayload;
} {
  if (typeof json !== 'string') return { raw: null, payload: {} };
  let value: unknown;
  try {
    value = parseOutside(json);
  } catch {
    return { raw: null, payload: {} };
  }
  const raw =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  return { raw, payload: readEventPayload(raw) };
}
