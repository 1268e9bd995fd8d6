/*
 * Tests message ids, time texts and the Base64 codec. Times are passed in where the functions
 * accept them, so results don't depend on the clock, and the codec is compared with Node's Buffer.
 */
import { atobPolyfill, btoaPolyfill } from './base64';
import { isValid, makeObjectId } from './objectId';
import { format, timeAgo } from './time';

describe('message ids', () => {
  it('are 24 hex digits: seconds, a per-run part, a counter from 1', () => {
    const now = Date.UTC(2026, 0, 1);
    const first = makeObjectId(now);
    const second = makeObjectId(now);
    expect(first).toMatch(/^[0-9a-f]{24}$/);
    expect(first.slice(0, 8)).toBe(
      Math.floor(now / 1000)
        .toString(16)
        .padStart(8, '0'),
    );
    expect(first.slice(8, 18)).toBe(second.slice(8, 18));
    // The counter is module state, so 000001 holds only while no earlier case in this file makes
    // an id.
    expect(first.slice(18)).toBe('000001');
    expect(second.slice(18)).toBe('000002');
    expect(isValid(first)).toBe(true);
  });

  it.each([
    ['5F00000000000000000000AB', true],
    ['5f00000000000000000000a', false],
    ['5f00000000000000000000abc', false],
    ['zz00000000000000000000ab', false],
    [null, false],
    [undefined, false],
  ])('isValid(%p) is %p', (value, ok) => {
    expect(isValid(value)).toBe(ok);
  });
});

describe('time texts', () => {
  const pad = (n: number) => String(n).padStart(2, '0');

  it('formats local time and passes anything else through', () => {
    // The epoch reads differently in each time zone, so the expected text is built from the same
    // local getters.
    const d = new Date(0);
    expect(format(0)).toBe(
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
    );
    const t = new Date(2026, 1, 3, 4, 5, 6).getTime();
    expect(format(t)).toBe('2026-02-03 04:05:06');
    expect(format(-1)).toBe(-1);
    expect(format('soon')).toBe('soon');
  });

  const t = (key: string) =>
    ({
      on: 'At',
      ago: 'Ago',
      sec: 's',
      min: 'Min',
      hour: 'Hour',
      day: 'Day',
      week: 'Week',
      month: 'Month',
      year: 'Year',
    })[key] ?? key;
  // Distances are rounded to seconds, then to the chosen unit: 90 s is under the 3600 limit, and
  // 90 / 60 = 1.5 rounds to 2. The -120 row lies in the future and counts as 120 s.
  it.each([
    [59.4, 'At 59s Ago'],
    [90, 'At 2Min Ago'],
    [3600, 'At 1Hour Ago'],
    [86400 * 3, 'At 3Day Ago'],
    [604800 * 2, 'At 2Week Ago'],
    [2592000 * 5, 'At 5Month Ago'],
    [31536000 * 2, 'At 2Year Ago'],
    [-120, 'At 2Min Ago'],
  ])('%ps away reads "%s"', (seconds, text) => {
    const now = 1_800_000_000_000;
    expect(timeAgo(now - seconds * 1000, t, now)).toBe(text);
  });
});

describe('base64 codec', () => {
  // Lengths 0, 1, 2, 3 and 6 cover each padding case, and the last string adds the byte extremes 0
  // and 255.
  it.each(['', 'f', 'fo', 'foo', 'foobar', '\u0000\u00ff\u0080'])(
    'round-trips %j like the standard codec',
    (s) => {
      expect(btoaPolyfill(s)).toBe(Buffer.from(s, 'latin1').toString('base64'));
      expect(atobPolyfill(btoaPolyfill(s))).toBe(s);
    },
  );
});
