// The APN pages' records: the six-field text the device takes as `apn_set`, the add-APN record,
// and the device's APN list as picker entries.
import { isRecord } from './devSettingRows';

type Rec = Record<string, unknown>;

/** The fields of "Apnset", in the order the device reads them. */
export const APN_FIELDS = ['Name', 'Apn', 'Mnc', 'Mcc', 'User', 'Password'] as const;
/** The fields of "ApnsetV1". */
export const APN_V1_FIELDS = ['Name', 'Apn', 'Mnc', 'Mcc'] as const;
/** Name, Apn, Mnc and Mcc must be filled; User and Password may stay empty. */
const REQUIRED = 4;

/** The six fields of a remembered record; null unless it splits into exactly six. */
export function splitApn(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  return parts.length === APN_FIELDS.length ? parts : null;
}

/** The device's format has no escaping: the fields joined by ",". */
export const joinApn = (values: readonly string[]): string => values.join(',');

/** The first required field left empty; -1 when all are filled. */
export function firstEmpty(values: readonly string[]): number {
  for (let i = 0; i < Math.min(REQUIRED, values.length); i++) if (!values[i]) return i;
  return -1;
}

/** The first field holding a comma, which would shift the fields the device reads; -1: none. */
export function firstComma(values: readonly string[]): number {
  return values.findIndex((v) => v.includes(','));
}

/** The add-APN record: `numeric` is the Mcc text followed directly by the Mnc text. */
export function apnV1Record(values: readonly string[]): {
  name: string;
  apn: string;
  numeric: string;
} {
  const [name = '', apn = '', mnc = '', mcc = ''] = values;
  return { name, apn, numeric: `${mcc}${mnc}` };
}

export interface ApnEntry extends Rec {
  value: unknown;
  label: unknown;
  children: unknown;
}

/** A device APN as a picker entry; the record's own fields of those names win. */
export const toEntry = (apn: Rec): ApnEntry => ({
  value: apn.id,
  label: apn.name,
  children: [],
  ...apn,
});

/** What goes back to the device for a picked entry: all but `id`, `children` and `label`. */
export function pickedApn(entry: Rec): Rec {
  const { id: _id, children: _children, label: _label, ...rest } = entry;
  return rest;
}

export interface ApnList {
  entries: ApnEntry[];
  cur: ApnEntry | null;
}

/**
 * The list and the APN in use from a "set_getApns" reply; null when it changes nothing (not
 * `ret` 0, or no `cur`). `cur` may be a record or the id of a listed APN.
 */
export function readApns(reply: unknown): ApnList | null {
  if (!isRecord(reply) || reply.ret !== 0) return null;
  const body = isRecord(reply.data) ? reply.data : reply;
  const cur = body.cur;
  if (cur === undefined || cur === null) return null;
  const entries = (Array.isArray(body.apns) ? body.apns : []).filter(isRecord).map(toEntry);
  const picked = isRecord(cur)
    ? (entries.find((e) => e.value !== undefined && e.value === cur.id) ?? toEntry(cur))
    : (entries.find((e) => e.value !== undefined && String(e.value) === String(cur)) ?? null);
  return { entries, cur: picked };
}

/** The name an entry shows. */
export const entryName = (e: ApnEntry | null): string =>
  e && (typeof e.label === 'string' || typeof e.label === 'number') ? String(e.label) : '';
