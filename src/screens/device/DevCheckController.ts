/*
 * Runs the device check: it asks the device for its status over the RTC data channel and turns the
 * reports into rows. With an open channel, mount also fetches the device info and sends the
 * request at once; on the hotspot without one it first connects a data-only session and asks
 * whenever the channel opens. The row list is derived from the collected values and the firmware
 * version. Flags for a closed or left page keep late promise results from touching it.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Handler } from '@/lib/EventHub';
import type { RpcResponse } from '@/protocol/rtc';
import type { RTCEventSource } from '@/services/rtc/rtcEvents';

import { toastConnectFailure } from './connectFailure';
import {
  applyReport,
  CHECK_STATUS_KEYS,
  type CheckRow,
  checkRows,
  type CheckValues,
  firmwareOf,
  freshValues,
} from './devCheckRows';

/** The RTC service as the check page uses it. */
export interface DevCheckRTC extends RTCEventSource {
  connect(
    peerId: string,
    options: { dataOnly?: boolean; audio?: boolean; slient?: boolean },
  ): Promise<unknown>;
  isDataConnected(): boolean;
  isLanRtcConnected(): boolean;
  sendDataMessage(message: unknown): void;
}

export interface DevCheckDeps {
  app: {
    rtc(): DevCheckRTC | undefined;
    im(): { login(): Promise<unknown> } | undefined;
    selDid(): string;
    toast(text: string, duration?: number): void;
    /** The toast kit's info toast. */
    info(text: string): void;
    translate(key: string): string;
    themeColor(key: string): string;
  };
  device: { readonly hasDevice: boolean; getDevInfo(): Promise<RpcResponse> };
  nav: { goBack(): void };
}

/** Failures ignored on purpose: the page shows nothing for them. */
const unshown = (_e: unknown) => undefined;

/** The device check page: asks for the status once and draws every report. */
export class DevCheckController {
  values: CheckValues = freshValues();
  /** The "getDevInfo" reply's data: observed, so the SD card row goes as soon as it arrives. */
  devInfo: unknown = undefined;

  private statusHandler: Handler | null = null;
  private dataOpenHandler: Handler | null = null;
  /**
   * Set by unmount and cleared by mount; the promise callbacks test it before they act.
   */
  private closed = false;
  private left = false;

  constructor(private readonly d: DevCheckDeps) {
    makeAutoObservable<this, 'd' | 'statusHandler' | 'dataOpenHandler' | 'closed' | 'left'>(
      this,
      {
        d: false,
        devInfo: observableRef,
        statusHandler: false,
        dataOpenHandler: false,
        closed: false,
        left: false,
        values: observableRef,
      },
      { autoBind: true },
    );
  }

  get rows(): CheckRow[] {
    // Computed from two observed references, so it changes when either is reassigned. Until the
    // device info arrives, the firmware is unknown and the SD card row stays.
    return checkRows(this.values, this.t, firmwareOf(this.devInfo));
  }

  mount(): void {
    this.closed = false;
    const rtc = this.d.app.rtc();
    if (!rtc) return;
    // Listens before anything is requested, so that a quick first report is not missed.
    this.statusHandler = rtc.on('status_change', this.onStatus);
    if (rtc.isLanRtcConnected() && !rtc.isDataConnected()) this.connectHotspot(rtc);
    // connectHotspot can leave the page synchronously when no device is bound; nothing more may be
    // requested then.
    if (this.left) return;
    if (rtc.isDataConnected()) {
      this.d.device.getDevInfo().then((res) => {
        // The reply can arrive after the page has closed. It comes outside any MobX action, hence
        // runInAction.
        if (!this.closed) runInAction(() => (this.devInfo = res?.data));
      }, unshown);
      this.requestStatus();
    }
  }

  unmount(): void {
    this.closed = true;
    const rtc = this.d.app.rtc();
    // Uses the handler that "on" returned, since that is what was kept for removal.
    if (this.statusHandler) rtc?.off('status_change', this.statusHandler);
    if (this.dataOpenHandler) rtc?.off('rtc_data_open', this.dataOpenHandler);
    this.statusHandler = null;
    this.dataOpenHandler = null;
  }

  /** The page's own data-only session, on the hotspot only. */
  private connectHotspot(rtc: DevCheckRTC) {
    if (!this.d.device.hasDevice) {
      this.d.app.info(this.t('bindtip'));
      this.leave();
      return;
    }
    rtc.connect(`${this.d.app.selDid()}#0`, { dataOnly: true, audio: false, slient: true }).then(
      () => {
        // unmount has already run in this case, so a handler added now would never be removed.
        if (this.closed) return;
        this.dataOpenHandler = rtc.on('rtc_data_open', this.requestStatus);
      },
      (e: { code?: unknown }) => this.onConnectFailed(e),
    );
  }

  private onConnectFailed(e: { code?: unknown }) {
    if (this.closed) return;
    toastConnectFailure(this.d.app, e);
    this.leave();
  }

  requestStatus(): void {
    // Copies the key list, so the message does not share the constant's array.
    this.d.app.rtc()?.sendDataMessage({ type: 'get_status', keys: [...CHECK_STATUS_KEYS] });
  }

  onStatus(data: unknown): void {
    // The values are observed by reference: the redraw comes from assigning a new object, not from
    // changing the old one.
    this.values = applyReport(this.values, data);
  }

  private leave() {
    // Goes back at most once per controller, because mount does not clear "left"; a second call
    // would close the screen underneath.
    if (this.closed || this.left) return;
    this.left = true;
    this.d.nav.goBack();
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
