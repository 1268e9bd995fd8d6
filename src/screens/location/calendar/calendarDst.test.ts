/**
 * @jest-environment node
 */
// A time zone whose clocks change inside the shown months: Central Europe, 30 March and
// 26 October 2025. A test file cannot change its own zone, so the calendar runs in a child.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DAY_STATUS } from './CalendarHelper';

jest.setTimeout(30000);

interface Out {
  zoneOffsets: number[];
  months: string[];
  days: { day: string; next: number; time: number; available: boolean; chosen?: number }[];
}

function run(today: string, first: string, last: string): Out {
  const tsx = join(__dirname, '../../../../node_modules/.bin/tsx');
  const text = execFileSync(tsx, [join(__dirname, 'calendarDst.fixture.ts'), today, first, last], {
    env: { ...process.env, TZ: 'Europe/Berlin' },
    encoding: 'utf8',
  });
  return JSON.parse(text) as Out;
}

it.each([
  ['spring', '2025-04-05', ['2025-02', '2025-03', '2025-04'], '2025-03-29', '2025-03-31'],
  ['autumn', '2025-11-02', ['2025-09', '2025-10', '2025-11'], '2025-10-25', '2025-10-27'],
])(
  'across the %s change every day appears once, at its own midnight',
  (_name, today, months, first, last) => {
    const out = run(today, first, last);
    // The shown days really straddle two offsets.
    expect(out.zoneOffsets).toHaveLength(2);
    expect(out.months).toEqual(months);
    const days = out.days.map((d) => d.day.slice(0, 10));
    expect(new Set(days).size).toBe(days.length);
    expect(out.days.every((d) => d.day.endsWith(' 00:00:00'))).toBe(true);
    // Each cell is the midnight after the one before it.
    out.days.slice(1).forEach((d, i) => expect(d.time).toBe(out.days[i]!.next));
    const available = out.days.filter((d) => d.available).map((d) => d.day.slice(0, 10));
    expect(available).toHaveLength(41);
    expect(available[available.length - 1]).toBe(today);
    expect(out.days.filter((d) => d.chosen).map((d) => [d.day.slice(0, 10), d.chosen])).toEqual([
      [first, DAY_STATUS.RANGE_BEGIN_CHOSEN],
      [expect.any(String), DAY_STATUS.RANGE_MIDDLE_CHOSEN],
      [last, DAY_STATUS.RANGE_END_CHOSEN],
    ]);
  },
);
