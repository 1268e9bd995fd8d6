import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

import { ignored } from '@/lib/ignored';
import type { RpcResponse } from '@/protocol/rtc';

import { downloadDebugLog } from './debugLog';
import type { ModalButton } from './devSettingTypes';
import { SettingWriter, type SettingWriterOptions } from './SettingWriter';

type Rec = Record<string, unknown>;

const MIN_PASSWORD = 8;

/** What the device menu needs of the app, the device store and the navigator. */
export interface DeviceMenuDeps {
  app: {
    rtc(): { isDataConnected(): boolean } | undefined;
    selDid(): string;
    toast(text: string, duration?: number): void;
    translate(key: string): string;
    showModal(options: { title?: string; content?: ReactNode; btns?: ModalButton[] }): unknown;
    /** `App.isUsbDebug`, which lasts for the run. */
    usbDebug(): boolean;
    setUsbDebug(): void;
    /** The terminal's hotspot HTTP base. */
    devBase: string;
    /** A colour of the current theme ("brand_primary", "pickerColor", "fill_body"). */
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
}

/** How the settings screen and the about page differ in their shared rows. */
export interface DeviceMenuOptions extends SettingWriterOptions {
  /** Where the terminal keeps its debug-log archive. */
  mtklogPath: string;
  /** The confirming button of the reboot, reset and format dialogs takes the theme's colour. */
  coloredConfirm: boolean;
}

/** Failures ignored on purpose: the APN page opens whatever the stored settings did. */
const unshown = ignored('device menu');

/**
 * The rows the device settings screen and the about-device page share: writes, the hotspot
 * password, the maintenance commands, the hidden debug rows and the pages they open.
 */
export class DeviceMenu {
  showDebug = false;
  typedPassword = '';

  private readonly writer: SettingWriter;
  private closed = false;
  private left = false;

  constructor(
    private readonly d: DeviceMenuDeps,
    private readonly o: DeviceMenuOptions,
  ) {
    this.writer = new SettingWriter(
      {
        rtc: () => d.app.rtc(),
        device: d.device,
        toast: (text, duration) => d.app.toast(text, duration),
        translate: (key) => d.app.translate(key),
        leave: () => this.leave(),
      },
      o,
    );
    makeAutoObservable<this, 'd' | 'o' | 'writer' | 'closed' | 'left'>(
      this,
      { d: false, o: false, writer: false, closed: false, left: false },
      { autoBind: true },
    );
  }

  get debugShown(): boolean {
    return this.showDebug || this.d.app.usbDebug();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  mount(): void {
    this.closed = false;
    this.writer.start();
  }

  unmount(): void {
    this.closed = true;
    this.writer.stop();
  }

  /** Goes back once, and never from a screen that already closed. */
  leave(): void {
    if (this.closed || this.left) return;
    this.left = true;
    this.d.nav.goBack();
  }

  // Writing -----------------------------------------------------------------------------------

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

  openDevCheck(): void {
    this.d.nav.navigate('DevCheck');
  }

  openDevInfo(): void {
    this.isConnect(() => this.d.nav.navigate('DevInfo'));
  }

  /** The long press on the information row: the debug rows, for the rest of the run. */
  revealDebug(): void {
    this.showDebug = true;
    this.d.app.setUsbDebug();
  }

  openLanguage(): void {
    this.isConnect(() => this.d.nav.navigate('LanguageList'));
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

  /** Hands the terminal's debug-log archive to the phone's link opener. */
  downloadLog(): Promise<void> {
    return downloadDebugLog(`${this.d.app.devBase}${this.o.mtklogPath}`, {
      linking: this.d.linking,
      showModal: this.d.app.showModal,
      tip: this.t('tip'),
    });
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
        { text: t('ok'), color: this.color('brand_primary'), onPress: this.submitPassword },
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
    const color = this.o.coloredConfirm ? this.color('brand_primary') : undefined;
    this.d.app.showModal({
      title: t('tip'),
      content: text,
      btns: [{ text: t('cancel') }, { text: t('ok'), ...(color && { color }), onPress: onOk }],
    });
  }

  /** A command's "on": the text "1" or the number 1, as the screen's booleans go out. */
  private get one(): '1' | 1 {
    return this.o.booleans === 'text' ? '1' : 1;
  }

  reboot(): void {
    this.confirm(`${this.t('rebootip')}?`, () => this._onChange('reboot', this.one));
  }

  factoryReset(): void {
    this.confirm(`${this.t('surereset')}?`, () => this._onChange('reset_fac', '1'));
  }

  /** Straight to `save`: without a channel the request is refused at once and nothing shows. */
  formatSdCard(): void {
    this.confirm(`${this.t('confirm')} ${this.t('format')} SDCard?`, () =>
      this.save({ sdcard_format: this.one }),
    );
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
