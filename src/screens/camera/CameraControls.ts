import { makeAutoObservable, runInAction } from 'mobx';

import { fileUri } from '@/lib/fileUri';
import { ignored } from '@/lib/ignored';
import { throttle } from '@/lib/throttle';
import type { RtcMediaStream } from '@/platform/webrtc';
import type { RpcResponse } from '@/protocol/rtc';

import {
  ANIMATION_MS,
  BAR_HIDDEN,
  type CameraDeps,
  type CameraState,
  HIDE_DELAY_MS,
  IMAGE_REFRESH_MS,
  isRecord,
  RECORD_RESTART_MS,
  SAVED_TOAST_MS,
  SWITCH_TIMEOUT_MS,
  SWITCH_WINDOW_MS,
  THUMBNAIL_DELAY_MS,
} from './cameraTypes';
import {
  type CtrlKind,
  recordingName,
  snapshotName,
  switchOutcome,
  switchRoute,
  tipShown,
} from './liveControls';

/** What the controls read of the live view they sit on. */
export interface ControlsHost {
  state(): CameraState;
  stream(): RtcMediaStream | null;
  /** The data of the last successful "getDevInfo" reply. */
  devInfo(): Record<string, unknown>;
  /** The screen has been left. */
  closed(): boolean;
}

/** The live view's control bar, its recording, and the showing and hiding of the controls. */
export class CameraControls {
  recording = false;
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

  /** The switch control: at most one switch per 4000 ms. */
  readonly switchThrottled;

  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private animTimer: ReturnType<typeof setTimeout> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  /** The file of the recording in progress. */
  private recordingPath: string | null = null;
  /** Shows a tip at a control of the view: installed by the view, which holds the anchors. */
  private tipper: ((kind: CtrlKind, text: string) => void) | null = null;

  constructor(
    private readonly d: CameraDeps,
    private readonly host: ControlsHost,
  ) {
    this.switchThrottled = throttle(() => this.onSwitch(), SWITCH_WINDOW_MS);
    makeAutoObservable<
      this,
      'd' | 'host' | 'hideTimer' | 'animTimer' | 'restartTimer' | 'recordingPath' | 'tipper'
    >(
      this,
      {
        d: false,
        host: false,
        switchThrottled: false,
        hideTimer: false,
        animTimer: false,
        restartTimer: false,
        recordingPath: false,
        tipper: false,
      },
      { autoBind: true },
    );
  }

  private t(key: string) {
    return this.d.app.translate(key);
  }

  /** The controls are shown (or showing). */
  get controlsShown(): boolean {
    return this.animating === 'show' || (this.animating === null && this.opacity === 1);
  }

  /** Every timer of the controls ends. */
  stop(): void {
    this.clearHideTimer();
    this.endAnimation();
    this.clearRestartTimer();
    this.switchThrottled.cancel();
  }

  /** A new attempt: no recording, the microphone off. */
  reset(): void {
    this.recording = false;
    this.muted = true;
  }

  // Showing and hiding ----------------------------------------------------------------------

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
    if (this.host.state() !== 'connected') {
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
    const route = switchRoute(this.d.device.getVistorVersionServer(), this.host.devInfo());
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
    if (this.host.closed()) return;
    const devInfo = this.host.devInfo();
    const mirrors =
      this.d.device.isBMirror() || (isRecord(devInfo.caps) && devInfo.caps.bmirror === true);
    const outcome = switchOutcome(res?.ret, mirrors);
    if (!outcome) return;
    if ('mirror' in outcome) this.mirror = !this.mirror;
    else this.d.app.toast(this.t(outcome.toast));
  }

  /** A still picture of the stream into the picture folder. */
  onSnapshot(): void {
    this.createTimeout();
    this.tip('snapshot', 'snapshort');
    const stream = this.host.stream();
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
    if (!this.host.stream()) return;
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
    const stream = this.host.stream();
    if (!stream || this.recording) return;
    const path = this.d.media.videoDir() + recordingName(Date.now());
    this.recording = true;
    this.recordingPath = path;
    this.d.recorder.startRecording(stream, fileUri(path)).catch(() => {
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
    const stream = this.host.stream();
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

  // Timers ----------------------------------------------------------------------------------

  private clearHideTimer() {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  clearRestartTimer(): void {
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }
}
