import { requireOptionalNativeModule } from 'expo';

import { type AppGroupStore, KEY_INDEX } from './types';

export type * from './types';

/** The group user-defaults module of @bacons/apple-targets, as its native side defines it. */
export interface ExtensionStorageNative {
  setString(key: string, value: string, group: string): void;
  /** The native side takes whole numbers only. */
  setInt(key: string, value: number, group: string): void;
  /** The stored value as text (a number too), or null. */
  get(key: string, group: string): string | null;
  remove(key: string, group: string): void;
}

const EXTENSION_STORAGE = 'ExtensionStorage';

const unavailable = () => Promise.reject(new Error('unavailable'));

/**
 * The app group's own user defaults, the store its extensions read: texts and whole numbers as
 * they are, other numbers as their text. The keys written are kept in a list of their own so
 * that the group can be emptied. Without the module every call answers "unavailable".
 */
export function userDefaultsGroup(native: ExtensionStorageNative | null): AppGroupStore {
  if (!native)
    return { set: unavailable, get: unavailable, remove: unavailable, empty: unavailable };
  const keys = (group: string): string[] => {
    try {
      const list: unknown = JSON.parse(native.get(KEY_INDEX, group) ?? '[]');
      return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  };
  const saveKeys = (group: string, list: string[]) =>
    native.setString(KEY_INDEX, JSON.stringify(list), group);
  return {
    async set(key, value, group) {
      if (typeof value === 'number' && Number.isSafeInteger(value)) {
        native.setInt(key, value, group);
      } else native.setString(key, String(value), group);
      const list = keys(group);
      if (!list.includes(key)) saveKeys(group, [...list, key]);
    },
    async get(key, group) {
      return native.get(key, group);
    },
    async remove(key, group) {
      native.remove(key, group);
      const list = keys(group);
      if (list.includes(key))
        saveKeys(
          group,
          list.filter((k) => k !== key),
        );
    },
    async empty(group) {
      for (const k of keys(group)) native.remove(k, group);
      native.remove(KEY_INDEX, group);
    },
  };
}

export const appGroup: AppGroupStore = userDefaultsGroup(
  requireOptionalNativeModule<ExtensionStorageNative>(EXTENSION_STORAGE),
);
