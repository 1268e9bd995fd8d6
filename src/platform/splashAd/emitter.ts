/*
 * Keeps a set of handlers per splash event and calls them synchronously on `emit`.
 */
import type { SplashAdEvent } from './types';

export function makeListeners() {
  const map = new Map<SplashAdEvent, Set<(data?: unknown) => void>>();
  return {
    add(event: SplashAdEvent, handler: (data?: unknown) => void) {
      const set = map.get(event) ?? new Set();
      set.add(handler);
      map.set(event, set);
      return () => set.delete(handler);
    },
    emit(event: SplashAdEvent, data?: unknown) {
      // Iterates over a copy, so handlers added or removed during the event do not change who
      // receives it.
      for (const h of [...(map.get(event) ?? [])]) h(data);
    },
  };
}
