import {
  DAY_STATUS,
  type DayCell,
  genCalendarData,
  Helper,
  shownDays,
  updateDayStatus,
} from './CalendarHelper';
import { CalendarModel } from './CalendarModel';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const iso = (d: Date) => Helper.formatDate(d, 'yyyy-MM-dd');
const dated = (cells: DayCell[]) => cells.filter((c) => c.date);
const leadingBlanks = (cells: DayCell[]) => cells.findIndex((c) => c.date);

function model(today: Date, onSelectionChange = jest.fn()) {
  return { m: new CalendarModel({ now: () => today, onSelectionChange }), onSelectionChange };
}
const cellOf = (m: CalendarModel, d: Date) =>
  Object.values(m.calendarData)
    .flat()
    .find((c) => c.date?.getTime() === d.getTime())!;
const statuses = (m: CalendarModel) =>
  Object.fromEntries(
    Object.values(m.calendarData)
      .flat()
      .filter((c) => c.date && c.status !== DAY_STATUS.NONE)
      .map((c) => [iso(c.date!), c.status]),
  );

describe('days shown', () => {
  it.each([
    // today, months, first available, last available, blanks before the first month's 1st
    [day(2025, 3, 15), ['2025-02', '2025-03'], '2025-02-13', '2025-03-15', 6],
    [day(2025, 3, 31), ['2025-03'], '2025-03-01', '2025-03-31', 6],
    [day(2025, 1, 10), ['2024-12', '2025-01'], '2024-12-11', '2025-01-10', 0],
  ])('on %s: %j, choosable %s to %s', (today, months, first, last, blanks) => {
    const { m } = model(new Date(today.getTime() + 15 * 3600000));
    expect(Object.keys(m.calendarData)).toEqual(months);
    const cells = Object.values(m.calendarData).flat();
    const available = cells.filter((c) => c.available).map((c) => iso(c.date!));
    expect(available[0]).toBe(first);
    expect(available[available.length - 1]).toBe(last);
    // Every available day is one run of consecutive days; everything else is dimmed.
    expect(
      dated(cells)
        .filter((c) => !c.available)
        .every((c) => iso(c.date!) < first || iso(c.date!) > last),
    ).toBe(true);
    expect(leadingBlanks(m.calendarData[months[0]!]!)).toBe(blanks);
    for (const month of Object.values(m.calendarData)) expect(month.length % 7).toBe(0);
  });

  it('February 2025: six blanks, 28 days, then a blank to fill the week', () => {
    const feb = genCalendarData(shownDays(day(2025, 3, 15), 30))['2025-02']!;
    expect(feb).toHaveLength(35);
    expect(dated(feb).map((c) => c.date!.getDate())).toEqual(
      Array.from({ length: 28 }, (_, i) => i + 1),
    );
    expect(feb[34]).toEqual({});
  });

  it('explicit ranges replace those of maxDays', () => {
    const data = genCalendarData({
      full: [day(2025, 5, 28), day(2025, 6, 2)],
      available: [day(2025, 5, 30), day(2025, 5, 31)],
    });
    expect(Object.keys(data)).toEqual(['2025-05', '2025-06']);
    expect(leadingBlanks(data['2025-05']!)).toBe(3); // 28 May 2025 is a Wednesday
    expect(
      Object.values(data)
        .flat()
        .filter((c) => c.available)
        .map((c) => iso(c.date!)),
    ).toEqual(['2025-05-30', '2025-05-31']);
  });
});

describe('taps', () => {
  const today = day(2025, 3, 15);

  it('the same day twice completes a one-day range, drawn as a single circle', () => {
    const { m, onSelectionChange } = model(today);
    m.onPressDay(day(2025, 3, 10), true);
    expect(statuses(m)).toEqual({ '2025-03-10': DAY_STATUS.SINGLE_CHOSEN });
    expect(onSelectionChange).toHaveBeenLastCalledWith([day(2025, 3, 10)]);
    m.onPressDay(day(2025, 3, 10), true);
    expect(onSelectionChange).toHaveBeenLastCalledWith([day(2025, 3, 10), day(2025, 3, 10)]);
    expect(statuses(m)).toEqual({ '2025-03-10': DAY_STATUS.SINGLE_CHOSEN });
    expect(m.isToDate).toBe(true);
  });

  it('an earlier day becomes the new first day; a later one completes the range across months', () => {
    const { m, onSelectionChange } = model(today);
    m.onPressDay(day(2025, 3, 2), true);
    m.onPressDay(day(2025, 2, 26), true);
    expect(onSelectionChange.mock.calls).toEqual([[[day(2025, 3, 2)]], [[day(2025, 2, 26)]]]);
    expect(m.isToDate).toBe(false);
    m.onPressDay(day(2025, 3, 1), true);
    expect(onSelectionChange).toHaveBeenLastCalledWith([day(2025, 2, 26), day(2025, 3, 1)]);
    expect(statuses(m)).toEqual({
      '2025-02-26': DAY_STATUS.RANGE_BEGIN_CHOSEN,
      '2025-02-27': DAY_STATUS.RANGE_MIDDLE_CHOSEN,
      '2025-02-28': DAY_STATUS.RANGE_MIDDLE_CHOSEN,
      '2025-03-01': DAY_STATUS.RANGE_END_CHOSEN,
    });
  });

  it('a third tap starts a new selection; blank and dimmed cells change nothing', () => {
    const { m, onSelectionChange } = model(today);
    m.onPressDay(day(2025, 3, 1), true);
    m.onPressDay(day(2025, 3, 5), true);
    m.onPressDay(day(2025, 3, 8), true);
    expect(onSelectionChange).toHaveBeenLastCalledWith([day(2025, 3, 8)]);
    expect(statuses(m)).toEqual({ '2025-03-08': DAY_STATUS.SINGLE_CHOSEN });
    const before = m.calendarData;
    m.onPressDay(undefined, undefined);
    const dim = cellOf(m, day(2025, 2, 12));
    expect(dim.available).toBe(false);
    m.onPressDay(dim.date, dim.available);
    m.onPressDay(day(2025, 3, 20), cellOf(m, day(2025, 3, 20)).available);
    expect(onSelectionChange).toHaveBeenCalledTimes(3);
    expect(m.calendarData).toBe(before);
  });

  it('only the months whose statuses changed get a new array of the same cells', () => {
    const { m } = model(today);
    const { '2025-02': feb, '2025-03': mar } = m.calendarData;
    m.onPressDay(day(2025, 3, 3), true);
    expect(m.calendarData['2025-02']).toBe(feb);
    expect(m.calendarData['2025-03']).not.toBe(mar);
    expect(m.calendarData['2025-03']!.every((c, i) => c === mar![i])).toBe(true);
    expect(updateDayStatus(m.calendarData, [])).toBe(m.calendarData);
  });

  it('the initial range is marked, and the first tap replaces it', () => {
    const onSelectionChange = jest.fn();
    const m = new CalendarModel({
      now: () => today,
      onSelectionChange,
      initialSelectedRange: [day(2025, 3, 3), day(2025, 3, 4)],
    });
    expect(statuses(m)).toEqual({
      '2025-03-03': DAY_STATUS.RANGE_BEGIN_CHOSEN,
      '2025-03-04': DAY_STATUS.RANGE_END_CHOSEN,
    });
    m.onPressDay(day(2025, 3, 9), true);
    expect(statuses(m)).toEqual({ '2025-03-09': DAY_STATUS.SINGLE_CHOSEN });
  });
});

describe('Helper', () => {
  it.each([
    [[day(2025, 3, 1), day(2025, 3, 3)], day(2025, 3, 1), DAY_STATUS.RANGE_BEGIN_CHOSEN],
    [[day(2025, 3, 1), day(2025, 3, 3)], day(2025, 3, 2), DAY_STATUS.RANGE_MIDDLE_CHOSEN],
    [[day(2025, 3, 1), day(2025, 3, 3)], day(2025, 3, 3), DAY_STATUS.RANGE_END_CHOSEN],
    [[day(2025, 3, 1), day(2025, 3, 3)], day(2025, 3, 4), DAY_STATUS.NONE],
    [[day(2025, 3, 1), day(2025, 3, 1)], day(2025, 3, 1), DAY_STATUS.SINGLE_CHOSEN],
    [[day(2025, 3, 1), day(2025, 3, 1)], day(2025, 3, 2), DAY_STATUS.NONE],
    [[day(2025, 3, 1)], day(2025, 3, 1), DAY_STATUS.NONE],
    [[], day(2025, 3, 1), DAY_STATUS.NONE],
  ])('getDayStatus(%#)', (range, d, status) => {
    expect(Helper.getDayStatus(d, range)).toBe(status);
  });

  const t = new Date(2025, 2, 5, 8, 4, 9);
  it.each([
    [t, undefined, '2025/03/05 08:04:09'],
    [t, 'yyyy-MM-dd', '2025-03-05'],
    [t, 'yyyy-MM', '2025-03'],
    [t, 'y-M-d H:m:s', '2025-3-5 8:4:9'],
    [t, 'yy', '2025'],
    [new Date(1999, 0, 2), 'yy/MM', '99/01'],
    [new Date(1999, 0, 2), 'yyyy', '1999'],
    [new Date(1905, 0, 2), 'y', '5'],
    [t, 'dd.MM. at HH:mm (x)', '05.03. at 08:04 (x)'],
  ])('formatDate(%s, %s) is %s', (d, pattern, text) => {
    expect(Helper.formatDate(d, pattern)).toBe(text);
  });

  it('formatDate writes a negative year as BC and its absolute value', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(-44);
    expect(Helper.formatDate(d, 'yyyy')).toBe('BC0044');
  });

  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    ['2025/3/5', new Date(2025, 2, 5)],
    ['20250305', new Date(2025, 2, 5)],
    ['2025-03-05  08:04', new Date(2025, 2, 5, 8, 4)],
    ['2025-03-05 08:04:09', new Date(2025, 2, 5, 8, 4, 9)],
  ])('parseDate(%s) is that local time', (text, d) => {
    expect(Helper.parseDate(text).getTime()).toBe(d.getTime());
  });

  it('parseDate: a date unchanged, empty as now, other texts and numbers by the platform, patterns', () => {
    const d = new Date(2025, 1, 1);
    expect(Helper.parseDate(d)).toBe(d);
    const before = Date.now();
    expect(Helper.parseDate('').getTime()).toBeGreaterThanOrEqual(before);
    expect(Helper.parseDate(undefined).getTime()).toBeGreaterThanOrEqual(before);
    expect(Helper.parseDate(86400000).getTime()).toBe(86400000);
    expect(Helper.parseDate('2025-03-05T00:00:00Z').getTime()).toBe(Date.UTC(2025, 2, 5));
    expect(Number.isNaN(Helper.parseDate('2025-03-05 8').getTime())).toBe(true);
    expect(Helper.parseDate('05.03.2025 07', 'dd.MM.yyyy HH').getTime()).toBe(
      new Date(2025, 2, 5, 7).getTime(),
    );
    const now = new Date();
    expect(Helper.parseDate('17', 'dd').getTime()).toBe(
      new Date(now.getFullYear(), now.getMonth(), 17).getTime(),
    );
  });

  it('addDay, reduceDay, getLastDayOfMonth, isEmptyArray', () => {
    const d = new Date(Date.UTC(2025, 0, 1));
    expect(Helper.addDay(d, 2).getTime() - d.getTime()).toBe(2 * 86400000);
    expect(Helper.reduceDay(d, 3).getTime() - d.getTime()).toBe(-3 * 86400000);
    expect(Helper.getLastDayOfMonth(2025, 2).getTime()).toBe(
      new Date(2025, 2, 1).getTime() - 86400000,
    );
    expect([[], [1], {}, '', null].map(Helper.isEmptyArray)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
