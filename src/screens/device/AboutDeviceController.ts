import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

import { ignored } from '@/lib/ignored';
import type { RpcResponse } from '@/protocol/rtc';

import {
  type AboutLayout,
  aboutLayout,
  type AboutParams,
  readAboutParams,
} from './aboutDeviceRows';
import { downloadDebugLog } from './debugLog';
import type { ModalButton } from './DevSettingController';
import { isOn, numberOf } from './devSettingRows';
import { SettingWriter } from './SettingWriter';

type Rec = Record<string, unknown>;

const MIN_PASSWORD = 8;
const MTKLOG_PATH = '/storage/sdcard0/mtklog.zip';

export interface AboutDeviceDeps {
  app: {
    rtc(): { isDataConnected(): boolean } | undefined;
    selDid(): string;
    toast(text: string, duration?: number): void;
    translate(key: string): string;
    /** The phone's locale code (`App.locale`). */
    locale(): string;
    showModal(options: { title?: string; content?: ReactNode; btns?: ModalButton[] }): unknown;
    /** `App.isUsbDebug`, which lasts for the run. */
    usbDebug(): boolean;
    setUsbDebug(): void;
    /** The terminal's hotspot HTTP base. */
    devBase: string;
    themeColor(key: string): string;
  };
  device: {
    sendPropsToDev(record: Rec): Promise<RpcResponse>;
    setProp(record: Rec): Promise<unknown>;
  };
  settings: { loadDataByDid(did: string): Promise<unknown> };
  nav: { goBack(): void; navigate(name: string): void };
  linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<unknown> };
  views: { passwordInput(onChange: (text: string) => void): ReactNode };
  /** The route parameters. */
  params?: unknown;
}

/** Failures ignored on purpose: the APN page opens whatever the stored settings did. */
const unshown = ignored('about device');

/**
 * The about-device page: the maintenance commands and the hidden debug rows on one list, over a
 * data channel some other screen opened. It neither connects nor ends the session.
 */
export class AboutDeviceController {
  showDebug = false;
  typedPassword = '';
  readonly params: AboutParams;

  private readonly writer: SettingWriter;
  private closed = false;
  private left = false;

  constructor(private readonly d: AboutDeviceDeps) {
    this.params = readAboutParams(d.params);
    this.writer = new SettingWriter(
      {
        rtc: () => d.app.rtc(),
        device: d.device,
        toast: (text, duration) => d.app.toast(text, duration),
        translate: (key) => d.app.translate(key),
        leave: () => this.leave(),
      },
      // Texts where the settings screen sends numbers, and no setting kept in the cloud.
      { booleans: 'text' },
    );
    makeAutoObservable<this, 'd' | 'writer' | 'closed' | 'left'>(
      this,
      { d: false, writer: false, closed: false, left: false, params: false },
      { autoBind: true },
    );
  }

  get debugShown(): boolean {
    return this.showDebug || this.d.app.usbDebug();
  }

  get layout(): AboutLayout {
    return aboutLayout({
      wifictrl: this.params.wifictrl,
      locale: this.d.app.locale(),
      vistorVer: this.params.vistorVer,
      debug: this.debugShown,
    });
  }

  /** A switch or check box starts on when its value in `pdata` equals 1. */
  isOn(key: string): boolean {
    return isOn(this.params.pdata[key]);
  }

  numberOf(key: string): number | undefined {
    return numberOf(this.params.pdata[key]);
  }

  mount(): void {
    this.closed = false;
    this.writer.start();
  }

  unmount(): void {
    this.closed = true;
    this.writer.stop();
  }

  private leave() {
    if (this.closed || this.left) return;
    this.left = true;
    this.d.nav.goBack();
  }

  // Writing -----------------------------------------------------------------------------------

  /** Every row's change; booleans go out as the texts "1" and "0". */
  _onChange(key: string, value: unknown): void {
    this.writer._onChange(key, value);
  }

  _handleChange(record: Rec, key: string): void {
    this.writer._handleChange(record, key);
  }

  isConnect(action: () => void): void {
    this.writer.isConnect(action);
  }

  save(record: Rec): void {
    this.writer.save(record);
  }

  // Rows ---------------------------------------------------------------------------------------

  openDevInfo(): void {
    this.isConnect(() => this.d.nav.navigate('DevInfo'));
  }

  /** The long press on the information row: the debug rows, for the rest of the run. */
  revealDebug(): void {
    this.showDebug = true;
    this.d.app.setUsbDebug();
  }

  openDevCheck(): void {
    this.d.nav.navigate('DevCheck');
  }

  setTypedPassword(text: string): void {
    this.typedPassword = text;
  }

  /** The hotspot password dialog; at least 8 characters go out as `ap_pwd`. */
  openPasswordDialog(): void {
    const t = this.t;
    this.typedPassword = '';
    this.d.app.showModal({
      title: t('tip'),
      content: this.d.views.passwordInput(this.setTypedPassword),
      btns: [
        { text: t('cancel') },
        {
          text: t('ok'),
          color: this.d.app.themeColor('brand_primary'),
          onPress: this.submitPassword,
        },
      ],
    });
  }

  submitPassword(): void {
    const typed = this.typedPassword;
    this.typedPassword = '';
    if (typed.length < MIN_PASSWORD) {
      this.d.app.toast(this.t('pwdlen'));
      return;
    }
    this._onChange('ap_pwd', typed);
  }

  private confirm(text: string, onOk: () => void) {
    const t = this.t;
    this.d.app.showModal({
      title: t('tip'),
      content: text,
      btns: [{ text: t('cancel') }, { text: t('ok'), onPress: onOk }],
    });
  }

  /** Straight to `save`: without a channel the request is refused at once and nothing shows. */
  formatSdCard(): void {
    this.confirm(`${this.t('confirm')} ${this.t('format')} SDCard?`, () =>
      this.save({ sdcard_format: '1' }),
    );
  }

  factoryReset(): void {
    this.confirm(`${this.t('surereset')}?`, () => this._onChange('reset_fac', '1'));
  }

  reboot(): void {
    this.confirm(`${this.t('rebootip')}?`, () => this._onChange('reboot', '1'));
  }

  openLanguage(): void {
    this.isConnect(() => this.d.nav.navigate('LanguageList'));
  }

  downloadLog(): Promise<void> {
    return downloadDebugLog(`${this.d.app.devBase}${MTKLOG_PATH}`, {
      linking: this.d.linking,
      showModal: this.d.app.showModal,
      tip: this.t('tip'),
    });
  }

  /** The device's stored settings first, which the APN page reads; no connected check. */
  openApn(): void {
    this.d.settings
      .loadDataByDid(this.d.app.selDid())
      .catch(unshown)
      .then(() => {
        if (!this.closed) this.d.nav.navigate('Apnset');
      });
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
