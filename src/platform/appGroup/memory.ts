/*
 * Keeps the values of all groups as encoded texts in one map, keyed by group name, line break and
 * key. The line break ends the prefix, so emptying group `a` leaves group `ab` alone.
 */
import { type AppGroupStore, decodeGroupValue, encodeGroupValue } from './types';

/** App groups held in a map of texts (the browser's stand-in sits on localStorage instead). */
export class MemoryAppGroup implements AppGroupStore {
  data = new Map<string, string>();
  failing = false;
  /**
   * Runs before the data is touched; in the async methods its throw becomes a rejected promise.
   */
  private check() {
    if (this.failing) throw new Error('app group store failed');
  }
  async set(key: string, value: string | number, group: string) {
    this.check();
    this.data.set(`${group}\n${key}`, encodeGroupValue(value));
  }
  async get(key: string, group: string) {
    this.check();
    return decodeGroupValue(this.data.get(`${group}\n${key}`) ?? null);
  }
  async remove(key: string, group: string) {
    this.check();
    this.data.delete(`${group}\n${key}`);
  }
  async empty(group: string) {
    this.check();
    for (const k of [...this.data.keys()]) if (k.startsWith(`${group}\n`)) this.data.delete(k);
  }
}
