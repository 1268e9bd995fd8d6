/** One hour of a folder's list: `key` is the header text, `data` the entries of that hour. */
export interface Section<E> {
  key: string;
  data: E[];
}

const QUARTER_MS = 15 * 60 * 1000;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The group key of a local time: "YYYY/MM/DD HH:00", so that a text sort orders the hours. */
export function hourKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:00`;
}

/** The header text of a group key: one leading zero dropped from month, day and hour. */
export function translateTime(key: string): string {
  return key.replace(/\/0(\d)/g, '/$1').replace(/ 0(\d):/, ' $1:');
}

/**
 * Groups entries by local hour, newest hour first. Within a section the entries keep the
 * store's order, or with `newestFirst` are ordered by time, greatest first.
 */
export function genSections<E>(
  entries: readonly E[],
  timeOf: (entry: E) => number,
  newestFirst = false,
): Section<E>[] {
  const groups = new Map<string, E[]>();
  // Every zone offset and clock change falls on a quarter hour, so one local hour covers each
  // quarter: the key is made once per quarter rather than once per entry.
  const keys = new Map<number, string>();
  for (const e of entries) {
    const ms = timeOf(e);
    const quarter = Math.floor(ms / QUARTER_MS);
    let key = keys.get(quarter);
    if (key === undefined) {
      key = hourKey(ms);
      keys.set(quarter, key);
    }
    const list = groups.get(key);
    if (list) list.push(e);
    else groups.set(key, [e]);
  }
  const order = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return order.map((key) => {
    const data = groups.get(key)!;
    if (newestFirst) data.sort((a, b) => timeOf(b) - timeOf(a));
    return { key: translateTime(key), data };
  });
}

/** A cell's time: the hour without a leading zero and two-digit minutes ("8:05", "0:00"). */
export function getMediaTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getHours()}:${pad(d.getMinutes())}`;
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** A cell's size: whole mebibytes (halves up), or kibibytes rounded up below half a mebibyte. */
export function getSizeText(bytes: number): string {
  const mib = Math.round(bytes / MIB);
  return mib < 1 ? `${Math.ceil(bytes / KIB)}K` : `${mib}M`;
}

/** Cuts a section into rows of `size`; with `fill` a short last row is padded with nulls. */
export function chunkRows<E>(data: readonly E[], size: number, fill: boolean): (E | null)[][] {
  const rows: (E | null)[][] = [];
  for (let i = 0; i < data.length; i += size) {
    const row: (E | null)[] = data.slice(i, i + size);
    while (fill && row.length < size) row.push(null);
    rows.push(row);
  }
  return rows;
}
