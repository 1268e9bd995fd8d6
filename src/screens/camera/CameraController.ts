import { type IReactionDisposer, makeAutoObservable, observableRef, reaction } from 'mobx';

import type { Handler } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import type { RtcMediaStream } from '@/platform/webrtc';
import { IMErr } from '@/protocol/im';
import type { RTCEventName } from '@/services/rtc/rtcEvents';

import { CameraControls } from './CameraControls';
import {
  BIND_DELAY_MS,
  BIND_TOAST_MS,
  type CameraApp,
  type CameraDeps,
  type CameraRTC,
  type CameraState,
  CONNECT_TIMEOUT_MS,
  DEV_INFO_TIMEOUT_MS,
  FRAME_CHECK_MS,
  isRecord,
  KEEP_AWAKE_TAG,
  type LiveMapProps,
  PROPS_TIMEOUT_MS,
  SUPPORT_TOAST_MS,
  USED_TOAST_MS,
} from './cameraTypes';
import type { CtrlKind } from './liveControls';
import { LiveMap } from './LiveMap';
import { LIVE_SHARE_MIN_VERSION, LiveShare } from './LiveShare';

// IM error codes a rejected `connect` carries.
const { ERR_TIMEOUT, ERR_OFFLINE, ERR_NOTSUPPORT } = IMErr;

/** The live view's connection, states, controls and timers; the view only draws what it holds. */
export class CameraController {
  state: CameraState = 'opened';
  stream: RtcMediaStream | null = null;
  remoteViewSrc = '';
  /** The data of the last successful "getDevInfo" reply. */
  devInfo: Record<string, unknown> = {};

  readonly liveMap: LiveMap;
  readonly liveShare: LiveShare;
  readonly controls: CameraControls;

  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private frameWatch: IReactionDisposer | null = null;
  private bindTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = true;
  private autoOpened = false;
  private session: [RTCEventName, Handler][] = [];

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
    this.controls = new CameraControls(d, {
      state: () => this.state,
      stream: () => this.stream,
      devInfo: () => this.devInfo,
      closed: () => this.closed,
    });
    makeAutoObservable<
      this,
      | 'd'
      | 'rtc'
      | 'app'
      | 'mapProps'
      | 'connectTimer'
      | 'frameTimer'
      | 'frameWatch'
      | 'bindTimer'
      | 'closed'
      | 'autoOpened'
      | 'session'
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
        controls: false,
        connectTimer: false,
        frameTimer: false,
        frameWatch: false,
        bindTimer: false,
        closed: false,
        autoOpened: false,
        session: false,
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

  // What the view reads and presses of the controls.
  get recording(): boolean {
    return this.controls.recording;
  }

  get fullScreen(): boolean {
    return this.controls.fullScreen;
  }

  set fullScreen(on: boolean) {
    this.controls.fullScreen = on;
  }

  get muted(): boolean {
    return this.controls.muted;
  }

  get mirror(): boolean {
    return this.controls.mirror;
  }

  get opacity(): number {
    return this.controls.opacity;
  }

  get bottom(): number {
    return this.controls.bottom;
  }

  get timeout(): boolean {
    return this.controls.timeout;
  }

  get animating(): 'show' | 'hide' | null {
    return this.controls.animating;
  }

  get controlsShown(): boolean {
    return this.controls.controlsShown;
  }

  setTipper(tipper: ((kind: CtrlKind, text: string) => void) | null): void {
    this.controls.setTipper(tipper);
  }

  onCtrlClick(kind: CtrlKind): void {
    this.controls.onCtrlClick(kind);
  }

  createTimeout(): void {
    this.controls.createTimeout();
  }

  pressTouch(): void {
    this.controls.pressTouch();
  }

  releaseTouch(): void {
    this.controls.releaseTouch();
  }

  /** The share icon: on the play icon, in a Chinese locale, for a device that can push its stream. */
  get shareIconShown(): boolean {
    return (
      this.state === 'opened' &&
      this.d.app.isZh() &&
      this.d.device.getVistorVersionServer() >= LIVE_SHARE_MIN_VERSION
    );
  }

  /**
   * iOS keeps portrait in full screen: the view turns the video a quarter instead. So does a
   * browser whose window stands upright, as a page cannot turn the screen.
   */
  turnsInFullScreen(window: { width: number; height: number }): boolean {
    if (this.d.os === 'ios') return true;
    return this.d.os === 'web' && window.height > window.width;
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
    this.controls.stop();
    this.liveMap.stop();
    if (this.bindTimer) clearTimeout(this.bindTimer);
    this.bindTimer = null;
    // Signals "stop" to the device even when no session was set up.
    this.d.rtc.disconnect();
    this.controls.stopRecording();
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
    this.controls.reset();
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
    this.controls.mirror = false;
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
    this.controls.clearRestartTimer();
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
    this.controls.stopRecording();
  }

  private onDisconnected(): void {
    this.controls.stopRecording();
    this.clearConnectTimer();
    this.returnToOpened();
    this.controls.fullScreenOff();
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
    if (this.d.settings().autoRecord) this.controls.startRecording();
    this.controls.startShowAnimated();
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
      this.controls.startShowAnimated();
      return;
    }
    this.stopByUser();
  }

  /** The user's stop: ends the session and, off the hotspot, tells what it used. */
  stopByUser(): void {
    this.d.rtc.disconnect();
    this.controls.stopRecording();
    this.controls.fullScreenOff();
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
}
