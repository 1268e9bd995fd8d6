// Signalling objects and data-channel messages between the app and the in-car terminal.
// Every message is JSON text of an object told apart by `type`.

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid?: string | null;
  sdpMLineIndex?: number | null;
}

/** The peer options copied into the offer. */
export interface PeerOptions {
  video?: boolean;
  audio?: boolean;
  slient?: boolean;
  iceServers?: IceServer[];
  file?: boolean;
  width?: string;
  height?: string;
}

export type OfferMessage = { type: 'offer'; sdp: string } & PeerOptions;
export interface CandidateMessage {
  type: 'candidate';
  candidate: IceCandidateInit | null;
}
export interface StopMessage {
  type: 'stop';
}
export interface SwitchMessage {
  type: 'switch';
  camera: null;
}
/** `errcode`: absent or 0 success, 1 AR navigation, 2 preview not supported, above 2 system error. */
export interface AnswerMessage {
  type: 'answer';
  sdp?: string;
  errcode?: number;
}
/** From the device the candidate fields sit beside `type`. */
export type DeviceCandidateMessage = { type: 'candidate' } & IceCandidateInit;
export interface ReadyMessage {
  type: 'ready';
}

export type SignalToDevice = OfferMessage | CandidateMessage | StopMessage | SwitchMessage;
export type SignalFromDevice = AnswerMessage | DeviceCandidateMessage | ReadyMessage;

export const ANSWER_ERR_AR = 1;
export const ANSWER_ERR_NOSUPPORT = 2;

// Data channel -------------------------------------------------------------------------------

export const DATA_CHANNEL_LABEL = 'dvkdata';

/** `ret` of an "rpc_res" that reports progress; any other value ends the call. */
export const RPC_PROGRESS = -2;

export interface RpcRequest {
  type: 'rpc_req';
  name: string;
  msgid: string;
  params: unknown;
}
export interface RpcResponse {
  type: 'rpc_res';
  msgid: string;
  ret: number;
  data?: unknown;
  [key: string]: unknown;
}

/** Remote calls over the data channel: `progress` has each reply before the final one. */
export interface RpcCaller {
  dataRpc(
    name: string,
    params?: unknown,
    timeout?: number,
    progress?: (res: RpcResponse) => void,
  ): Promise<RpcResponse>;
}

export const STATUS_KEYS = [
  'gsensor',
  'gpsState',
  'cloud',
  'sim',
  'deviceInfo',
  'sdcard',
  'record',
  'gsm_signal_strength',
] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

export interface GetStatusMessage {
  type: 'get_status';
  keys: string[];
}
export interface GetPropsMessage {
  type: 'get_props';
}
export interface SetPropsMessage {
  type: 'set_props';
  data: Record<string, unknown>;
}
export interface ReportToggleMessage {
  type: 'report_gpsInfo' | 'report_SDCardInfo' | 'stop_gpsInfo' | 'stop_SDCardInfo';
}
/** `offset`: the bytes the phone already holds; the device starts sending from there. */
export interface FsGetMessage {
  type: 'fs_get';
  path: string;
  msgid: string;
  offset: number;
}
/** Carries a new id of its own, not the transfer's. */
export interface FsCancelMessage {
  type: 'fs_cancel';
  msgid: string;
}

export type DataToDevice =
  | RpcRequest
  | GetStatusMessage
  | GetPropsMessage
  | SetPropsMessage
  | ReportToggleMessage
  | FsGetMessage
  | FsCancelMessage;

export const FS_BEGIN = 0;
export const FS_DONE = 1;

/** `ret`: 0 the transfer begins, 1 complete, anything else failed. */
export interface FsResponse {
  type: 'fs_res';
  msgid: string;
  ret: number;
  [key: string]: unknown;
}
export interface ReportMessage {
  type: 'status_change' | 'set_state_change' | 'dev_sdcard_info' | 'dev_gpsinfo';
  data: any;
}

export type DataFromDevice = RpcResponse | FsResponse | ReportMessage;

export { parseTyped } from './outside';

/** Remote-call names and their time-outs in ms (undefined: waits for the final reply). */
export const RPC_TIMEOUTS: Record<string, number | undefined> = {
  getDevInfo: 5000,
  getProps: 3000,
  setProps: 5000,
  switchCamera: 5000,
  track_getLoc: 5000,
  fs_folders: 15000,
  fs_files: 15000,
  fs_remove: 100000,
  fp_play: undefined,
  fp_pause: 5000,
  fp_seek: 5000,
  fp_stop: 5000,
  link_install: 60000,
  set_getApns: 5000,
  set_setApn: 5000,
  speakText: 3000,
  test_speaker: 3000,
  test_mic: 3000,
  test_lcd: 3000,
  calibration: 3000,
};
