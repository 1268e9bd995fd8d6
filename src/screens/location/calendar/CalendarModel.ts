import { action, actionBound, makeObservable, observable, observableRef } from 'mobx';

import {
  type CalendarData,
  type DayRange,
  genCalendarData,
  Helper,
  midnightOf,
  type ShownDays,
  shownDays,
  updateDayStatus,
} from './CalendarHelper';

export interface CalendarOptions {
  /** How many days before today can be chosen. */
  maxDays?: number;
  /** [first, last] day shown; with it, `availableDateRange` [first, last] day that can be chosen. */
  fullDateRange?: [Date, Date];
  availableDateRange?: [Date, Date];
  /** Marked when the calendar is made. */
  initialSelectedRange?: DayRange;
  /** After each accepted tap: [first] while the range is open, [first, last] when complete. */
  onSelectionChange?: (range: DayRange) => void;
  /** Today's date; the clock by default. */
  now?: () => Date;
}

/** The days of one calendar and its selection: a first tap opens a range, a second closes it. */
export class CalendarModel {
  calendarData: CalendarData;
  startDate: Date | null = null;
  isFromDate = false;
  isToDate = false;

  constructor(private readonly o: CalendarOptions = {}) {
    this.calendarData = genCalendarData(this.days());
    const initial = o.initialSelectedRange ?? [];
    if (!Helper.isEmptyArray(initial))
      this.calendarData = updateDayStatus(this.calendarData, initial);
    makeObservable<this, 'updateDayStatus'>(this, {
      calendarData: observableRef,
      startDate: observableRef,
      isFromDate: observable,
      isToDate: observable,
      onPressDay: actionBound,
      updateDayStatus: action,
    });
  }

  private days(): ShownDays {
    const { fullDateRange, availableDateRange } = this.o;
    if (fullDateRange && availableDateRange)
      return { full: fullDateRange, available: availableDateRange };
    // Today is the current date written "yyyy-MM-dd" and read back: its local midnight.
    const today = Helper.parseDate(
      Helper.formatDate((this.o.now ?? (() => new Date()))(), 'yyyy-MM-dd'),
    );
    return shownDays(today, this.o.maxDays ?? 30);
  }

  /** A blank cell or a day that cannot be chosen is ignored. */
  onPressDay(date: Date | undefined, available: boolean | undefined) {
    if (!date || !available) return;
    this.resetSelection([midnightOf(date), midnightOf(date)]);
  }

  private resetSelection([d]: DayRange) {
    if (!d) return;
    if (this.isToDate) {
      this.isFromDate = false;
      this.isToDate = false;
    }
    if (!this.isFromDate || (this.startDate && d.getTime() < this.startDate.getTime())) {
      this.startDate = d;
      this.updateDayStatus([d, d]);
      this.isFromDate = true;
      this.o.onSelectionChange?.([d]);
      return;
    }
    const from = this.startDate!;
    this.updateDayStatus([from, d]);
    this.isToDate = true;
    this.o.onSelectionChange?.([from, d]);
  }

  private updateDayStatus(range: DayRange) {
    this.calendarData = updateDayStatus(this.calendarData, range);
  }
}
