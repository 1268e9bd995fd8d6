/*
 * Implements `Push` in memory, so a test can count token requests, preset the opening notification
 * and deliver events itself. Handlers run synchronously inside `emit`, in the order they were
 * added.
 */
import type { Push, PushEvent, PushHandler, PushNotification } from './types';

/** A push service for tests: `emit` plays what the service would send. */
export class FakePush implements Push {
  tokenRequests = 0;
  initial: PushNotification | null = null;
  private handlers = new Map<PushEvent, Set<PushHandler>>();

  requestToken() {
    // Only counts: a test that needs a token must emit `registered` itself.
    this.tokenRequests += 1;
  }

  addListener(event: PushEvent, handler: PushHandler) {
    // A set, so the same handler added twice runs once.
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => void set.delete(handler);
  }

  async getInitialNotification() {
    return this.initial;
  }

  emit(event: PushEvent, payload: unknown, completion?: () => void) {
    for (const h of this.handlers.get(event) ?? []) h(payload, completion);
  }
}
