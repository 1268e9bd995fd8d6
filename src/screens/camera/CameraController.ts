import {
  type IReactionDisposer,
  makeAutoObservable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import type { Handler, HandlerOf } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import { throttle } from '@/lib/throttle';
import type { KeepAwake } from '@/platform/keepAwake';
import type { Orientation } from '@/platform/orientation';
import type { RtcMediaStream, StreamSnapshot } from '@/platform/webrtc';
import { IMErr } from '@/protocol/im';
import type { GetStatusMessage, RpcResponse, SwitchMessage } from '@/protocol/rtc';
import type { AppEventsAccess, AppHub } from '@/services/appEvents';
import type { RTCEventName, RTCEvents } from '@/services/rtc/rtcEvents';

import {
  type CtrlKind,
  recordingName,
  snapshotName,
  switchOutcome,
  switchRoute,
  tipShown,
} from './liveControls';
import { LiveMap } from './LiveMap';
import { LIVE_SHARE_MIN_VERSION, LiveShare, type LiveShareDeps } from './LiveShare';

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
const SAVED_TOAST_MS = 1000;
const SWITCH_TIMEOUT_MS = 5000;
/** The control bar's offset in full screen while hidden: out of view below the video. */
export const BAR_HIDDEN = -40;
const DEV_INFO_TIMEOUT_MS = 5000;
const PROPS_TIMEOUT_MS = 3000;
const BIND_TOAST_MS = 2000;
const BIND_DELAY_MS = 1000;
const SUPPORT_TOAST_MS = 5000;
const USED_TOAST_MS = 3000;
const KEEP_AWAKE_TAG = 'camera';

// IM error codes a rejected `connect` carries.
const { ERR_TIMEOUT, ERR_OFFLINE, ERR_NOTSUPPORT } = IMErr;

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

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The live view's connection, states, controls and timers; the view only draws what it holds. */
export class CameraController {
  state: CameraState = 'opened';
  recording = false;
  stream: RtcMediaStream | null = null;
  remoteViewSrc = '';
  fullScreen = false;
  muted = true;
  mirror = false;
  /** The stop control's opacity: 1 while the controls are shown, 0 while hidden. */
  opacity = 1;
  /** The control bar's offset in full screen: 0 shown, -40 hidden. */
  bottom = 0;
  /** A show has finished since the last hide: the release of a touch restarts the hide timer. */
  timeout = true;
  /** The animation under way, whose end sets the values above. */
  animating: 'show' | 'hide' | null = null;
  /** The data of the last successful "getDevInfo" reply. */
  devInfo: Record<string, unknown> = {};

  readonly liveMap: LiveMap;
  readonly liveShare: LiveShare;
  /** The switch control: at most one switch per 4000 ms. */
  readonly switchThrottled;

  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private frameWatch: IReactionDisposer | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private animTimer: ReturnType<typeof setTimeout> | null = null;
  private bindTimer: ReturnType<typeof setTimeout> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = true;
  private autoOpened = false;
  private session: [RTCEventName, Handler][] = [];
  /** The file of the recording in progress. */
  private recordingPath: string | null = null;
  /** Shows a tip at a control of the view: installed by the view, which holds the anchors. */
  private tipper: ((kind: CtrlKind, text: string) => void) | null = null;

  constructor(private readonly d: CameraDeps) {
    this.liveMap = new LiveMap({
      rtc: d.rtc,
      toast: (text) => d.app.toast(text),
      translate: (key) => d.app.translate(key),
      isPyx: d.isPyx,
    });
    this.liveShare = new LiveShare({
      device: d.device,
      im: d.imReq,
      wechat: d.wechat,
      app: d.app,
      card: d.liveCard,
      onLive: (live) => this.setLive(live),
    });
    this.switchThrottled = throttle(() => this.onSwitch(), SWITCH_WINDOW_MS);
    makeAutoObservable<
      this,
      | 'd'
      | 'rtc'
      | 'app'
      | 'mapProps'
      | 'connectTimer'
      | 'frameTimer'
      | 'frameWatch'
      | 'hideTimer'
      | 'animTimer'
      | 'bindTimer'
      | 'restartTimer'
      | 'closed'
      | 'autoOpened'
      | 'session'
      | 'recordingPath'
      | 'tipper'
      | 'isLan'
    >(
      this,
      {
        d: false,
        rtc: false,
        app: false,
        mapProps: false,
        liveMap: false,
        liveShare: false,
        switchThrottled: false,
        connectTimer: false,
        frameTimer: false,
        frameWatch: false,
        hideTimer: false,
        animTimer: false,
        bindTimer: false,
        restartTimer: false,
        closed: false,
        autoOpened: false,
        session: false,
        recordingPath: false,
        tipper: false,
        // Read from the service each time: its socket is not observable.
        isLan: false,
        stream: observableRef,
        devInfo: observableRef,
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

  /** What the overlays on the video read: the RTC service and the App hub. */
  get rtc(): CameraRTC {
    return this.d.rtc;
  }

  get app(): CameraApp {
    return this.d.app;
  }

  get mapProps(): LiveMapProps {
    return this.d.mapProps();
  }

  get isLan(): boolean {
    return this.d.rtc.isLanRtcConnected();
  }

  /** The controls are shown (or showing). */
  get controlsShown(): boolean {
    return this.animating === 'show' || (this.animating === null && this.opacity === 1);
  }

  /** The share icon: on the play icon, in a Chinese locale, for a device that can push its stream. */
  get shareIconShown(): boolean {
    return (
      this.state === 'opened' &&
      this.d.app.isZh() &&
      this.d.device.getVistorVersionServer() >= LIVE_SHARE_MIN_VERSION
    );
  }

  /** iOS keeps portrait in full screen: the view turns the video a quarter instead. */
  get turnsInFullScreen(): boolean {
    return this.d.os === 'ios';
  }

  /** The talk control exists only on the cloud road. */
  get talkShown(): boolean {
    return !this.isLan;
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
    this.endAnimation();
    this.clearRestartTimer();
    this.switchThrottled.cancel();
    this.liveMap.stop();
    if (this.bindTimer) clearTimeout(this.bindTimer);
    this.bindTimer = null;
    // Signals "stop" to the device even when no session was set up.
    this.d.rtc.disconnect();
    this.stopRecording();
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
    this.clearRestartTimer();
    this.state = 'opened';
    this.stream = null;
    this.remoteViewSrc = '';
    this.d.keepAwake.set(false, KEEP_AWAKE_TAG);
  }

  // Session handlers ------------------------------------------------------------------------

  private onDataOpen(): void {
    this.loadDevInfo();
    this.liveMap.start();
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
    this.stopRecording();
  }

  private onDisconnected(): void {
    this.stopRecording();
    this.clearConnectTimer();
    this.returnToOpened();
    this.fullScreenOff();
    this.liveMap.stop();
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
    this.startShowAnimated();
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
    rtc.dataRpc('getProps', {}, PROPS_TIMEOUT_MS).then((res) => {
      if (isRecord(res?.data)) device.onDevProps(res.data);
    }, ignored('live view: the device settings'));
  }

  private setDevInfo(data: Record<string, unknown>) {
    this.devInfo = data;
  }

  // Stopping --------------------------------------------------------------------------------

  /** The stop control: while invisible a press only shows the controls. */
  pressStop(): void {
    if (this.opacity === 0 && this.animating === null) {
      this.startShowAnimated();
      return;
    }
    this.stopByUser();
  }

  /** The user's stop: ends the session and, off the hotspot, tells what it used. */
  stopByUser(): void {
    this.d.rtc.disconnect();
    this.stopRecording();
    this.fullScreenOff();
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

  // Showing and hiding the controls ---------------------------------------------------------

  /** Shows the controls; once shown they hide again after the hide delay. */
  startShowAnimated(): void {
    this.d.app.emit('startShowAnimate');
    this.animate('show');
  }

  startHideAnimated(): void {
    this.d.app.emit('startHideAnimate');
    this.animate('hide');
  }

  private animate(kind: 'show' | 'hide') {
    this.endAnimation();
    this.animating = kind;
    this.animTimer = setTimeout(() => this.finishAnimation(kind), ANIMATION_MS);
  }

  private finishAnimation(kind: 'show' | 'hide') {
    this.animTimer = null;
    this.animating = null;
    if (kind === 'show') {
      this.bottom = 0;
      this.opacity = 1;
      this.timeout = true;
      this.releaseTouch();
    } else {
      this.opacity = 0;
      if (this.fullScreen) this.bottom = BAR_HIDDEN;
      this.timeout = false;
    }
  }

  private endAnimation() {
    if (this.animTimer) clearTimeout(this.animTimer);
    this.animTimer = null;
    this.animating = null;
  }

  /** Restarts the hide timer: shown controls hide when it fires. */
  createTimeout(): void {
    this.clearHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (this.opacity === 1 && this.animating === null) this.startHideAnimated();
    }, HIDE_DELAY_MS);
  }

  /** A touch on the video area begins: shows hidden controls, hides shown ones. */
  pressTouch(): void {
    this.clearHideTimer();
    if (this.animating) return;
    if (this.opacity === 0) this.startShowAnimated();
    else if (this.opacity === 1) this.startHideAnimated();
  }

  /** The touch ends: the hide timer starts again once a show has finished. */
  releaseTouch(): void {
    if (this.timeout) this.createTimeout();
    else this.timeout = true;
  }

  // The control bar -------------------------------------------------------------------------

  /** The view installs what shows a tip at one of its controls. */
  setTipper(tipper: ((kind: CtrlKind, text: string) => void) | null): void {
    this.tipper = tipper;
  }

  private tip(kind: CtrlKind, key: string) {
    if (tipShown(this.d.os, this.fullScreen)) this.tipper?.(kind, this.t(key));
  }

  /** A press on the control bar: "Not Connected" until the video is shown. */
  onCtrlClick(kind: CtrlKind): void {
    if (this.state !== 'connected') {
      this.d.app.toast(this.t('noconnect'));
      return;
    }
    switch (kind) {
      case 'switch':
        this.switchThrottled();
        return;
      case 'snapshot':
        this.onSnapshot();
        return;
      case 'record':
        this.onRecord();
        return;
      case 'mute':
        this.onMute();
        return;
      case 'fullscreen':
        this.onFullScreen();
        return;
      default:
    }
  }

  /** The camera switch, by the data-channel call or by the signalling message. */
  onSwitch(): void {
    const route = switchRoute(this.d.device.getVistorVersionServer(), this.devInfo);
    if (route === 'refused') {
      this.d.app.toast(this.t('notsptback'));
      return;
    }
    this.createTimeout();
    const wasRecording = this.recording;
    if (wasRecording) this.stopRecording();
    const { rtc } = this.d;
    if (route === 'call') {
      rtc
        .dataRpc('switchCamera', {}, SWITCH_TIMEOUT_MS)
        .then((res) => this.onSwitchReply(res), ignored('live view: an unanswered camera switch'));
    } else {
      rtc
        .sendRtcMsg({ type: 'switch', camera: null })
        .catch(ignored('live view: the switch message'));
    }
    this.tip('switch', 'cswitch');
    if (wasRecording) {
      this.clearRestartTimer();
      this.restartTimer = setTimeout(() => {
        this.restartTimer = null;
        this.startRecording();
      }, RECORD_RESTART_MS);
    }
  }

  private onSwitchReply(res: RpcResponse | undefined) {
    if (this.closed) return;
    const mirrors =
      this.d.device.isBMirror() ||
      (isRecord(this.devInfo.caps) && this.devInfo.caps.bmirror === true);
    const outcome = switchOutcome(res?.ret, mirrors);
    if (!outcome) return;
    if ('mirror' in outcome) this.mirror = !this.mirror;
    else this.d.app.toast(this.t(outcome.toast));
  }

  /** A still picture of the stream into the picture folder. */
  onSnapshot(): void {
    this.createTimeout();
    this.tip('snapshot', 'snapshort');
    const stream = this.stream;
    if (!stream) return;
    const { app, media } = this.d;
    const path = media.imageDir() + snapshotName(Date.now());
    this.d.snapshot.takeSnapshot(stream, path).then(
      () => {
        app.toastInfo(this.t('sfphone'), SAVED_TOAST_MS);
        setTimeout(() => media.refresh('image'), IMAGE_REFRESH_MS);
      },
      () => app.toast(this.t('snapFail')),
    );
  }

  /** The record control: starts a recording, or stops the one in progress. */
  onRecord(): void {
    this.createTimeout();
    if (!this.stream) return;
    if (this.recording) {
      this.stopRecording(true);
      return;
    }
    this.tip('record', 'phonerecord');
    this.startRecording(true);
  }

  /**
   * Records the shown stream into the video folder; nothing without a stream or while recording.
   * `told`: the user pressed for it, and hears when it cannot be recorded.
   */
  startRecording(told = false): void {
    const stream = this.stream;
    if (!stream || this.recording) return;
    const path = this.d.media.videoDir() + recordingName(Date.now());
    this.recording = true;
    this.recordingPath = path;
    this.d.recorder.startRecording(stream, `file://${path}`).catch(() => {
      runInAction(() => {
        // A recording stopped or replaced since has nothing left to clear.
        if (this.recordingPath !== path) return;
        this.recording = false;
        this.recordingPath = null;
        if (told) this.d.app.toast(this.t('save-failed'));
      });
    });
  }

  /**
   * Stops a recording in progress; its thumbnail follows, then the phone's video list.
   * `told`: the user pressed for it, and hears whether the file was saved.
   */
  stopRecording(told = false): void {
    const path = this.recordingPath;
    const stream = this.stream;
    this.recordingPath = null;
    const was = this.recording;
    this.recording = false;
    if (!was || !path || !stream) return;
    const { recorder, media, app } = this.d;
    const stopped = recorder.stopRecording(stream);
    stopped.then(
      () => told && app.toastInfo(this.t('sfphone'), SAVED_TOAST_MS),
      () => told && app.toast(this.t('save-failed')),
    );
    setTimeout(() => {
      stopped
        .then(() => media.thumbnail(path, media.thumbsDir()))
        .then(
          () => media.refresh('video'),
          // A failed thumbnail (or recording) leaves the list as it is.
          ignored('live view: the recording thumbnail'),
        );
    }, THUMBNAIL_DELAY_MS);
  }

  /** Talk: the phone's microphone on or off. */
  onMute(): void {
    this.createTimeout();
    this.tip('mute', 'rtalk');
    this.d.rtc.muteLocal(!this.muted);
    this.muted = !this.muted;
  }

  /** Full screen on or off; Android turns the screen, iOS turns the video a quarter. */
  onFullScreen(): void {
    const entering = !this.fullScreen;
    if (this.d.android) {
      const lock = entering ? this.d.orientation.lockLandscape : this.d.orientation.lockPortrait;
      lock().catch(ignored('live view: the orientation lock'));
    }
    this.fullScreen = entering;
    // Out of full screen the bar stays under the video, shown.
    if (!entering) this.bottom = 0;
    else if (this.opacity === 0) this.bottom = BAR_HIDDEN;
  }

  /** Leaves full screen, when in it, back to portrait. */
  fullScreenOff(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.bottom = 0;
    this.d.orientation.lockPortrait().catch(ignored('live view: the orientation lock'));
  }

  // Live share ------------------------------------------------------------------------------

  /** The share icon, and the stop icon of the state "live". */
  pressShare(): void {
    if (this.state === 'live') void this.liveShare.stop();
    else this.liveShare.ask();
  }

  private setLive(live: boolean) {
    if (live) {
      if (this.state === 'opened') this.state = 'live';
    } else if (this.state === 'live') {
      this.state = 'opened';
    }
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

  private clearRestartTimer() {
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }
}
