import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import { ignored } from '@/lib/ignored';
import type { RpcResponse } from '@/protocol/rtc';

import type { ModalButton } from './DevSettingController';
import {
  type DevVersionInfo,
  imeiText,
  NO_VERSION_INFO,
  readDevVersion,
  versionText,
} from './devVersionInfo';

export interface DevVersionDeps {
  app: {
    /** The RTC service, when one exists. */
    rtc(): unknown;
    translate(key: string): string;
    showModal(options: { title?: string; content?: ReactNode; btns?: ModalButton[] }): unknown;
    themeColor(key: string): string;
  };
  device: { getDevInfo(): Promise<RpcResponse> };
}

/** Failures ignored on purpose: without a reply the page stays empty and shows nothing. */
const unshown = ignored('device version');

/** The device version page: the IMEI and the firmware version from one "getDevInfo". */
export class DevVersionController {
  info: DevVersionInfo = NO_VERSION_INFO;

  private closed = false;

  constructor(private readonly d: DevVersionDeps) {
    makeAutoObservable<this, 'd' | 'closed'>(
      this,
      { d: false, closed: false, info: observableRef },
      { autoBind: true },
    );
  }

  get imei(): string {
    return imeiText(this.info);
  }

  get version(): string {
    return versionText(this.info);
  }

  mount(): void {
    this.closed = false;
    if (!this.d.app.rtc()) return;
    this.d.device.getDevInfo().then(this.onReply, unshown);
  }

  unmount(): void {
    this.closed = true;
  }

  private onReply(reply: unknown) {
    if (this.closed) return;
    this.info = readDevVersion(reply);
  }

  private show(content: string) {
    this.d.app.showModal({ title: this.t('tip'), content, btns: [{ text: this.t('ok') }] });
  }

  showImei(): void {
    this.show(this.imei);
  }

  showVersion(): void {
    this.show(this.version);
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
