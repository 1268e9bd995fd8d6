import type { HandlerOf } from '@/lib/EventHub';
import type { RTCEvents } from '@/services/rtc/rtcEvents';

/** What the request needs of the RTC service. */
export interface HotspotEvents {
  once(event: 'lrtc-open', handler: HandlerOf<RTCEvents, 'lrtc-open'>): unknown;
  off(event: 'lrtc-open', handler: HandlerOf<RTCEvents, 'lrtc-open'>): void;
}

export interface SelfCheckRequestDeps {
  rtc(): HotspotEvents | undefined;
  navigateTo(name: string): void;
}

/**
 * Opens the device self-check the next time the hotspot link opens. It outlives the dialog that
 * armed it; one request is armed at a time, so a second press replaces the first and one opening
 * of the link opens the page once.
 */
export class SelfCheckRequest {
  private armed: { rtc: HotspotEvents; handler: () => void } | null = null;

  constructor(private readonly d: SelfCheckRequestDeps) {}

  get isArmed(): boolean {
    return this.armed !== null;
  }

  arm(): void {
    this.cancel();
    const rtc = this.d.rtc();
    if (!rtc) return;
    const handler = () => {
      if (this.armed?.handler === handler) this.armed = null;
      this.d.navigateTo('DevCheck');
    };
    this.armed = { rtc, handler };
    rtc.once('lrtc-open', handler);
  }

  cancel(): void {
    if (!this.armed) return;
    this.armed.rtc.off('lrtc-open', this.armed.handler);
    this.armed = null;
  }
}
