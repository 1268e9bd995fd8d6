import { makeAutoObservable } from 'mobx';

import {
  type AboutLayout,
  aboutLayout,
  type AboutParams,
  readAboutParams,
} from './aboutDeviceRows';
import { DeviceMenu, type DeviceMenuDeps } from './DeviceMenu';
import { isOn, numberOf } from './devSettingRows';

const MTKLOG_PATH = '/storage/sdcard0/mtklog.zip';

export interface AboutDeviceDeps extends DeviceMenuDeps {
  app: DeviceMenuDeps['app'] & {
    /** The phone's locale code (`App.locale`). */
    locale(): string;
  };
  /** The route parameters. */
  params?: unknown;
}

/**
 * The about-device page: the maintenance commands and the hidden debug rows on one list, over a
 * data channel some other screen opened. It neither connects nor ends the session.
 */
export class AboutDeviceController {
  readonly params: AboutParams;
  /** The rows it shares with the settings screen; booleans go out as the texts "1" and "0". */
  readonly menu: DeviceMenu;

  constructor(private readonly d: AboutDeviceDeps) {
    this.params = readAboutParams(d.params);
    // Texts where the settings screen sends numbers, and no setting kept in the cloud.
    this.menu = new DeviceMenu(d, {
      booleans: 'text',
      mtklogPath: MTKLOG_PATH,
      coloredConfirm: false,
    });
    makeAutoObservable<this, 'd'>(
      this,
      { d: false, params: false, menu: false },
      { autoBind: true },
    );
  }

  get layout(): AboutLayout {
    return aboutLayout({
      wifictrl: this.params.wifictrl,
      locale: this.d.app.locale(),
      vistorVer: this.params.vistorVer,
      debug: this.menu.debugShown,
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
    this.menu.mount();
  }

  unmount(): void {
    this.menu.unmount();
  }

  /** Writes and the maintenance commands, on the shared menu. */
  _onChange(key: string, value: unknown): void {
    this.menu._onChange(key, value);
  }

  formatSdCard(): void {
    this.menu.formatSdCard();
  }

  factoryReset(): void {
    this.menu.factoryReset();
  }

  reboot(): void {
    this.menu.reboot();
  }

  color(key: string): string {
    return this.menu.color(key);
  }

  t(key: string): string {
    return this.menu.t(key);
  }
}
