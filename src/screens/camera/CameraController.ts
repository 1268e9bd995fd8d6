import {
  type IReactionDisposer,
  makeAutoObservable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import type { Handler, HandlerOf } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import type { KeepAwake } from '@/platform/keepAwake';
import type { RtcMediaStream } from '@/platform/webrtc';
import { IMErr } from '@/protocol/im';
import type { RpcResponse } from '@/protocol/rtc';
import type { AppEventsAccess } from '@/services/appEvents';
import type { RTCEventName, RTCEvents } from '@/services/rtc/rtcEvents';

export type CameraState = 'opened' | 'connecting' | 'devconnecting' | 'connected' | 'live';

export const CONNECT_TIMEOUT_MS = 16000;
export const FRAME_CHECK_MS = 200;
export const HIDE_DELAY_MS = 8000;
export const POSITION_POLL_MS = 5000;
const DEV_INFO_TIMEOUT_MS = 5000;
const PROPS_TIMEOUT_MS = 3000;
const BIND_TOAST_MS = 2000;
const BIND_DELAY_MS = 1000;
const SUPPORT_TOAST_MS = 5000;
const USED_TOAST_MS = 3000;
const KEEP_AWAKE_TAG = 'camera';
/** After a recording stops, its file is complete by then for the thumbnail. */
export const THUMBNAIL_DELAY_MS = 800;

/** A recording's file name: the time in milliseconds, its last ten digits at most, and ".mp4". */
export function recordingName(ms: number): string {
  return `${String(ms).slice(-10)}.mp4`;
}

// IM error codes a rejected `connect` carries.
const { ERR_TIMEOUT, ERR_OFFLINE, ERR_NOTSUPPORT } = IMErr;

/** What the live view reads of the RTC service's statistics. */
export interface CameraStreamInfo {
  frameSize: string;
  totalMBits: string | number;
}

/** The RTC service as the live view uses it. */
export interface CameraRTC {
  readonly streamInfo: CameraStreamInfo;
  readonly callStartTime: number;
  readonly callEndTime: number;
  connect(peerId: string, options: { slient?: boolean; norelay?: boolean }): Promise<unknown>;
  disconnect(): void;
  closePeerConnection(): void;
  isLanRtcConnected(): boolean;
  isDataConnected(): boolean;
  on<K extends RTCEventName, H extends HandlerOf<RTCEvents, K>>(
    event: K,
    handler: H,
    keep?: boolean,
  ): H;
  off<K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>): void;
  dataRpc(name: string, params?: unknown, timeout?: number): Promise<RpcResponse>;
}

export interface CameraDeviceStore {
  readonly curDid: string;
  readonly hasDevice: boolean;
  getCurDev(): { simlock?: unknown; [key: string]: unknown };
  getFwver(): string;
  /** Settings the device reported, merged over the known ones. */
  onDevProps(data: Record<string, unknown>): void;
}

export interface CameraApp {
  toast(text: string, duration?: number): void;
  translate(key: string): string;
  isZh(): boolean;
  emit: AppEventsAccess['emit'];
  showModal?: (options: { title?: string; content?: string; btns?: { text: string }[] }) => unknown;
  reportEvent(name: string, ...args: unknown[]): void;
  navigate(name: string, params?: object): void;
  requestPerm(name: string): Promise<string>;
}

export interface CameraMedia {
  /** The app's video and thumbnail folders, each with its trailing "/". */
  videoDir(): string;
  thumbsDir(): string;
  /** Makes the thumbnail of a video file in the folder. */
  thumbnail(videoPath: string, folder: string): Promise<unknown>;
  /** Lists the phone's videos again. */
  refreshVideos(): void;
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
  /** The phone's video folder and what follows a recording. */
  media: CameraMedia;
  /** Android asks for the microphone before each attempt. */
  android: boolean;
  /** The permission name of the microphone. */
  micPermission?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The live view's connection, states and timers; the view only draws what it holds. */
export class CameraController {
  state: CameraState = 'opened';
  recording = false;
  stream: RtcMediaStream | null = null;
  remoteViewSrc = '';
  fullScreen = false;
  muted = true;
  mirror = false;
  controlsShown = false;
  /** The data of the last successful "getDevInfo" reply. */
  devInfo: Record<string, unknown> = {};
  /** The last position the device reported to the poll. */
  position: Record<string, unknown> | null = null;

  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private frameWatch: IReactionDisposer | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private bindTimer: ReturnType<typeof setTimeout> | null = null;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private closed = true;
  private autoOpened = false;
  private session: [RTCEventName, Handler][] = [];
  /** The file of the recording in progress. */
  private recordingPath: string | null = null;

  constructor(private readonly d: CameraDeps) {
    makeAutoObservable<
      this,
      | 'd'
      | 'connectTimer'
      | 'frameTimer'
      | 'frameWatch'
      | 'hideTimer'
      | 'bindTimer'
      | 'positionTimer'
      | 'closed'
      | 'autoOpened'
      | 'session'
      | 'recordingPath'
      | 'isLan'
    >(
      this,
      {
        d: false,
        connectTimer: false,
        frameTimer: false,
        frameWatch: false,
        hideTimer: false,
        bindTimer: false,
        positionTimer: false,
        closed: false,
        autoOpened: false,
        session: false,
        recordingPath: false,
        // Read from the service each time: its socket is not observable.
        isLan: false,
        stream: observableRef,
        devInfo: observableRef,
        position: observableRef,
      },
      { autoBind: true },
    );
    // Taken after the bind above, so each event keeps one handler identity across attempts.
    this.session = [
      ['rtc_data_open', this.onDataOpen],
      ['lrtc-addstream', this.onAddStream],
      ['lrtc-removestream', this.onRemoveStream],
      ['lrtc-disconnected', this.onDisconnected],
    ];
  }

  /** A text of the string tables. */
  t(key: string) {
    return this.d.app.translate(key);
  }

  get isLan(): boolean {
    return this.d.rtc.isLanRtcConnected();
  }

  /** The screen is shown: listens for the hotspot socket and starts the first attempt once. */
  mount(): void {
    this.closed = false;
    this.d.rtc.on('lrtc-open', this.onLanOpen, true);
    if (!this.autoOpened) {
      this.autoOpened = true;
      void this.open();
    }
  }

  /** The screen is left: every timer ends and the session is closed. */
  unmount(): void {
    this.closed = true;
    this.d.rtc.off('lrtc-open', this.onLanOpen);
    this.clearConnectTimer();
    this.stopFrameCheck();
    this.clearHideTimer();
    this.stopPositionPoll();
    if (this.bindTimer) clearTimeout(this.bindTimer);
    this.bindTimer = null;
    // Signals "stop" to the device even when no session was set up.
    this.d.rtc.disconnect();
    this.stopRecord();
    this.d.keepAwake.set(false, KEEP_AWAKE_TAG);
  }

  /** The play icon, and the automatic start: the microphone question on Android, then the checks. */
  async open(): Promise<void> {
    if (this.d.android) {
      let granted = false;
      try {
        granted =
          (await this.d.app.requestPerm(
            this.d.micPermission ?? 'android.permission.RECORD_AUDIO',
          )) === 'granted';
      } catch {
        granted = false;
      }
      if (!granted || this.closed) return;
    }
    this.startConnect();
  }

  /** The checks before a connection; the attempt starts only when they pass. */
  startConnect(): void {
    this.recording = false;
    this.muted = true;
    const { app, device } = this.d;
    if (!this.isLan) {
      if (device.getCurDev().simlock === true) {
        app.showModal?.({
          title: this.t('tip'),
          content: this.t('simlock'),
          btns: [{ text: 'OK' }],
        });
        return;
      }
      if (!this.d.im()?.isLogin()) {
        app.emit('showwifi');
        return;
      }
      if (!device.hasDevice) {
        app.toast(this.t('bindtip'), BIND_TOAST_MS);
        if (this.bindTimer) clearTimeout(this.bindTimer);
        this.bindTimer = setTimeout(() => {
          this.bindTimer = null;
          if (!this.closed) app.navigate('Bind');
        }, BIND_DELAY_MS);
        return;
      }
    } else if (this.d.fileStore?.()?.isDownloading) {
      app.toast(this.t('downloadingtip'));
    }
    this.state = 'connecting';
    this.doConnect();
  }

  doConnect(): void {
    this.clearConnectTimer();
    this.mirror = false;
    const { rtc } = this.d;
    // Handlers of an earlier attempt that are still registered go first: one handler per event.
    for (const [event, handler] of this.session) {
      rtc.off(event, handler);
      rtc.on(event, handler);
    }
    const did = this.d.device.curDid;
    const slient = !this.d.settings().linkVoiceOn;
    rtc
      .connect(`${did}#0`, { slient, norelay: false })
      .catch((e: unknown) => this.onConnectError(did, e));
    this.connectTimer = setTimeout(this.onConnectTimeout, CONNECT_TIMEOUT_MS);
  }

  private onConnectTimeout(): void {
    this.connectTimer = null;
    if (this.state !== 'connecting') return;
    const { app } = this.d;
    if (app.isZh()) app.emit('showHelp', 'remote', this.t('ordertimeout'));
    else app.toast(`${this.t('connectfail')},${this.t('ordertimeout')}`);
    app.reportEvent('RTC_CONN', this.d.device.curDid, 'timeout');
    // The attempt is over: a stream that comes after the failure is shown must not appear.
    this.d.rtc.disconnect();
    this.returnToOpened();
  }

  private onConnectError(did: string, e: unknown): void {
    if (this.closed) return;
    this.clearConnectTimer();
    const { app } = this.d;
    const err = (isRecord(e) ? e : {}) as { code?: unknown; message?: unknown };
    const code = Number(err.code);
    const message = typeof err.message === 'string' ? err.message : String(e ?? '');
    if (!did) {
      app.toast(this.t('bindtip'));
    } else if (code === ERR_OFFLINE) {
      if (app.isZh()) app.emit('showHelp', 'remote', this.t('devoff'));
      else app.toast(`${this.t('connectfail')},${this.t('devoff')}`);
      app.reportEvent('RTC_CONN', did, 'offline');
    } else if (code === ERR_NOTSUPPORT) {
      app.toast(this.t('supportTip'), SUPPORT_TOAST_MS);
      app.reportEvent('RTC_CONN', did, 'notsupport');
    } else {
      app.toast(`${this.t('connectfail')},${message}`);
      app.reportEvent('RTC_CONN', did, 'unknown');
    }
    if (code === ERR_TIMEOUT) {
      app.toast(this.t('relogin'));
      this.d.im()?.login().catch(ignored('live view: IM sign-in after a time-out'));
    }
    this.returnToOpened();
  }

  /** Back to the play icon; an open data channel's peer connection is closed first. */
  private returnToOpened(): void {
    if (this.d.rtc.isDataConnected()) this.d.rtc.closePeerConnection();
    this.stopFrameCheck();
    this.state = 'opened';
    this.stream = null;
    this.remoteViewSrc = '';
    this.d.keepAwake.set(false, KEEP_AWAKE_TAG);
  }

  // Session handlers ------------------------------------------------------------------------

  private onDataOpen(): void {
    this.loadDevInfo();
    this.startPositionPoll();
  }

  private onAddStream(stream: RtcMediaStream): void {
    // Only the attempt in progress shows its stream.
    if (this.state !== 'connecting' && this.state !== 'devconnecting') return;
    if (this.d.rtc.streamInfo.frameSize !== '0x0') {
      this.showCamera(stream);
      return;
    }
    this.state = 'devconnecting';
    this.stopFrameCheck();
    this.frameTimer = setInterval(() => this.showCamera(stream), FRAME_CHECK_MS);
    // The read that first knows the size shows the stream at once, not at the next check.
    this.frameWatch = reaction(
      () => this.d.rtc.streamInfo.frameSize,
      (size) => {
        if (this.state === 'devconnecting' && size !== '' && size !== '0x0')
          this.showCamera(stream);
      },
    );
  }

  private onRemoveStream(): void {
    this.stopRecord();
  }

  private onDisconnected(): void {
    this.stopRecord();
    this.clearConnectTimer();
    this.returnToOpened();
    this.fullScreen = false;
    this.stopPositionPoll();
  }

  private onLanOpen(): void {
    this.clearConnectTimer();
    this.returnToOpened();
  }

  /** Shows the stream once its frame size is known. */
  showCamera(stream: RtcMediaStream): void {
    if (this.d.rtc.streamInfo.frameSize === '0x0') return;
    this.stopFrameCheck();
    this.clearConnectTimer();
    this.state = 'connected';
    this.stream = stream;
    this.remoteViewSrc = stream.toURL();
    this.d.keepAwake.set(true, KEEP_AWAKE_TAG);
    // Read now, not when the screen opened: the setting may have changed since.
    if (this.d.settings().autoRecord) this.startRecording();
    this.showControls();
  }

  // Data channel ----------------------------------------------------------------------------

  loadDevInfo(): void {
    const { rtc, app, device } = this.d;
    const lan = this.isLan;
    rtc.dataRpc('getDevInfo', {}, DEV_INFO_TIMEOUT_MS).then(
      (res) => {
        const data = isRecord(res?.data) ? res.data : {};
        app.emit('loadDevInfoFinish', data);
        this.setDevInfo(data);
      },
      () => {
        if (!lan) app.emit('loadDevInfoFinish', { deviceInfo: { version: device.getFwver() } });
      },
    );
    rtc.dataRpc('getProps', {}, PROPS_TIMEOUT_MS).then(
      (res) => {
        if (isRecord(res?.data)) device.onDevProps(res.data);
      },
      () => {},
    );
  }

  private setDevInfo(data: Record<string, unknown>) {
    this.devInfo = data;
  }

  private startPositionPoll(): void {
    this.stopPositionPoll();
    const poll = () => {
      this.d.rtc.dataRpc('track_getLoc', {}, POSITION_POLL_MS).then(
        (res) => {
          if (this.positionTimer && isRecord(res?.data)) this.setPosition(res.data);
        },
        () => {},
      );
    };
    this.positionTimer = setInterval(poll, POSITION_POLL_MS);
    poll();
  }

  private setPosition(data: Record<string, unknown>) {
    this.position = data;
  }

  private stopPositionPoll(): void {
    if (this.positionTimer) clearInterval(this.positionTimer);
    this.positionTimer = null;
  }

  // Stopping --------------------------------------------------------------------------------

  /** The user's stop control: ends the session and, off the hotspot, tells what it used. */
  stopByUser(): void {
    this.d.rtc.disconnect();
    this.stopRecord();
    this.fullScreen = false;
    if (!this.isLan) this.showUsedInfo();
  }

  showUsedInfo(): void {
    const { rtc, app } = this.d;
    const seconds = ((rtc.callEndTime - rtc.callStartTime) / 1000).toFixed(1);
    const value = Number(seconds);
    const timeText =
      value > 60 ? `${Math.floor(value / 60)}${this.t('min')}${Math.floor(value % 60)}` : seconds;
    app.reportEvent('RTC_STATS', this.d.device.curDid, { ...rtc.streamInfo, time: seconds });
    app.toast(
      `${this.t('usedtip')}:${timeText}${this.t('sec')}，${this.t('usedflow')}:${rtc.streamInfo.totalMBits}Mb`,
      USED_TOAST_MS,
    );
  }

  /** Records the shown stream into the video folder; nothing without a stream or while recording. */
  startRecording(): void {
    const stream = this.stream;
    // A stack that cannot record a stream gives it no `startRecording`: nothing is recorded.
    if (!stream?.startRecording || this.recording) return;
    const path = this.d.media.videoDir() + recordingName(Date.now());
    this.recording = true;
    this.recordingPath = path;
    stream.startRecording(`file://${path}`).catch(() => {
      // No recorder in this build, or the stream went away: nothing is being recorded.
      runInAction(() => {
        if (this.recordingPath !== path) return;
        this.recording = false;
        this.recordingPath = null;
      });
    });
  }

  /** Stops a recording in progress; its thumbnail follows and then the phone's video list. */
  stopRecord(): void {
    const path = this.recordingPath;
    this.recordingPath = null;
    if (!this.recording || !path) {
      this.recording = false;
      return;
    }
    this.recording = false;
    const { media } = this.d;
    // The file is whole once the stop settles; the thumbnail is taken after it.
    const stopped = Promise.resolve(this.stream?.stopRecording?.());
    setTimeout(() => {
      stopped
        .then(() => media.thumbnail(path, media.thumbsDir()))
        .then(
          () => media.refreshVideos(),
          // A failed thumbnail (or recording) leaves the list as it is.
          () => undefined,
        );
    }, THUMBNAIL_DELAY_MS);
  }

  // Controls --------------------------------------------------------------------------------

  /** Shows the controls over the video; they hide again after the hide delay. */
  showControls(): void {
    this.clearHideTimer();
    this.controlsShown = true;
    this.d.app.emit('startShowAnimate');
    this.hideTimer = setTimeout(this.hideControls, HIDE_DELAY_MS);
  }

  hideControls(): void {
    this.clearHideTimer();
    if (!this.controlsShown) return;
    this.controlsShown = false;
    this.d.app.emit('startHideAnimate');
  }

  /** A press in the video area. */
  toggleControls(): void {
    if (this.controlsShown) this.hideControls();
    else this.showControls();
  }

  // Timers ----------------------------------------------------------------------------------

  private clearConnectTimer() {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private stopFrameCheck() {
    if (this.frameTimer) clearInterval(this.frameTimer);
    this.frameTimer = null;
    this.frameWatch?.();
    this.frameWatch = null;
  }

  private clearHideTimer() {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
