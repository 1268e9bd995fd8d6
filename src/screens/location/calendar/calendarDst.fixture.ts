// Run in a child process with TZ set (a test file cannot change its own time zone): prints the
// calendar's shown days and a marked range for "today" and a range given as arguments.
import { DAY_STATUS, Helper } from './CalendarHelper';
import { CalendarModel } from './CalendarModel';

const [today, first, last] = process.argv.slice(2).map((t) => Helper.parseDate(t));
const m = new CalendarModel({ now: () => new Date(today!.getTime() + 12 * 3600000), maxDays: 40 });
m.onPressDay(first, true);
m.onPressDay(last, true);
const cells = Object.values(m.calendarData)
  .flat()
  .filter((c) => c.date);
const out = {
  zoneOffsets: [...new Set(cells.map((c) => c.date!.getTimezoneOffset()))],
  months: Object.keys(m.calendarData),
  days: cells.map((c) => ({
    day: Helper.formatDate(c.date!, 'yyyy-MM-dd HH:mm:ss'),
    next: new Date(c.date!.getFullYear(), c.date!.getMonth(), c.date!.getDate() + 1).getTime(),
    time: c.date!.getTime(),
    available: c.available,
    chosen: c.status !== DAY_STATUS.NONE ? c.status : undefined,
  })),
};
process.stdout.write(JSON.stringify(out));
