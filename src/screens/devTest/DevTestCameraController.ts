import { makeAutoObservable } from 'mobx';

import type { HandlerOf } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import { throttle, type Throttled } from '@/lib/throttle';
import type { ShowAlert } from '@/platform/alert/types';
import type { KeepAwake } from '@/platform/keepAwake/types';
import type { RtcMediaStream } from '@/platform/webrtc';
import { IMErr } from '@/protocol/im';
import type { RTCEventName, RTCEvents, RTCEventSource } from '@/services/rtc/rtcEvents';

export type TestCameraState = 'opened' | 'connecting' | 'connected';

export const WATCHDOG_MS = 12000;
export const SWITCH_WINDOW_MS = 4000;
const LCD_TIMEOUT_MS = 3000;
const KEEP_AWAKE_TAG = 'devtest';

/** The statistics the overlay shows. */
export interface TestStreamInfo {
  bitrate?: string | number;
  totalMBits?: string | number;
  frameRate?: string | number;
  frameSize?: string;
  info?: string;
  iceinfo?: string;
}

/** The RTC service as the test live view uses it. */
export interface TestCameraRTC extends RTCEventSource {
  readonly devStatus: Record<string, unknown>;
  readonly streamInfo: TestStreamInfo;
  connect(peerId: string, options: { audio?: boolean }): Promise<unknown>;
  /** False keeps the service's own listener list. */
  disconnect(clear?: boolean): void;
  sendRtcMsg(message: Record<string, unknown>): Promise<unknown>;
  dataRpc(name: string, params?: unknown, timeout?: number): Promise<unknown>;
  isLanRtcConnected(): boolean;
}

export interface TestCameraDeps {
  rtc: TestCameraRTC;
  selDid: () => string;
  im: () => { isLogin(): boolean; login(): Promise<unknown> } | undefined;
  toast(text: string): void;
  translate(key: string): string;
  alert: ShowAlert;
  keepAwake: KeepAwake;
  /** Told of each change of the full-screen mode. */
  onFullScreen?: (flag: boolean) => void;
}

/** The test live view's connection, watchdog, warning and controls. */
export class DevTestCameraController {
  state: TestCameraState = 'opened';
  stream: RtcMediaStream | null = null;
  remoteViewSrc = '';
  prompted = false;
  fullScreen = false;
  /** Neither IM nor the hotspot link was there at the last connect. */
  tip = false;

  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private offs: (() => void)[] = [];
  private readonly switcher: Throttled;

  constructor(private readonly d: TestCameraDeps) {
    this.switcher = throttle(() => {
      this.d.rtc
        .sendRtcMsg({ type: 'switch', camera: null })
        .catch(ignored('test live view: switch not sent'));
    }, SWITCH_WINDOW_MS);
    makeAutoObservable<this, 'd' | 'watchdog' | 'offs' | 'switcher'>(
      this,
      { d: false, watchdog: false, offs: false, switcher: false },
      { autoBind: true },
    );
  }

  mount(): void {
    const { rtc } = this.d;
    const listen = <K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>) => {
      rtc.on(event, handler as never, true);
      this.offs.push(() => rtc.off(event, handler));
    };
    listen('lrtc-addstream', this.onStream);
    listen('lrtc-open', () => this.setState('opened'));
    listen('lrtc-disconnected', this.onDisconnected);
  }

  /** The view goes: its listeners are removed and the device is told to stop. */
  unmount(): void {
    this.offs.forEach((off) => off());
    this.offs = [];
    this.clearWatchdog();
    this.switcher.cancel();
    this.d.rtc.sendRtcMsg({ type: 'stop' }).catch(ignored('test live view: stop not sent'));
  }

  private setState(state: TestCameraState) {
    this.state = state;
  }

  private onStream(stream: RtcMediaStream) {
    this.stream = stream;
    this.remoteViewSrc = stream.toURL();
    this.state = 'connected';
    this.d.keepAwake.set(true, KEEP_AWAKE_TAG);
  }

  private onDisconnected() {
    this.state = 'opened';
    this.d.keepAwake.set(false, KEEP_AWAKE_TAG);
    this.setFullScreen(false);
  }

  setFullScreen(flag: boolean): void {
    if (this.fullScreen === flag) return;
    this.fullScreen = flag;
    this.d.onFullScreen?.(flag);
  }

  /** The connect operation: at once on the hotspot, after a one-time warning through the cloud. */
  _onConnect(): void {
    const { rtc } = this.d;
    const lan = rtc.isLanRtcConnected();
    if (!lan && !this.d.im()?.isLogin()) {
      this.tip = true;
      return;
    }
    if (lan || this.prompted) {
      this.start();
      return;
    }
    this.prompted = true;
    const t = this.d.translate;
    this.d.alert(t('warn'), t('pnocondev'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('con'), onPress: () => this.start() },
    ]);
  }

  closeTip(): void {
    this.tip = false;
  }

  private start() {
    this.state = 'connecting';
    this.clearWatchdog();
    const t = this.d.translate;
    const did = this.d.selDid();
    this.d.rtc.connect(`${did}#0`, { audio: true }).catch((e: unknown) => {
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
      if (!did) this.d.toast(t('bindtip'));
      else if (code === IMErr.ERR_OFFLINE) this.d.toast(`${t('connectfail')},${t('devoff')}`);
      else this.d.toast(`${t('connectfail')},${String(message ?? '')}`);
      if (code === IMErr.ERR_TIMEOUT) {
        this.d.toast(t('relogin'));
        this.d.im()?.login().catch(ignored('test live view: IM sign-in'));
      }
      this.setState('opened');
    });
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.state !== 'connecting') return;
      this.d.toast(`${t('connectfail')},${t('ordertimeout')}`);
      this.setState('opened');
    }, WATCHDOG_MS);
  }

  private clearWatchdog() {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  /** At most one switch message per 4000 ms; presses inside the window give one more after it. */
  switchCamera(): void {
    this.switcher();
  }

  /** The stop operation: the screen test off, the call ended, full screen left. */
  _onStop(): void {
    this.d.rtc
      .dataRpc('test_lcd', { start: false }, LCD_TIMEOUT_MS)
      .catch(ignored('test live view: test_lcd'));
    this.d.rtc.disconnect(false);
    this.setFullScreen(false);
  }
}
