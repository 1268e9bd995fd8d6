import type { EventHub, HandlerOf } from '@/lib/EventHub';
import type { RtcMediaStream } from '@/platform/webrtc';

/** The RTC service's events, each with the arguments its handlers receive. */
export interface RTCEvents {
  /** The hotspot socket opened / closed after being open. */
  'lrtc-open': [];
  'lrtc-close': [];
  /** A session ended (`disconnect`). */
  'lrtc-disconnected': [];
  'lrtc-addstream': [stream: RtcMediaStream];
  'lrtc-removestream': [stream: RtcMediaStream];
  rtc_data_open: [];
  /** Only the far side's close; a close on purpose emits nothing. */
  rtc_data_close: [];
  /** The device's reports over the data channel, with their "data". */
  set_state_change: [data: unknown];
  status_change: [data: unknown];
  dev_sdcard_info: [data: unknown];
  dev_gpsinfo: [data: unknown];
}

export type RTCEventName = keyof RTCEvents;

export type RTCHub = EventHub<RTCEvents>;

/** The RTC service's subscriptions, as a screen's controller reaches them. */
export interface RTCEventSource {
  on<K extends RTCEventName, H extends HandlerOf<RTCEvents, K>>(
    event: K,
    handler: H,
    keep?: boolean,
  ): H;
  off<K extends RTCEventName>(event: K, handler: HandlerOf<RTCEvents, K>): void;
}
