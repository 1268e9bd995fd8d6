import { makeAutoObservable, runInAction } from 'mobx';

import type { RpcResponse } from '@/protocol/rtc';

import {
  APN_FIELDS,
  APN_V1_FIELDS,
  apnV1Record,
  firstComma,
  firstEmpty,
  joinApn,
  splitApn,
} from './apnRecord';
import { type NetPageDeps, PageExit, unshown } from './netPage';

export const SUCCESS_LEAVE_MS = 1000;

/**
 * "apn_set": the six fields go to the device as one setting and are remembered on the phone;
 * "set_setApn": the add-APN form of the network page.
 */
export type ApnFormKind = 'apn_set' | 'set_setApn';

/** One APN form: its fields, their checks and the call that sends them. */
export class ApnsetController {
  readonly labels: readonly string[];
  values: string[];
  /** The remembered record has been read (the rows are filled or stay empty). */
  loaded = false;

  private readonly exit: PageExit;

  constructor(
    private readonly d: NetPageDeps,
    readonly kind: ApnFormKind = 'apn_set',
    /** Called after a successful add ("NetSet" passes its list refresh). */
    private readonly refresh?: () => void,
  ) {
    this.labels = kind === 'apn_set' ? APN_FIELDS : APN_V1_FIELDS;
    this.values = this.labels.map(() => '');
    this.exit = new PageExit(d);
    makeAutoObservable<this, 'd' | 'exit' | 'refresh'>(
      this,
      { d: false, exit: false, refresh: false, labels: false, kind: false },
      { autoBind: true },
    );
  }

  mount(): void {
    this.exit.open();
    if (this.kind !== 'apn_set') {
      this.loaded = true;
      return;
    }
    this.d.memory.read(this.d.app.selDid()).then((text) => {
      if (this.exit.isClosed) return;
      const parts = splitApn(text);
      runInAction(() => {
        // Typing before the record arrived wins over it.
        if (parts && this.values.every((v) => v === '')) this.values = parts;
        this.loaded = true;
      });
    }, unshown);
  }

  unmount(): void {
    this.exit.close();
  }

  setValue(index: number, text: string): void {
    if (index < 0 || index >= this.values.length) return;
    this.values[index] = text;
  }

  submit(): void {
    const t = this.t;
    const values = [...this.values];
    const empty = firstEmpty(values);
    if (empty >= 0) {
      this.d.app.toast(`${this.labels[empty]}${t('notnull')}`);
      return;
    }
    if (this.kind === 'apn_set') {
      // The device's format has no escaping: a comma would shift every later field.
      const comma = firstComma(values);
      if (comma >= 0) {
        this.d.app.toast(`${this.labels[comma]}${t('invalid')}`);
        return;
      }
    }
    this.exit.connected(() => this.send(values));
  }

  private send(values: string[]) {
    const did = this.d.app.selDid();
    const call: Promise<RpcResponse> =
      this.kind === 'apn_set'
        ? this.d.device.sendPropsToDev({ apn_set: joinApn(values) })
        : this.d.device.sendRtcMsg(
            'set_setApn',
            { apn: JSON.stringify(apnV1Record(values)) },
            5000,
          );
    call.then((res) => {
      if (res?.ret !== 0) {
        this.d.app.toast(this.t('setfail'));
        return;
      }
      if (this.kind === 'apn_set') void this.d.memory.remember(did, joinApn(values));
      this.d.app.toast(this.t('setsucc'));
      if (this.kind === 'set_setApn') this.refresh?.();
      this.exit.later(SUCCESS_LEAVE_MS, () => this.exit.leave());
    }, unshown);
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
