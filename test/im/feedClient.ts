/*
 * Stands in for a live IM connection: handlers given to `on` are kept per event, and `feed` and
 * `setState` call them synchronously in the order they were added.
 */
import type { IMClientApi, IMClientEvents } from '@/platform/imClient/types';
import { encodePacket } from '@/protocol/im';

/** A client that only replays what the test feeds it. */
export class FeedClient implements IMClientApi {
  state = 0;
  private h: { [K in keyof IMClientEvents]: ((ev: IMClientEvents[K]) => void)[] } = {
    packet: [],
    state: [],
  };
  on<K extends keyof IMClientEvents>(e: K, fn: (ev: IMClientEvents[K]) => void) {
    (this.h[e] as ((ev: IMClientEvents[K]) => void)[]).push(fn);
    return () => {};
  }
  feed(data: string) {
    for (const fn of this.h.packet) fn({ data });
  }
  setState(state: number, info = '') {
    // Handlers hear the new value, while the `state` field keeps its own.
    for (const fn of this.h.state) fn({ state, info });
  }
  login = async () => 9;
  logout = async () => {};
  sendMessage = async () => encodePacket(1, 1, 0);
  sendPacket = async () => encodePacket(1, 1, 0);
}
