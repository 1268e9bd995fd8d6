// Day states and date helpers of the range calendar, and the days it shows.

export const DAY_STATUS = {
  NONE: 0,
  SINGLE_CHOSEN: 1,
  RANGE_BEGIN_CHOSEN: 2,
  RANGE_MIDDLE_CHOSEN: 3,
  RANGE_END_CHOSEN: 4,
} as const;

export type DayStatus = (typeof DAY_STATUS)[keyof typeof DAY_STATUS];

/** A day of the grid; a blank cell is an empty record. */
export interface DayCell {
  /** The day's local midnight. */
  date?: Date;
  status?: DayStatus;
  available?: boolean;
}

/** The months shown, in order, keyed "yyyy-MM". */
export type CalendarData = Record<string, DayCell[]>;

/** A selection: [] none, [first] open, [first, last] complete. */
export type DayRange = Date[];

const DAY_MS = 86400000;
const pad = (n: number, len: number) => String(n).padStart(len, '0');

/** Each run of y, M, d, H, m or s in the pattern replaced by that part of the date. */
function formatDate(date: Date, pattern = 'yyyy/MM/dd HH:mm:ss'): string {
  return pattern.replace(/y+|M+|d+|H+|m+|s+/g, (run) => {
    const n = run.length;
    switch (run[0]) {
      case 'y': {
        const year = date.getFullYear();
        let abs = Math.abs(year);
        if (n < 3 && year < 2000) abs %= 100;
        return (year < 0 ? 'BC' : '') + pad(abs, n);
      }
      case 'M':
        return pad(date.getMonth() + 1, n);
      case 'd':
        return pad(date.getDate(), n);
      case 'H':
        return pad(date.getHours(), n);
      case 'm':
        return pad(date.getMinutes(), n);
      default:
        return pad(date.getSeconds(), n);
    }
  });
}

const DATE_TEXT = /^(\d{4})([-/]?)(\d{1,2})\2(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** The numbers at the pattern's letters; missing parts: this year and month, day 1, time 0. */
function parseByPattern(text: string, pattern: string): Date {
  const now = new Date();
  const parts: Record<string, number> = { y: now.getFullYear(), M: now.getMonth() + 1, d: 1 };
  const re = /y+|M+|d+|H+|m+|s+/g;
  for (let m = re.exec(pattern); m; m = re.exec(pattern)) {
    const digits = text.slice(m.index, m.index + m[0].length);
    if (/^\d+$/.test(digits)) parts[m[0][0]!] = Number(digits);
  }
  return new Date(parts.y!, parts.M! - 1, parts.d!, parts.H ?? 0, parts.m ?? 0, parts.s ?? 0);
}

function parseDate(value?: unknown, pattern?: string): Date {
  if (value instanceof Date) return value;
  if (value === undefined || value === null || value === '') return new Date();
  if (typeof value === 'string') {
    if (pattern) return parseByPattern(value, pattern);
    const m = DATE_TEXT.exec(value);
    if (m) {
      const [, y, , mo, d, h, mi, s] = m;
      return new Date(
        Number(y),
        Number(mo) - 1,
        Number(d),
        Number(h ?? 0),
        Number(mi ?? 0),
        Number(s ?? 0),
      );
    }
  }
  return new Date(value as string | number);
}

const addDay = (date: Date, n: number) => new Date(date.getTime() + n * DAY_MS);
const reduceDay = (date: Date, n: number) => new Date(date.getTime() - n * DAY_MS);
/** `month` 1 to 12. */
const getLastDayOfMonth = (year: number, month: number) =>
  new Date(new Date(year, month, 1).getTime() - DAY_MS);
const isEmptyArray = (v: unknown) => Array.isArray(v) && v.length === 0;

function getDayStatus(day: Date, [a, b]: DayRange): DayStatus {
  if (!a || !b) return DAY_STATUS.NONE;
  const t = day.getTime();
  const from = a.getTime();
  const to = b.getTime();
  if (from === to) return t === from ? DAY_STATUS.SINGLE_CHOSEN : DAY_STATUS.NONE;
  if (t === from) return DAY_STATUS.RANGE_BEGIN_CHOSEN;
  if (t === to) return DAY_STATUS.RANGE_END_CHOSEN;
  if (t > from && t < to) return DAY_STATUS.RANGE_MIDDLE_CHOSEN;
  return DAY_STATUS.NONE;
}

export const Helper = {
  formatDate,
  parseDate,
  addDay,
  reduceDay,
  getLastDayOfMonth,
  isEmptyArray,
  getDayStatus,
};

/** The local midnight of the date's calendar day. */
export const midnightOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface ShownDays {
  /** First and last day shown. */
  full: [Date, Date];
  /** First and last day that can be chosen. */
  available: [Date, Date];
}

/**
 * From the first day of the month of the first choosable day (`maxDays` calendar days before
 * today) to the last day of this month. Days are stepped by the calendar, not by 86400000 ms,
 * so a daylight-saving change moves no day off its midnight.
 */
export function shownDays(today: Date, maxDays: number): ShownDays {
  const t = midnightOf(today);
  const first = new Date(t.getFullYear(), t.getMonth(), t.getDate() - maxDays);
  const start = new Date(first.getFullYear(), first.getMonth(), 1);
  const end = new Date(t.getFullYear(), t.getMonth() + 1, 0);
  return { full: [start, end], available: [first, t] };
}

/** The months of the shown days, each padded with blank cells to whole weeks, Sunday first. */
export function genCalendarData({ full, available }: ShownDays): CalendarData {
  const [from, to] = [midnightOf(full[0]), midnightOf(full[1])];
  const [a, b] = [midnightOf(available[0]).getTime(), midnightOf(available[1]).getTime()];
  const data: CalendarData = {};
  let cells: DayCell[] | undefined;
  const finish = (list: DayCell[]) => {
    for (let i = (7 - (list.length % 7)) % 7; i > 0; i--) list.push({});
  };
  for (
    let day = from;
    day <= to;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const key = formatDate(day, 'yyyy-MM');
    if (!data[key]) {
      if (cells) finish(cells);
      cells = data[key] = [];
      for (let i = 0; i < day.getDay(); i++) cells.push({});
    }
    const t = day.getTime();
    cells!.push({ date: day, status: DAY_STATUS.NONE, available: t >= a && t <= b });
  }
  if (cells) finish(cells);
  return data;
}

/**
 * Every dated cell takes its status for the range; a month where one changed becomes a new
 * array of the same cells, the others stay the arrays they were. An empty range changes nothing.
 */
export function updateDayStatus(data: CalendarData, range: DayRange): CalendarData {
  if (range.length === 0) return data;
  const next: CalendarData = {};
  for (const [key, cells] of Object.entries(data)) {
    let changed = false;
    for (const cell of cells) {
      if (!cell.date) continue;
      const status = getDayStatus(cell.date, range);
      if (status !== cell.status) {
        cell.status = status;
        changed = true;
      }
    }
    next[key] = changed ? [...cells] : cells;
  }
  return next;
}
