import type { ReactNode } from 'react';

import type { HandlerOf } from '@/lib/EventHub';
import type { RpcResponse } from '@/protocol/rtc';
import type { RTCEventName, RTCEvents } from '@/services/rtc/rtcEvents';

import type { UsbInstallModel } from './UsbInstallModel';

type Rec = Record<string, unknown>;

/** The RTC service as the settings screen uses it. */
export interface DevSettingRTC {
  connect(peerId: string, options: { dataOnly?: boolean; slient?: boolean }): Promise<unknown>;
  disconnect(): void;
  isDataConnected(): boolean;
  isLanRtcConnected(): boolean;
  on<K extends RTCEventName, H extends HandlerOf<RTCEvents, K>>(
    event: K,
    handler: H,
    keep?: boolean,
  ): H;
  off<K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>): void;
  dataRpc(name: string, params?: unknown, timeout?: number): Promise<RpcResponse>;
}

/** The device store as the settings screen uses it. */
export interface DevSettingDevice {
  readonly devProps: Rec;
  readonly disabledProps: string[];
  getDevInfo(): Promise<RpcResponse>;
  getPropFromDev(): Promise<RpcResponse>;
  sendPropsToDev(record: Rec): Promise<RpcResponse>;
  setProp(record: Rec): Promise<unknown>;
  getPropServer(key: string): unknown;
  getBrightRange(): [number, number];
  /** Merges device settings into `devProps` (hostile keys dropped). */
  onDevProps(data: Rec): void;
  setDisabledProps(list: string[]): void;
}

export interface ModalButton {
  text: string;
  color?: string;
  onPress?: () => void;
}

export interface DevSettingApp {
  rtc(): DevSettingRTC | undefined;
  im(): { login(): Promise<unknown> } | undefined;
  selDid(): string;
  toast(text: string, duration?: number): void;
  translate(key: string): string;
  isZh(): boolean;
  showModal(options: { title?: string; content?: ReactNode; btns?: ModalButton[] }): unknown;
  showPopover(options: { children?: ReactNode }): unknown;
  /** Closes the pop-up of that key (from `showPopover`) while it is the one shown. */
  closePopover(key: unknown): void;
  /** `App.isUsbDebug`, which lasts for the run. */
  usbDebug(): boolean;
  setUsbDebug(): void;
  /** The terminal's hotspot HTTP base. */
  devBase: string;
  /** A colour of the current theme ("brand_primary", "pickerColor", "fill_body"). */
  themeColor(key: string): string;
}

/** The pieces of view the screen hands to the pop-up layers. */
export interface DevSettingViews {
  passwordInput(onChange: (text: string) => void): ReactNode;
  usbInstall(model: UsbInstallModel): ReactNode;
  agreement(onClose: () => void): ReactNode;
}

export interface DevSettingDeps {
  app: DevSettingApp;
  device: DevSettingDevice;
  settings: { loadDataByDid(did: string): Promise<unknown> };
  nav: { goBack(): void; navigate(name: string): void };
  linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<unknown> };
  /** The overlay layer, for the agreement pop-up this screen closes itself. */
  overlay: { show(node: ReactNode): number; remove(key: number): void };
  views: DevSettingViews;
}

export type PickerName = 'vibl' | 'collision' | 'size' | 'bitrate';
