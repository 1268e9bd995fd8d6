import {
  compareStructural,
  type IReactionDisposer,
  makeAutoObservable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import type { Handler } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import { IMErr } from '@/protocol/im';
import type { RpcResponse } from '@/protocol/rtc';

import { downloadDebugLog } from './debugLog';
import {
  BITRATE_ROWS,
  type Capabilities,
  capabilities,
  collisionLevel,
  isRecord,
  type Level,
  type LevelState,
  linkTypeLabel,
  readDevInfo,
  type RowGroup,
  type RowInputs,
  rowLabel,
  settingGroups,
  SIZE_ROWS,
  vibLevel,
} from './devSettingRows';
import type { DevSettingDeps, PickerName } from './devSettingTypes';
import { SettingWriter } from './SettingWriter';
import { UsbInstallModel } from './UsbInstallModel';

type Rec = Record<string, unknown>;

export const WATCHDOG_MS = 10000;
const SUPPORT_TOAST_MS = 5000;
const MIN_PASSWORD = 8;
const MTKLOG_PATH = '/sdcard/mtklog.zip';

// IM error codes a rejected `connect` carries.
const { ERR_TIMEOUT, ERR_NOTSUPPORT } = IMErr;

export type {
  DevSettingApp,
  DevSettingDeps,
  DevSettingDevice,
  DevSettingRTC,
  DevSettingViews,
  ModalButton,
  PickerName,
} from './devSettingTypes';

/** Failures ignored on purpose: the screen shows nothing for them. */
const unshown = ignored('device settings');

/** The device settings screen's session, loading, writes and pop-ups; the view only draws. */
export class DevSettingController {
  connected = false;
  disabledProps: string[];
  /** The getDevInfo reply's data, kept only when it carries `appVers`. */
  devInfo: Rec | null = null;
  vistorVer: number | undefined = undefined;
  heldSize = '0';
  heldBitrate = '1024';
  heldVibl: Level;
  heldCollision: Level;
  vibState: LevelState = { label: 'low', held: undefined };
  collisionState: LevelState = { label: 'middle', held: undefined };
  showDebug = false;
  pickers: Record<PickerName, boolean> = {
    vibl: false,
    collision: false,
    size: false,
    bitrate: false,
  };
  typedPassword = '';

  private agreementKey: number | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private readonly writer: SettingWriter;
  private dataOpenHandler: Handler | null = null;
  private levelWatch: IReactionDisposer | null = null;
  private closed = false;
  private left = false;

  constructor(private readonly d: DevSettingDeps) {
    const props = d.device.devProps;
    this.disabledProps = [...d.device.disabledProps];
    this.heldVibl = (props.vibl as Level) || '4';
    this.heldCollision = props.collision_level as Level;
    this.writer = new SettingWriter(
      {
        rtc: () => d.app.rtc(),
        device: d.device,
        toast: (text, duration) => d.app.toast(text, duration),
        translate: (key) => d.app.translate(key),
        leave: () => this.leave(),
      },
      {
        booleans: 'number',
        cloudKeys: ['accmsg'],
        onSaved: (record) =>
          runInAction(() => {
            this.d.device.onDevProps(record);
            this.heldVibl = this.pdata.vibl as Level;
          }),
      },
    );
    makeAutoObservable<
      this,
      'd' | 'watchdog' | 'writer' | 'dataOpenHandler' | 'levelWatch' | 'closed' | 'left'
    >(
      this,
      {
        d: false,
        watchdog: false,
        writer: false,
        dataOpenHandler: false,
        levelWatch: false,
        closed: false,
        left: false,
        devInfo: observableRef,
        vibState: observableRef,
        collisionState: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The store's own record: writes, replies and device reports show at once. */
  get pdata(): Rec {
    return this.d.device.devProps;
  }

  get fw(): string {
    return readDevInfo(this.devInfo).fw;
  }

  get debugShown(): boolean {
    return this.showDebug || this.d.app.usbDebug();
  }

  /** What the visibility rules read, afresh at each drawing. */
  get inputs(): RowInputs {
    return {
      fw: this.fw,
      caps: readDevInfo(this.devInfo).caps,
      props: this.pdata,
      zh: this.d.app.isZh(),
      vistorVer: this.vistorVer,
      // Read from the service each time: its socket is not observable.
      hotspot: !!this.d.app.rtc()?.isLanRtcConnected(),
      disabled: this.disabledProps,
      debug: this.debugShown,
    };
  }

  get capabilities(): Capabilities {
    return capabilities(this.inputs);
  }

  get groups(): RowGroup[] {
    return settingGroups(this.inputs);
  }

  /** The vibration level's label and row, from the record and the held level. */
  get vibLevel(): LevelState {
    return vibLevel(this.pdata.vibl, this.heldVibl, this.vibState);
  }

  get collisionLevel(): LevelState {
    return collisionLevel(this.pdata.collision_level, this.heldCollision, this.collisionState);
  }

  get linkLabel(): string {
    return linkTypeLabel(this.pdata.link_type, this.d.app.translate);
  }

  get sizeLabel(): string {
    return rowLabel(SIZE_ROWS, this.heldSize);
  }

  get bitrateLabel(): string {
    return rowLabel(BITRATE_ROWS, this.heldBitrate);
  }

  get brightRange(): [number, number] {
    return this.d.device.getBrightRange();
  }

  /** On when the cloud record's `accmsg` equals 1, or when the record has none. */
  get accmsgOn(): boolean {
    const v = this.d.device.getPropServer('accmsg');
    return v === null || v === undefined || v === 1 || v === '1';
  }

  // Opening and closing -----------------------------------------------------------------------

  mount(): void {
    this.closed = false;
    this.writer.start();
    // Each drawing's label and snapped row are kept for the next one.
    this.levelWatch = reaction(
      () => {
        const vib = this.vibLevel;
        const col = this.collisionLevel;
        return [vib.label, vib.held, col.label, col.held] as const;
      },
      ([vibLabel, vibHeld, colLabel, colHeld]) => {
        this.vibState = { label: vibLabel, held: vibHeld };
        this.heldVibl = vibHeld;
        this.collisionState = { label: colLabel, held: colHeld };
        this.heldCollision = colHeld;
      },
      { fireImmediately: true, equals: compareStructural },
    );
    const rtc = this.d.app.rtc();
    if (rtc?.isDataConnected()) {
      void this.loadProps();
    } else if (rtc) {
      rtc.connect(`${this.d.app.selDid()}#0`, { dataOnly: true, slient: true }).then(
        () => {
          if (this.closed) return;
          this.dataOpenHandler = rtc.on('rtc_data_open', () => void this.loadProps());
        },
        (e: { code?: unknown }) => this.onConnectFailed(e),
      );
    }
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (!this.d.app.rtc()?.isDataConnected()) {
        this.d.app.toast(this.t('con-fail'));
        this.leave();
      }
    }, WATCHDOG_MS);
  }

  unmount(): void {
    this.closed = true;
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    this.writer.stop();
    this.levelWatch?.();
    this.levelWatch = null;
    this.closeAgreement();
    const rtc = this.d.app.rtc();
    if (this.dataOpenHandler) rtc?.off('rtc_data_open', this.dataOpenHandler);
    this.dataOpenHandler = null;
    // Ends the session whoever opened it, over the hotspot as well as remotely.
    rtc?.disconnect();
  }

  private onConnectFailed(e: { code?: unknown }) {
    if (this.closed) return;
    const code = e?.code;
    if (code === ERR_TIMEOUT) {
      this.d.app.toast(this.t('relogin'));
      this.d.app.im()?.login().catch(unshown);
    } else if (code === ERR_NOTSUPPORT) {
      this.d.app.toast(this.t('supportTip'), SUPPORT_TOAST_MS);
    } else {
      this.d.app.toast(this.t('con-fail'));
    }
    this.leave();
  }

  /** Goes back once, and never from a screen that already closed. */
  private leave() {
    if (this.closed || this.left) return;
    this.left = true;
    this.d.nav.goBack();
  }

  // Loading -----------------------------------------------------------------------------------

  /** The device information, then the settings. */
  async loadProps(): Promise<void> {
    if (this.closed) return;
    if (!this.d.app.rtc()?.isDataConnected()) {
      this.leave();
      return;
    }
    let info: RpcResponse;
    try {
      info = await this.d.device.getDevInfo();
    } catch {
      // No getProps after a failed getDevInfo: the connecting view stays.
      return;
    }
    if (this.closed) return;
    const data = info?.data;
    if (!isRecord(data)) return;
    if (isRecord(data.appVers)) {
      runInAction(() => {
        this.devInfo = data;
        this.vistorVer = readDevInfo(data).vistorVer;
      });
    }
    let res: RpcResponse & { info?: unknown };
    try {
      res = await this.d.device.getPropFromDev();
    } catch {
      this.leave();
      return;
    }
    if (this.closed) return;
    if (!isRecord(res?.data)) {
      this.leave();
      return;
    }
    this.applyProps(res.data, res.info);
  }

  private applyProps(data: Rec, info: unknown) {
    this.d.device.onDevProps(data);
    if (data.cm_size) this.heldSize = String(data.cm_size);
    if (data.cm_bitrate) this.heldBitrate = String(data.cm_bitrate);
    if (info !== undefined) {
      const list = isRecord(info) && Array.isArray(info.disabled) ? info.disabled : [];
      const disabled = list.filter((k): k is string => typeof k === 'string');
      this.d.device.setDisabledProps(disabled);
      this.disabledProps = [...disabled];
    }
    this.heldVibl = data.vibl as Level;
    this.heldCollision = data.collision_level as Level;
    this.connected = true;
  }

  // Writing -----------------------------------------------------------------------------------

  /** Every row's change; object values are not settings. Booleans go out as 1 or 0. */
  _onChange(key: string, value: unknown): void {
    this.writer._onChange(key, value);
  }

  /** "accmsg" goes to the cloud record, every other key to the device. */
  _handleChange(record: Rec, key: string): void {
    this.writer._handleChange(record, key);
  }

  /** Runs the action only while the data channel is open. */
  isConnect(action: () => void): void {
    this.writer.isConnect(action);
  }

  /** One record to the device; the store has merged it before the reply. */
  save(record: Rec): void {
    this.writer.save(record);
  }

  // Rows ---------------------------------------------------------------------------------------

  /** Turning on sends 1; turning off asks first, and "cancel" puts the switch back. */
  toggleGuarded(key: 'vibc' | 'wifion', on: boolean, putBack: () => void): void {
    if (on) {
      this._onChange(key, true);
      return;
    }
    const t = this.t;
    this.d.app.showModal({
      title: t('tip'),
      content: t(key === 'vibc' ? 'vibtip' : 'wifiontip'),
      btns: [
        { text: t('cancel'), onPress: putBack },
        { text: t('ok'), color: this.primary, onPress: () => this._onChange(key, false) },
      ],
    });
  }

  openPicker(name: PickerName): void {
    this.pickers[name] = true;
  }

  closePicker(name: PickerName): void {
    this.pickers[name] = false;
  }

  /** "ok" of a picker: the row becomes the held value and goes to the device as a number. */
  pick(name: PickerName, value: unknown): void {
    this.pickers[name] = false;
    const n = Number(value);
    if (!Number.isFinite(n)) return;
    switch (name) {
      case 'vibl':
        this.heldVibl = n;
        this._onChange('vibl', n);
        return;
      case 'collision':
        this.heldCollision = n;
        this._onChange('collision_level', n);
        return;
      case 'size':
        this.heldSize = String(value);
        this._onChange('cm_size', n);
        return;
      case 'bitrate':
        this.heldBitrate = String(value);
        this._onChange('cm_bitrate', n);
        return;
    }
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
        { text: t('ok'), color: this.primary, onPress: this.submitPassword },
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
      btns: [{ text: t('cancel') }, { text: t('ok'), color: this.primary, onPress: onOk }],
    });
  }

  reboot(): void {
    this.confirm(`${this.t('rebootip')}?`, () => this._onChange('reboot', 1));
  }

  factoryReset(): void {
    this.confirm(`${this.t('surereset')}?`, () => this._onChange('reset_fac', '1'));
  }

  /** Straight to `save`: without a channel the request is refused at once and nothing shows. */
  formatSdCard(): void {
    this.confirm(`${this.t('confirm')} ${this.t('format')} SDCard?`, () =>
      this.save({ sdcard_format: 1 }),
    );
  }

  openDevCheck(): void {
    this.d.nav.navigate('DevCheck');
  }

  openDevInfo(): void {
    this.isConnect(() => this.d.nav.navigate('DevInfo'));
  }

  /** The long press on the information row: the debug groups, for the rest of the run. */
  revealDebug(): void {
    this.showDebug = true;
    this.d.app.setUsbDebug();
  }

  openLanguage(): void {
    this.isConnect(() => this.d.nav.navigate('LanguageList'));
  }

  openNetSet(): void {
    this.d.nav.navigate('NetSet');
  }

  /** The device's stored settings first, which the APN page reads. */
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
    return downloadDebugLog(`${this.d.app.devBase}${MTKLOG_PATH}`, {
      linking: this.d.linking,
      showModal: this.d.app.showModal,
      tip: this.t('tip'),
    });
  }

  /** "checkusb": an installed protocol needs nothing; else the install pop-up asks the device. */
  checkUsb(): UsbInstallModel | null {
    if (this.linkLabel !== '') {
      this.d.app.toast(this.t('protoinstalled'));
      return null;
    }
    // The time-out closes this pop-up only, not one shown over or after it.
    let key: unknown;
    const model = new UsbInstallModel({
      rpc: (name, params, timeout) => {
        const rtc = this.d.app.rtc();
        return rtc
          ? rtc.dataRpc(name, params, timeout)
          : Promise.reject(new Error('no datachannel'));
      },
      translate: this.d.app.translate,
      toast: (text) => this.d.app.toast(text),
      close: () => this.d.app.closePopover(key),
    });
    key = this.d.app.showPopover({ children: this.d.views.usbInstall(model) });
    model.start();
    return model;
  }

  openAgreement(): void {
    this.closeAgreement();
    this.agreementKey = this.d.overlay.show(this.d.views.agreement(this.closeAgreement));
  }

  closeAgreement(): void {
    if (this.agreementKey === null) return;
    this.d.overlay.remove(this.agreementKey);
    this.agreementKey = null;
  }

  get agreementOpen(): boolean {
    return this.agreementKey !== null;
  }

  /** The theme's primary colour, for confirming buttons and links. */
  get primary(): string {
    return this.d.app.themeColor('brand_primary');
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
