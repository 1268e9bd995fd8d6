/*
 * Keeps the state behind the device information page and turns raw device reports into values
 * ready for drawing. Mounting asks the RTC service for GPS and storage reports, listens for them,
 * shows a waiting toast and requests the device info once; unmounting undoes the requests, the
 * listeners and the toast. Incoming reports replace whole observable values built by the
 * devInfoReport helpers, which also take undefined for the initial empty view. Hiding the SD card
 * goes through the application's event hub, so the handler must be registered before the device
 * info can arrive.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import type { Handler } from '@/lib/EventHub';
import type { RpcResponse } from '@/protocol/rtc';
import type { AppEventName } from '@/services/appEvents';
import type { RTCEventName, RTCEventSource } from '@/services/rtc/rtcEvents';

import { firmwareOf } from './devCheckRows';
import {
  type BasicRow,
  basicRows,
  type GpsTexts,
  gpsTexts,
  NO_GPS,
  type SatelliteSlot,
  satelliteSlots,
  type StorageView,
  storageView,
} from './devInfoReport';
import { isKVDev } from './devSettingRows';

/**
 * The toast's own lifetime in milliseconds. It ends the wait even when no storage report ever
 * comes.
 */
export const STORAGE_WAIT_MS = 3000;
export const HIDE_SDCARD = 'hidesdcard' satisfies AppEventName;

/** The RTC service as the information page uses it. */
export interface DevInfoRTC extends RTCEventSource {
  sendDataMessage(message: unknown): void;
}

export interface DevInfoDeps {
  app: {
    rtc(): DevInfoRTC | undefined;
    translate(key: string): string;
    themeColor(key: string): string;
    /** A loading toast that closes itself after `duration`; returns its key. */
    loading(text: string, duration: number): number;
    hide(key: number): void;
    showModal(options: {
      title?: string;
      content?: ReactNode;
      btns?: { text: string; color?: string; onPress?: () => void }[];
    }): unknown;
    /** The application's event hub, for its "hidesdcard". */
    on(event: typeof HIDE_SDCARD, handler: Handler): Handler;
    removeListener(event: typeof HIDE_SDCARD, handler: Handler): void;
    emit(event: typeof HIDE_SDCARD): void;
  };
  device: { getDevInfo(): Promise<RpcResponse> };
}

/** Failures ignored on purpose: the rows stay empty. */
const unshown = (_e: unknown) => undefined;

/** The device information page: satellites, storage and the basic rows, from live reports. */
export class DevInfoController {
  slots: SatelliteSlot[] = satelliteSlots(undefined);
  gps: GpsTexts = NO_GPS;
  storage: StorageView = storageView(undefined);
  /**
   * Starts visible and is only ever set to true here; a later report does not bring the section
   * back.
   */
  sdHidden = false;
  devInfo: unknown = undefined;

  private waitKey: number | null = null;
  /**
   * Event names paired with the handlers that rtc.on returned, so that unmount passes off exactly
   * what was registered.
   */
  private handlers: [RTCEventName, Handler][] = [];
  private hideHandler: Handler | null = null;
  private closed = false;

  constructor(private readonly d: DevInfoDeps) {
    // autoBind lets onGps, onStorage, hideSdCard and t be passed around as bare functions without
    // losing this. The view values are tracked by reference only, so a change must assign a new
    // object; altering one in place would not redraw the page. The fields marked false are
    // bookkeeping that nothing drawn depends on.
    makeAutoObservable<this, 'd' | 'waitKey' | 'handlers' | 'hideHandler' | 'closed'>(
      this,
      {
        d: false,
        waitKey: false,
        handlers: false,
        hideHandler: false,
        closed: false,
        slots: observableRef,
        gps: observableRef,
        storage: observableRef,
        devInfo: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Derived from the last device info and recomputed when that is replaced. Before a reply, or
   * after a failed one, it is built from undefined.
   */
  get basic(): BasicRow[] {
    return basicRows(this.devInfo, this.t);
  }

  mount(): void {
    // Cleared here so that mounting again after an unmount accepts device info replies.
    this.closed = false;
    const rtc = this.d.app.rtc();
    // Queued by the service until the channel opens.
    rtc?.sendDataMessage({ type: 'report_gpsInfo' });
    rtc?.sendDataMessage({ type: 'report_SDCardInfo' });
    if (rtc) {
      this.handlers = [
        ['dev_gpsinfo', rtc.on('dev_gpsinfo', this.onGps)],
        ['dev_sdcard_info', rtc.on('dev_sdcard_info', this.onStorage)],
      ];
    }
    // Must come before the getDevInfo call: the reply may emit this very event, and it is this
    // handler that then hides the section.
    this.hideHandler = this.d.app.on(HIDE_SDCARD, this.hideSdCard);
    this.waitKey = this.d.app.loading(this.t('wait'), STORAGE_WAIT_MS);
    // Without a service there is nobody to ask, yet the toast above was still shown and goes away
    // by its own time limit or on unmount.
    if (rtc) {
      this.d.device.getDevInfo().then((res) => this.onDevInfo(res?.data), unshown);
    }
  }

  unmount(): void {
    // Set first, so that a getDevInfo reply still on its way is dropped by onDevInfo.
    this.closed = true;
    const rtc = this.d.app.rtc();
    rtc?.sendDataMessage({ type: 'stop_gpsInfo' });
    rtc?.sendDataMessage({ type: 'stop_SDCardInfo' });
    for (const [event, handler] of this.handlers) rtc?.off(event, handler);
    this.handlers = [];
    if (this.hideHandler) this.d.app.removeListener(HIDE_SDCARD, this.hideHandler);
    this.hideHandler = null;
    // Takes the toast down when the page is left before any storage report arrived.
    this.closeWait();
  }

  onGps(report: unknown): void {
    this.slots = satelliteSlots(report);
    this.gps = gpsTexts(report);
  }

  onStorage(report: unknown): void {
    // Runs before the report is read, so even a malformed one ends the wait. Repeated reports are
    // harmless because closeWait does nothing once the key is cleared.
    this.closeWait();
    this.storage = storageView(report);
  }

  hideSdCard(): void {
    this.sdHidden = true;
  }

  private onDevInfo(data: unknown) {
    // A reply that comes after closing must neither change the state nor emit on the shared
    // application hub.
    if (this.closed) return;
    this.devInfo = data;
    // A missing firmware version is tested as an empty string. For a version such as
    // K50.QOR.V1.0-KV the event goes out on the hub and returns through hideSdCard, so other
    // listeners of the hub hear it too.
    if (isKVDev(firmwareOf(data) ?? '')) this.d.app.emit(HIDE_SDCARD);
  }

  private closeWait() {
    // Compared with null rather than tested for truth, so a toast key of 0 would still be closed.
    if (this.waitKey === null) return;
    this.d.app.hide(this.waitKey);
    this.waitKey = null;
  }

  /** A basic row's value in a dialog. */
  showRow(row: BasicRow): void {
    this.d.app.showModal({
      title: this.t('tip'),
      content: row.value,
      btns: [{ text: this.t('ok'), color: this.color('brand_primary') }],
    });
  }

  color(key: string): string {
    return this.d.app.themeColor(key);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
