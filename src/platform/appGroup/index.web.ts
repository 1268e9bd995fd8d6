import { type AppGroupStore, decodeGroupValue, encodeGroupValue } from './types';

export type * from './types';

const full = (group: string, key: string) => `appgroup:${group}:${key}`;

export const appGroup: AppGroupStore = {
  async set(key, value, group) {
    window.localStorage.setItem(full(group, key), encodeGroupValue(value));
  },
  async get(key, group) {
    return decodeGroupValue(window.localStorage.getItem(full(group, key)));
  },
  async remove(key, group) {
    window.localStorage.removeItem(full(group, key));
  },
  async empty(group) {
    const prefix = full(group, '');
    for (let i = window.localStorage.length - 1; i >= 0; i--) {
      const k = window.localStorage.key(i);
      if (k?.startsWith(prefix)) window.localStorage.removeItem(k);
    }
  },
};
