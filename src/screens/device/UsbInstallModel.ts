import { makeAutoObservable } from 'mobx';

import type { RpcResponse } from '@/protocol/rtc';

export const LINK_INSTALL_TIMEOUT_MS = 60000;
const FAILURE_CODES = [1, 2, 3, 4, 5, 6, 7];

export interface UsbInstallDeps {
  rpc(name: string, params: unknown, timeout: number): Promise<RpcResponse>;
  translate(key: string): string;
  toast(text: string): void;
  /** Closes the pop-up this model is shown in. */
  close(): void;
}

/** The USB link protocol install: asks the device once and shows the outcome. */
export class UsbInstallModel {
  installing = true;
  success = false;
  desc: string;
  errdesc = '';
  private open = true;

  constructor(private readonly d: UsbInstallDeps) {
    this.desc = d.translate('installing');
    makeAutoObservable<this, 'd' | 'open'>(this, { d: false, open: false }, { autoBind: true });
  }

  start(): void {
    this.d.rpc('link_install', {}, LINK_INSTALL_TIMEOUT_MS).then(this.onReply, (e: unknown) => {
      // Only the time-out ends the wait; with no channel the pop-up waits until it is closed.
      if ((e as Error)?.message !== 'timeout') return;
      if (this.open) this.close();
      this.d.toast(this.d.translate('checktimeout'));
    });
  }

  private onReply(res: RpcResponse) {
    this.installing = false;
    const ret = res?.ret;
    if (ret === 0) {
      this.success = true;
      this.desc = this.d.translate('installsucc');
      return;
    }
    this.success = false;
    this.desc = this.d.translate('installfail');
    this.errdesc =
      typeof ret === 'number' && FAILURE_CODES.includes(ret)
        ? this.d.translate(`errmsg${ret}`)
        : '';
  }

  /** The close cross, at any time. */
  close(): void {
    this.open = false;
    this.d.close();
  }
}
