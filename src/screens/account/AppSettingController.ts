import { makeAutoObservable } from 'mobx';

import type { ModalOptions } from '@/core/popups';
import { warn } from '@/lib/log';

import { labelOfValue, PICKER_OPTIONS, pickerData, type PickerOption } from './appSettingOptions';

export const DELETE_DELAY_MS = 1500;
const DELETE_LOADING_MS = 10000;

export interface AppSettingDeps {
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    loading(text?: string | null, duration?: number): number;
    hide(key: number | null | undefined): void;
    showModal?: (options: ModalOptions) => unknown;
    resetTheme(): void;
    logout(): Promise<void>;
  };
  settings: {
    readonly data: Record<string, unknown>;
    setValue(key: string, value: unknown): Promise<void>;
  };
  user: { setUserAttr(body: { mapType?: string }): void };
  device: { readonly hasDevice: boolean };
  /** The signed-in user's message store. */
  messages: () => { deleteAll(): Promise<void> } | undefined;
}

type Values = Record<string, unknown>;

/** The app's own options, kept per user on the phone; the account deletion. */
export class AppSettingController {
  /** The settings record itself: the switches show its fields. */
  readonly pdata: Values;
  /** The values the picker rows show. */
  shown: Record<PickerOption, unknown>;
  /** The picker that is open. */
  open: PickerOption | null = null;
  showDebug = false;
  /** Each option's entries with their labels, translated once. */
  readonly pickers: {
    key: PickerOption;
    label: string;
    data: { value: string; label: string }[];
  }[];
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly d: AppSettingDeps,
    private readonly nav: { goBack(): void },
  ) {
    const t = d.app.translate;
    this.pdata = d.settings.data;
    this.pickers = PICKER_OPTIONS.map((o) => ({
      key: o.key,
      label: t(o.label),
      data: pickerData(o.entries, t),
    }));
    this.shown = {
      mapType: this.pdata.mapType,
      wifiSize: this.pdata.wifiSize,
      remoteSize: this.pdata.remoteSize,
      playerType: this.pdata.playerType,
    };
    makeAutoObservable<this, 'd' | 'nav' | 'timer'>(
      this,
      { d: false, nav: false, timer: false, pdata: false, pickers: false },
      { autoBind: true },
    );
  }

  /** The label of the value a picker row shows; empty when the value is not in its table. */
  labelOf(key: PickerOption): string {
    const picker = this.pickers.find((p) => p.key === key);
    return picker ? labelOfValue(picker.data, this.shown[key]) : '';
  }

  openPicker(key: PickerOption): void {
    this.open = key;
  }

  /** "cancel": only closes. */
  closePicker(): void {
    this.open = null;
  }

  onMapTypeChange(values: unknown[]): void {
    this.choose('mapType', values);
  }

  onWifiChange(values: unknown[]): void {
    this.choose('wifiSize', values);
  }

  onRemoteChange(values: unknown[]): void {
    this.choose('remoteSize', values);
  }

  onPlayerChange(values: unknown[]): void {
    this.choose('playerType', values);
  }

  /** Stores one option; the map kind also goes to the cloud, neither awaited nor reported. */
  _handleChange(values: Values | undefined, key: string | undefined): void {
    if (!values || !key) return;
    if (key === 'mapType') this.d.user.setUserAttr({ mapType: values[key] as string });
    void this.d.settings.setValue(key, values[key]);
  }

  /** The long press on the player row shows the hidden theme row. */
  showThemeRow(): void {
    this.showDebug = true;
  }

  resetTheme(): void {
    this.d.app.resetTheme();
  }

  onDeleteUser(): void {
    const t = this.d.app.translate;
    const bound = this.d.device.hasDevice;
    this.d.app.showModal?.({
      title: t('deleteuser'),
      content: t(bound ? 'delcfmtip1' : 'delcfmtip'),
      btns: bound
        ? [{ text: t('cancel'), style: 'cancel' }]
        : [
            { text: t('cancel'), style: 'cancel' },
            { text: t('cfmdel'), onPress: this.deleteHere },
          ],
    });
  }

  /** Stops the pending deletion step when the screen closes. */
  dispose(): void {
    clearTimeout(this.timer);
  }

  /**
   * The cloud has no deletion call: the messages on this phone are deleted and the user signed
   * out, under a text that says so (the account stays with the service).
   */
  private deleteHere(): void {
    const t = this.d.app.translate;
    const key = this.d.app.loading(t('loading'), DELETE_LOADING_MS);
    this.timer = setTimeout(() => {
      this.d.app.hide(key);
      void this.finishDeletion();
    }, DELETE_DELAY_MS);
  }

  private async finishDeletion(): Promise<void> {
    const t = this.d.app.translate;
    try {
      await this.d.messages()?.deleteAll();
    } catch (e) {
      warn('message deletion failed', (e as Error)?.message);
      this.d.app.toast(t('del-failed'));
      return;
    }
    await this.d.app.logout();
    this.d.app.toast(t('dellocal'));
    this.nav.goBack();
  }

  private choose(key: PickerOption, values: unknown[]): void {
    const value = values[0];
    this.shown[key] = value;
    this.open = null;
    this._handleChange({ [key]: value }, key);
  }
}
