// The HiSilicon camera's CGI reply forms, its handshake check and its discovery datagrams:
// spoken by the app's camera client and by the lab's camera.

import { isUnsafeKey, parseOutside } from './outside';

/** The body the camera sends for a record or snapshot command when it has no usable card. */
export const NO_CARD_REPLY = 'SvrFuncResult="-2222"\r\n';

/** The result-form marker of a reply such as `SvrFuncResult="0"`. */
export const RESULT_MARKER = 'SvrFuncResult="';

/** The discovery request, sent as its five ASCII bytes. */
export const GETIP = 'getip';

const RECORD_START = 'var ';
const VALUE_OPEN = '="';

/** Where a record's closing `";` ends: CR LF, a bare LF, or the end of the body. */
function findRecordEnd(text: string, from: number): { at: number; next: number } | null {
  let i = text.indexOf('";', from);
  while (i >= 0) {
    const after = i + 2;
    if (after === text.length) return { at: i, next: after };
    if (text.startsWith('\r\n', after)) return { at: i, next: after + 2 };
    if (text[after] === '\n') return { at: i, next: after + 1 };
    i = text.indexOf('";', i + 1);
  }
  return null;
}

/**
 * Reads the key-value form, records of `var key="value";` each ended by a line end. Reading
 * stops at the first malformed record; the records before it are kept. A later record with the
 * same key replaces an earlier one.
 */
export function getKeyValueMap(text: string | null | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  if (!text) return map;
  let s = text.indexOf(RECORD_START);
  while (s >= 0) {
    const e = text.indexOf(VALUE_OPEN, s);
    const end = findRecordEnd(text, s);
    if (e < 0 || !end || !(s < e && e < end.at)) break;
    const key = text.slice(s + RECORD_START.length, e).trim();
    const value = text.slice(e + VALUE_OPEN.length, end.at);
    // A key holding a line end or a quote means this record lacks its `="` and the search ran
    // into the next one; a value holding a line end means it lacks its closing quote.
    if (!key || /[\r\n";=]/.test(key) || /[\r\n]/.test(value)) break;
    if (!isUnsafeKey(key)) map[key] = value.trim();
    s = text.indexOf(RECORD_START, end.next);
  }
  return map;
}

/** Reads the list form: items each ended by ";"; blank items and text after the last ";" are dropped. */
export function getStringList(text: string | null | undefined): string[] {
  const list: string[] = [];
  if (!text) return list;
  let cut = 0;
  let i = text.indexOf(';');
  while (i >= 0) {
    const item = text.slice(cut, i).trim();
    if (item) list.push(item);
    cut = i + 1;
    i = text.indexOf(';', cut);
  }
  return list;
}

/** The reply parsers under the name the camera screens use. */
export const cgiReply = { getKeyValueMap, getStringList };

/** Formats a result-form reply. */
export const resultReply = (value: string | number) => `${RESULT_MARKER}${value}"\r\n`;

/** Formats a key-value reply. */
export const keyValueReply = (map: Record<string, string | number | boolean>) =>
  Object.entries(map)
    .map(([k, v]) => `var ${k}="${String(v)}";\r\n`)
    .join('');

export interface AppKeyTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  sec: number;
}

/**
 * The handshake's check number: a fixed integer mix of the phone's local date and time fields,
 * computed alike by the app and the camera.
 */
export function appKeyCheck(t: AppKeyTime): number {
  let n = 7;
  for (const v of [t.year, t.month, t.day, t.hour, t.minute, t.sec])
    n = (n * 131 + v * 17 + 3) % 1000003;
  return n;
}

/** The local date and time fields of a moment. */
export function appKeyTime(d: Date): AppKeyTime {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    sec: d.getSeconds(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The clock command's time: local "YYYYMMDDHHmmss". */
export function systemTimeText(d: Date): string {
  return (
    String(d.getFullYear()).padStart(4, '0') +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(d.getHours()) +
    pad(d.getMinutes()) +
    pad(d.getSeconds())
  );
}

/**
 * A dotted IPv4 address of four decimal parts, each 0 to 255. A part with a leading zero is
 * refused: URL parsers read "010" as octal (8), which would point off the local network.
 */
export function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/** Each byte taken as one character, as the discovery answer is read. */
export function bytesToText(data: Uint8Array | string): string {
  if (typeof data === 'string') return data;
  let s = '';
  for (const b of data) s += String.fromCharCode(b);
  return s;
}

/**
 * The camera's address from a discovery answer: "ip:" and the address, or a JSON object with
 * `ip`. Anything else, and any address that is not a plain IPv4 address, gives null: that text
 * would otherwise be joined into every later request address.
 */
export function parseDiscoveryReply(data: Uint8Array | string): string | null {
  const text = bytesToText(data);
  if (text.length < 4 || !text.includes('ip')) return null;
  const trimmed = text.trim();
  let ip: unknown;
  if (!trimmed.includes('{')) {
    ip = text.slice(3).trim();
  } else {
    try {
      const obj: unknown = parseOutside(trimmed);
      ip = typeof obj === 'object' && obj !== null ? (obj as { ip?: unknown }).ip : undefined;
    } catch {
      return null;
    }
  }
  return typeof ip === 'string' && isIPv4(ip) ? ip : null;
}

/** The discovery answer in either of the camera's forms. */
export function discoveryReply(ip: string, form: 'ip' | 'json'): string {
  return form === 'json' ? JSON.stringify({ ip }) : `ip:${ip}`;
}
