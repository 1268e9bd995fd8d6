import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CalendarFieldModel } from '../calendar/CalendarFieldModel';
import { type DriveDaySection, type DriveRow, initData, withoutDrive } from './driveRecords';

/** The default range: the last 20 days. */
export const DEFAULT_RANGE_MS = 1728000000;
const DAY_MS = 86400000;
/** The loading toast closes itself after this long if no reply closes it. */
export const LOADING_MS = 30000;

export interface TrackDeps {
  device: {
    getCurDid(): string | undefined;
    findDriveInfo(did: string, stime: number, etime: number): Promise<unknown>;
    removeDriveInfo(did: string, id: string): Promise<unknown>;
  };
  app: {
    translate(key: string): string;
    toast(text: string): void;
    loading(text: string, duration: number): number;
    hide(key: number): void;
    readonly locale: string;
  };
  nav: {
    navigate(name: string, params?: object): void;
    setParams(params: object): void;
  };
  now(): number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

const errcodeOf = (reply: unknown) =>
  typeof reply === 'object' && reply !== null
    ? (reply as { errcode?: unknown }).errcode
    : undefined;

/** The drive records of the current device by day, over 20 days or a range from the calendar. */
export class TrackController {
  trackData: DriveDaySection[] = [];
  readonly calendar: CalendarFieldModel;
  private open = false;

  constructor(private readonly d: TrackDeps) {
    this.calendar = new CalendarFieldModel({
      onSelectionChange: ([first, last]) => this.loadData(first.getTime(), last.getTime() + DAY_MS),
      setTimeout: d.setTimeout,
      clearTimeout: d.clearTimeout,
    });
    makeAutoObservable<this, 'd' | 'open'>(
      this,
      { d: false, open: false, calendar: false, trackData: observableRef },
      { autoBind: true },
    );
  }

  /** The header's calendar button works from now on; the last 20 days load. */
  mount() {
    this.open = true;
    this.d.nav.setParams({ showCalendar: this.calendar.toggle });
    this.loadData();
  }

  unmount() {
    this.open = false;
    this.calendar.dispose();
  }

  /**
   * Loads are not serialised: each reply closes its own toast and applies its result when it
   * arrives, so of two replies the later one decides.
   */
  loadData(stime?: number, etime?: number) {
    if (stime === undefined || etime === undefined) {
      etime = this.d.now();
      stime = etime - DEFAULT_RANGE_MS;
    }
    const did = this.d.device.getCurDid();
    if (!did) return;
    const t = this.d.app.translate;
    const key = this.d.app.loading(t('loading'), LOADING_MS);
    this.d.device.findDriveInfo(did, stime, etime).then(
      (reply) => {
        this.d.app.hide(key);
        if (this.open) this.applyReply(reply);
      },
      () => this.d.app.hide(key),
    );
  }

  private applyReply(reply: unknown) {
    const t = this.d.app.translate;
    if (errcodeOf(reply) !== 0) return this.d.app.toast(t('driveLoadFail'));
    const data = (reply as { data?: unknown }).data;
    const sections = Array.isArray(data) ? initData(data, this.d.app.locale) : [];
    if (sections.length > 0) {
      this.trackData = sections;
    } else {
      this.d.app.toast(t('driveTip'));
      this.trackData = [];
    }
  }

  /** Without a question: the cloud deletes the drive, then its row (and an emptied day) goes. */
  onDeleteItem(row: DriveRow) {
    const t = this.d.app.translate;
    const id = row.id;
    Promise.resolve()
      .then(() => this.d.device.removeDriveInfo(this.d.device.getCurDid() ?? '', String(id ?? '')))
      .then(
        (reply) => {
          if (errcodeOf(reply) !== 0) return;
          this.d.app.toast(t('del-success'));
          runInAction(() => {
            this.trackData = withoutDrive(this.trackData, id);
          });
        },
        () => this.d.app.toast(t('del-failed')),
      );
  }

  translate(key: string): string {
    return this.d.app.translate(key);
  }

  toTrackDetail(row: DriveRow) {
    this.d.nav.navigate('TrackDetail', row);
  }
}
