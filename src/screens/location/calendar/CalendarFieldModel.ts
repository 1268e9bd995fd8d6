import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { DayRange } from './CalendarHelper';

/** How long the panel stays after a completed range. */
export const HIDE_AFTER_MS = 500;

export interface CalendarFieldOptions {
  /** A range is complete: [first day, last day], local midnights. */
  onSelectionChange(range: [Date, Date]): void;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** The calendar panel: shown or hidden, and the last completed range it marks when reopened. */
export class CalendarFieldModel {
  showCalendar = false;
  initialSelectedRange: DayRange = [];
  private timers = new Set<unknown>();

  constructor(private readonly o: CalendarFieldOptions) {
    makeObservable<this, 'hide'>(this, {
      showCalendar: observable,
      initialSelectedRange: observableRef,
      toggle: actionBound,
      onCalendarChange: actionBound,
      hide: actionBound,
    });
  }

  toggle() {
    this.showCalendar = !this.showCalendar;
  }

  /** The calendar's report; only a complete range goes on, and the panel hides 500 ms later. */
  onCalendarChange(range: DayRange) {
    const [first, last] = range;
    if (!first || !last) return;
    this.o.onSelectionChange([first, last]);
    this.initialSelectedRange = [first, last];
    const set = this.o.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
    const handle = set(() => {
      this.timers.delete(handle);
      this.hide();
    }, HIDE_AFTER_MS);
    this.timers.add(handle);
  }

  private hide() {
    this.showCalendar = false;
  }

  /** The screen closed: no timer outlives it. */
  dispose() {
    const clear = this.o.clearTimeout ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    for (const h of this.timers) clear(h);
    this.timers.clear();
  }
}
