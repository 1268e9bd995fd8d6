/*
 * Keeps string pairs in a Map behind the asynchronous store interface. Each store method checks
 * `failing` before it touches the Map, so a failed call changes nothing.
 */
import type { KeyValueStore } from './types';

/** In-memory store for tests; `failing` makes every call reject. */
export class FakeKeyValueStore implements KeyValueStore {
  data = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /**
   * Called inside async methods, so the throw reaches callers as a rejected promise.
   */
  private check() {
    if (this.failing) throw new Error('storage failed');
  }

  async getItem(key: string) {
    this.check();
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }

  async removeItem(key: string) {
    this.check();
    this.data.delete(key);
  }
}
