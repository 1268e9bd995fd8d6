// Type tests, checked by the typecheck (never run): each `@ts-expect-error` line must fail to
// compile, so an unknown event name or a handler of the wrong shape cannot slip through.
import { type EventHub } from '@/lib/EventHub';

import type { AppEvents } from './appEvents';
import type { RTCEvents } from './rtc/rtcEvents';

export function appHubTypes(hub: EventHub<AppEvents>): void {
  const onState = hub.on('im_state', (state: number, info: string) => void [state, info]);
  hub.removeListener('im_state', onState);
  const remove: () => void = hub.subscribe('logout', () => {});
  remove();
  hub.emit('debindnotify', '860000000000001', 'someone');

  // @ts-expect-error an unknown name
  hub.on('im_sate', () => {});
  // @ts-expect-error an unknown name
  hub.emit('logind');
  // @ts-expect-error the state is a number
  hub.on('im_state', (state: string) => void state);
  // @ts-expect-error the arguments of "debindnotify" are two texts
  hub.emit('debindnotify', 860000000000001);
  // @ts-expect-error "logout" takes no argument
  hub.emit('logout', true);
}

export function rtcHubTypes(hub: EventHub<RTCEvents>): void {
  hub.on('lrtc-addstream', (stream) => void stream.toURL());
  // @ts-expect-error an unknown name
  hub.on('lrtc_open', () => {});
  // @ts-expect-error the stream is no text
  hub.on('lrtc-addstream', (stream: string) => void stream);
}
