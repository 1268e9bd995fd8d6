// Writes into the iOS app group `ios_suite`, which the app's extensions read.
import type { KeyValueStore } from '@/platform/storage';

/** One write into the app group; the value is encoded by the store behind it. */
export interface AppGroupWriter {
  set(key: string, value: unknown): Promise<unknown>;
}

/** Off iOS there is no app group. */
export const noAppGroup: AppGroupWriter = { set: async () => undefined };

/** An app-group writer over a key-value store (texts as they are, other values as JSON). */
export function appGroupOver(store: KeyValueStore): AppGroupWriter {
  return {
    set: (key, value) =>
      store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
  };
}
