import type { KeepAwake } from '@/platform/keepAwake';
import type { Orientation } from '@/platform/orientation';
import type { RtcMediaStream, StreamSnapshot } from '@/platform/webrtc';
import type { GetStatusMessage, RpcResponse, SwitchMessage } from '@/protocol/rtc';
import type { AppEventsAccess, AppHub } from '@/services/appEvents';
import type { RTCEventSource } from '@/services/rtc/rtcEvents';

import type { LiveShareDeps } from './LiveShare';

export type CameraState = 'opened' | 'connecting' | 'devconnecting' | 'connected' | 'live';

export const CONNECT_TIMEOUT_MS = 16000;
export const FRAME_CHECK_MS = 200;
export const HIDE_DELAY_MS = 8000;
export const ANIMATION_MS = 500;
export const SWITCH_WINDOW_MS = 4000;
/** A recording stopped for a camera switch starts again this long after it. */
export const RECORD_RESTART_MS = 3000;
/** After a recording stops, its file is complete by then for the thumbnail. */
export const THUMBNAIL_DELAY_MS = 800;
export const IMAGE_REFRESH_MS = 1000;
export const SAVED_TOAST_MS = 1000;
export const SWITCH_TIMEOUT_MS = 5000;
/** The control bar's offset in full screen while hidden: out of view below the video. */
export const BAR_HIDDEN = -40;
export const DEV_INFO_TIMEOUT_MS = 5000;
export const PROPS_TIMEOUT_MS = 3000;
export const BIND_TOAST_MS = 2000;
export const BIND_DELAY_MS = 1000;
export const SUPPORT_TOAST_MS = 5000;
export const USED_TOAST_MS = 3000;
export const KEEP_AWAKE_TAG = 'camera';

/** What the live view reads of the RTC service's statistics. */
export interface CameraStreamInfo {
  frameSize: string;
  totalMBits: string | number;
  bitrate?: string | number;
  frameRate?: string | number;
  info?: string;
  iceinfo?: string;
}

/** The RTC service as the live view uses it. */
export interface CameraRTC extends RTCEventSource {
  readonly streamInfo: CameraStreamInfo;
  readonly callStartTime: number;
  readonly callEndTime: number;
  connect(peerId: string, options: { slient?: boolean; norelay?: boolean }): Promise<unknown>;
  disconnect(): void;
  closePeerConnection(): void;
  isLanRtcConnected(): boolean;
  isDataConnected(): boolean;
  dataRpc(name: string, params?: unknown, timeout?: number): Promise<RpcResponse>;
  /** True turns the phone's microphone track off, false on. */
  muteLocal(mute: boolean): void;
  sendRtcMsg(message: SwitchMessage): Promise<unknown>;
  /** The device's status entries, merged from its reports (observable). */
  readonly devStatus: Record<string, unknown>;
  sendDataMessage(message: GetStatusMessage): void;
}

/** Recording a shown stream to a file address ("file://" and the path). */
export interface CameraRecorder {
  startRecording(stream: RtcMediaStream, fileUrl: string): Promise<void>;
  stopRecording(stream: RtcMediaStream): Promise<void>;
}

export interface CameraMedia {
  /** The app's picture, video and thumbnail folders, each with its trailing "/". */
  imageDir(): string;
  videoDir(): string;
  thumbsDir(): string;
  /** Makes the thumbnail of a video file in the folder. */
  thumbnail(videoPath: string, folder: string): Promise<unknown>;
  /** Lists the phone's pictures or videos again. */
  refresh(kind: 'image' | 'video'): void;
}

export interface CameraDeviceStore {
  readonly curDid: string;
  readonly hasDevice: boolean;
  getCurDev(): { simlock?: unknown; [key: string]: unknown };
  getFwver(): string;
  /** `vistorVer` of the current device record, 0 when missing. */
  getVistorVersionServer(): number;
  /** `caps.bmirror` of the current device record. */
  isBMirror(): boolean;
  getLiveInfo: LiveShareDeps['device']['getLiveInfo'];
  /** Settings the device reported, merged over the known ones. */
  onDevProps(data: Record<string, unknown>): void;
}

export interface CameraApp {
  toast(text: string, duration?: number): void;
  /** A toast with the information icon. */
  toastInfo(text: string, duration: number): void;
  loading: LiveShareDeps['app']['loading'];
  hide(key: number): void;
  translate(key: string): string;
  isZh(): boolean;
  emit: AppEventsAccess['emit'];
  /** Listens to an App event; returns the remover. */
  subscribe: AppHub['subscribe'];
  showModal?: LiveShareDeps['app']['showModal'];
  /** The firmware version names a "-KV" device. */
  isKVDev(fwver: string): boolean;
  reportEvent(name: string, ...args: unknown[]): void;
  navigate(name: string, params?: object): void;
  requestPerm(name: string): Promise<string>;
}

export interface CameraDeps {
  rtc: CameraRTC;
  im: () => { isLogin(): boolean; login(): Promise<unknown> } | undefined;
  device: CameraDeviceStore;
  settings: () => { linkVoiceOn?: boolean; autoRecord?: boolean };
  app: CameraApp;
  keepAwake: KeepAwake;
  /** The device file store's downloads, when that store exists. */
  fileStore?: () => { isDownloading: boolean } | undefined;
  /** Records the shown stream to the phone. */
  recorder: CameraRecorder;
  snapshot: StreamSnapshot;
  /** The phone's media folders and what follows a file written there. */
  media: CameraMedia;
  orientation: Orientation;
  /** IM requests to the device (the live share). */
  imReq: LiveShareDeps['im'];
  wechat: LiveShareDeps['wechat'];
  /** The live-share card's mini program and picture. */
  liveCard: LiveShareDeps['card'];
  /** The customer edition's theme is on. */
  isPyx: () => boolean;
  /** The live map's page: kind, keys, locale and the phone's last position. */
  mapProps: () => LiveMapProps;
  /** Android asks for the microphone before each attempt. */
  android: boolean;
  /** "android", "ios" or "web". */
  os: string;
  /** The permission name of the microphone. */
  micPermission?: string;
}

export interface LiveMapProps {
  type: string;
  mapkey: string;
  mapSecurityJsCode: string;
  lang: string;
  defCenter: { lat: number; lng: number } | null;
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
