import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { type ApnEntry, entryName, pickedApn, readApns } from './apnRecord';
import { isOn } from './devSettingRows';
import { type NetPageDeps, PageExit, unshown } from './netPage';

export const APN_WAIT_MS = 5000;
/** The device needs a moment after the page opens before it can list its APNs. */
export const APN_ASK_DELAY_MS = 4500;
const RPC_MS = 5000;

/** The network page: roaming, the device's APNs to pick from, and the way to add one. */
export class NetSetController {
  entries: ApnEntry[] = [];
  cur: ApnEntry | null = null;
  pickerOpen = false;
  /** The page's copy of the device settings. */
  props: Record<string, unknown>;

  private readonly exit: PageExit;
  private waitKey: number | null = null;

  constructor(private readonly d: NetPageDeps) {
    this.props = { ...d.device.devProps };
    this.exit = new PageExit(d);
    makeAutoObservable<this, 'd' | 'exit' | 'waitKey'>(
      this,
      { d: false, exit: false, waitKey: false, entries: observableRef, cur: observableRef },
      { autoBind: true },
    );
  }

  get roaming(): boolean {
    return isOn(this.props.roam_set);
  }

  get curName(): string {
    return entryName(this.cur);
  }

  /** The picker's rows: each entry by its place in the list, labelled with its name. */
  get pickerRows(): { value: string; label: string }[] {
    return this.entries.map((e, i) => ({ value: String(i), label: entryName(e) }));
  }

  get pickerValue(): string {
    const i = this.cur ? this.entries.indexOf(this.cur) : -1;
    return String(Math.max(0, i));
  }

  mount(): void {
    this.exit.open();
    this.refresh();
  }

  unmount(): void {
    this.exit.close();
    this.hideWait();
  }

  private hideWait() {
    if (this.waitKey !== null) this.d.app.hide(this.waitKey);
    this.waitKey = null;
  }

  /** Asks the device for its APNs, after the "wait" toast. */
  refresh(): void {
    if (this.exit.isClosed) return;
    this.exit.connected(() => {
      this.hideWait();
      this.waitKey = this.d.app.loading(this.t('wait'), APN_WAIT_MS);
      this.exit.later(APN_ASK_DELAY_MS, () => {
        this.hideWait();
        this.d.device.sendRtcMsg('set_getApns', {}, RPC_MS).then((res) => {
          const list = readApns(res);
          if (!list || this.exit.isClosed) return;
          runInAction(() => {
            this.entries = list.entries;
            this.cur = list.cur;
          });
        }, unshown);
      });
    });
  }

  openPicker(): void {
    this.pickerOpen = true;
  }

  dismissPicker(): void {
    this.pickerOpen = false;
  }

  /** The picked entry becomes the APN in use and goes to the device less its picker fields. */
  pick(value: unknown): void {
    this.pickerOpen = false;
    const entry = this.entries[Number(value)];
    if (!entry) return;
    this.cur = entry;
    this.exit.connected(() => {
      this.d.device
        .sendRtcMsg('set_setApn', { apn: JSON.stringify(pickedApn(entry)) }, RPC_MS)
        .catch(unshown);
    });
  }

  setRoaming(on: boolean): void {
    const record = { roam_set: on ? 1 : 0 };
    this.exit.connected(() => {
      this.d.device.sendPropsToDev(record).then((res) => {
        if (res?.ret !== 0) {
          this.d.app.toast(this.t('setfail'));
          return;
        }
        runInAction(() => Object.assign(this.props, record));
        this.d.app.toast(this.t('setsucc'));
      }, unshown);
    });
  }

  openAdd(): void {
    this.d.nav.navigate('ApnsetV1', { refresh: this.refresh });
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
