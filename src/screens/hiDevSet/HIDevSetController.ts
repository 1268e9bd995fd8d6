import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

import type { ModalOptions } from '@/core/popups';
import { ignored } from '@/lib/ignored';
import type { SDInfo } from '@/services/HISettingStore';

import { channelOf, nameProblem, NO_TIMELAPSE_PREFIX, userPart } from './hotspotName';

export const RESET_TOP_MS = 500;
export const RENAME_TOP_MS = 200;
export const AR_LEAVE_MS = 500;
export const RENAME_TOAST_MS = 1500;

type Unsubscribe = () => void;

/** The camera client as the settings screen uses it. */
export interface HIDevSetCamera {
  getWifi(): Promise<Record<string, string>>;
  getCommonParam(type: string): Promise<string | undefined>;
  setCommonParam(type: string, value: string): Promise<number>;
  getCamParam(type: string): Promise<string | undefined>;
  setCamParam(type: string, value: string): Promise<number>;
  formatSdCard(): Promise<SDInfo | undefined>;
  restoreFactorySettings(): Promise<number>;
  setWifi(ssid: string, channel: string | number): Promise<number>;
  setConnState(n: 0): void;
}

export interface HIDevSetDeps {
  camera: HIDevSetCamera;
  app: {
    toast(text: string, duration?: number): void;
    translate(key: string): string;
    showModal(options: ModalOptions): void;
    emit(name: 'updateSDInfo' | 'resumePlay'): void;
    listen(name: 'switchARMode', handler: () => void): Unsubscribe;
    /** The prefix of the phone's current Wi-Fi name (up to its last "_"), or empty text. */
    ssidPrefix(): string;
    /** Whether the phone's current Wi-Fi name is a camera hotspot's. */
    onCameraWifi(): boolean;
    /** Forgets the camera: no address, no current Wi-Fi name. */
    forgetCamera(): void;
  };
  /** Leaves the phone's Wi-Fi network, where the phone offers it. */
  wifi: { disconnect?: () => void };
  back: { subscribe(handler: () => boolean): Unsubscribe };
  nav: { goBack(): void; popToTop(): void; navigate(name: string): void };
  /** The rename dialog's body: the fixed prefix and an input pre-filled with `initial`. */
  renameView(props: { prefix: string; initial: string; onChange(text: string): void }): ReactNode;
}

export type PickerName = 'sensitivity' | 'timelapse' | 'antiflicker';
export type SettingName = 'audio' | PickerName;

/** The four camera settings: key, how it is read and written, choices, value before a reply. */
export const SETTINGS: Record<
  SettingName,
  { key: string; via: 'common' | 'cam'; choices: readonly string[]; initial: string }
> = {
  audio: { key: 'AUDIO', via: 'common', choices: ['1', '0'], initial: '1' },
  sensitivity: {
    key: 'GSR_SENSITIVITY',
    via: 'common',
    choices: ['OFF', 'LOW', 'MIDDLE', 'HIGH'],
    initial: 'MIDDLE',
  },
  timelapse: {
    key: 'TIME_LAPSE_EN',
    via: 'common',
    choices: ['OFF', '12H', '24H'],
    initial: 'OFF',
  },
  antiflicker: { key: 'ANTIFLICKER', via: 'cam', choices: ['NONE', '50', '60'], initial: '50' },
};

const NAMES = Object.keys(SETTINGS) as SettingName[];

/** The camera settings screen: the four settings, format, factory reset and the hotspot name. */
export class HIDevSetController {
  values: Record<SettingName, string> = {
    audio: SETTINGS.audio.initial,
    sensitivity: SETTINGS.sensitivity.initial,
    timelapse: SETTINGS.timelapse.initial,
    antiflicker: SETTINGS.antiflicker.initial,
  };
  wifiInfo: Record<string, string> = {};
  ap_ssid = '';
  showLoading = false;
  pickers: Record<PickerName, boolean> = {
    sensitivity: false,
    timelapse: false,
    antiflicker: false,
  };
  private offs: Unsubscribe[] = [];
  private arTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly d: HIDevSetDeps) {
    makeAutoObservable<this, 'd' | 'offs' | 'arTimer'>(
      this,
      { d: false, offs: false, arTimer: false },
      { autoBind: true },
    );
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }

  /** The time-lapse row is left out for the one model without it. */
  get showTimelapse(): boolean {
    return this.d.app.ssidPrefix() !== NO_TIMELAPSE_PREFIX;
  }

  open(): void {
    const { camera, app } = this.d;
    camera.getWifi().then(this.applyWifi, ignored('HIDevSet: Wi-Fi'));
    // All four reads go out at once; each answer sets only its own value.
    for (const name of NAMES) {
      const { key, via } = SETTINGS[name];
      const read = via === 'cam' ? camera.getCamParam(key) : camera.getCommonParam(key);
      read.then((v) => this.applyValue(name, v), ignored(`HIDevSet: ${key}`));
    }
    this.offs = [
      app.listen('switchARMode', () => {
        if (this.arTimer) clearTimeout(this.arTimer);
        this.arTimer = setTimeout(() => {
          this.arTimer = null;
          this.d.nav.popToTop();
        }, AR_LEAVE_MS);
      }),
      this.d.back.subscribe(() => {
        this.d.nav.goBack();
        return true;
      }),
    ];
  }

  close(): void {
    this.d.app.emit('resumePlay');
    for (const off of this.offs) off();
    this.offs = [];
    if (this.arTimer) clearTimeout(this.arTimer);
    this.arTimer = null;
  }

  applyWifi(info: Record<string, string>): void {
    this.wifiInfo = info;
    this.ap_ssid = info.wifissid ?? '';
  }

  applyValue(name: SettingName, value: string | undefined): void {
    if (value !== undefined) this.values[name] = value;
  }

  private write(name: SettingName, value: string): Promise<number> {
    const { key, via } = SETTINGS[name];
    const { camera } = this.d;
    return via === 'cam' ? camera.setCamParam(key, value) : camera.setCommonParam(key, value);
  }

  /**
   * The audio switch: only a plain true or false is sent. A refused write puts the switch back
   * to the camera's value through `putBack`, so it never shows a state the camera lacks.
   */
  setAudio(on: unknown, putBack: (on: boolean) => void): void {
    if (on !== true && on !== false) return;
    const value = on ? '1' : '0';
    this.write('audio', value).then(
      () => this.applyValue('audio', value),
      () => putBack(this.values.audio === '1'),
    );
  }

  openPicker(name: PickerName): void {
    this.pickers[name] = true;
  }

  closePicker(name: PickerName): void {
    this.pickers[name] = false;
  }

  /** A picker's "ok": the first chosen value is sent, also when it is the one shown. */
  pick(name: PickerName, values: unknown): void {
    if (!Array.isArray(values) || values.length === 0) return;
    this.pickers[name] = false;
    const value = String(values[0]);
    this.write(name, value).then(
      () => this.applyValue(name, value),
      ignored(`HIDevSet: ${name} refused`),
    );
  }

  private confirm(text: string, onOk: () => void): void {
    this.d.app.showModal({
      title: this.t('tip'),
      content: text,
      btns: [
        { text: this.t('cancel'), style: 'cancel' },
        { text: this.t('ok'), onPress: onOk },
      ],
    });
  }

  setLoading(on: boolean): void {
    this.showLoading = on;
  }

  formatSD(): void {
    this.confirm(this.t('formatTip'), () => {
      this.setLoading(true);
      this.d.camera.formatSdCard().then(
        (info) => {
          this.setLoading(false);
          if (info?.sdState === 0) {
            this.d.app.emit('updateSDInfo');
            this.d.app.toast(this.t('formatSucc'));
          } else {
            this.d.app.toast(this.t('formatFail'));
          }
        },
        () => {
          this.setLoading(false);
          this.d.app.toast(this.t('formatFail'));
        },
      );
    });
  }

  reset(): void {
    this.confirm(`${this.t('surereset')}?`, () => {
      this.setLoading(true);
      this.d.camera.restoreFactorySettings().then(
        () => {
          this.setLoading(false);
          this.d.app.toast(this.t('sendsucc'));
          setTimeout(() => this.returnTop(true), RESET_TOP_MS);
        },
        () => {
          this.setLoading(false);
          this.d.app.toast(this.t('sendfail'));
        },
      );
    });
  }

  setApSsid(name: string): void {
    this.ap_ssid = name;
  }

  modWifi(): void {
    const prefix = this.d.app.ssidPrefix();
    const initial = userPart(prefix, this.wifiInfo.wifissid);
    // An edit of a cancelled dialog is not what this one shows: start from the camera's name.
    this.ap_ssid = this.wifiInfo.wifissid ?? '';
    this.d.app.showModal({
      title: this.t('tip'),
      content: this.d.renameView({
        prefix,
        initial,
        onChange: (text) => this.setApSsid(prefix + text),
      }),
      btns: [
        { text: this.t('cancel'), style: 'cancel' },
        { text: this.t('ok'), onPress: this.sendName },
      ],
    });
  }

  sendName(): void {
    const name = this.ap_ssid;
    const problem = nameProblem(name);
    if (problem) {
      this.d.app.toast(this.t(problem));
      return;
    }
    const { app } = this.d;
    this.d.camera.setWifi(name, channelOf(this.wifiInfo.wifichannel)).then(
      () => app.toast(this.t('modSuccTip'), RENAME_TOAST_MS),
      () => app.toast(this.t('modFailTip'), RENAME_TOAST_MS),
    );
    // The camera restarts its hotspot with the new name: the screen leaves without the reply.
    setTimeout(() => this.returnTop(!app.onCameraWifi()), RENAME_TOP_MS);
  }

  /** Forgets the camera, pops to the first screen, and leaves the Wi-Fi network when asked. */
  returnTop(leaveNetwork: boolean): void {
    this.d.camera.setConnState(0);
    this.d.app.forgetCamera();
    this.d.nav.popToTop();
    if (leaveNetwork) this.d.wifi.disconnect?.();
  }

  openAbout(): void {
    this.d.nav.navigate('HIAboutCamera');
  }
}
