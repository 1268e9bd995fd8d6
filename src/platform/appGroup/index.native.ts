import * as SecureStore from 'expo-secure-store';

import { type AppGroupStore, decodeGroupValue, encodeGroupValue, KEY_INDEX } from './types';

export type * from './types';

// The keychain shared by the app group; keys are kept in an index so the group can be emptied.
const opts = (group: string) => ({ accessGroup: group });
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

async function keys(group: string): Promise<string[]> {
  try {
    return JSON.parse((await SecureStore.getItemAsync(KEY_INDEX, opts(group))) ?? '[]') as string[];
  } catch {
    return [];
  }
}

export const appGroup: AppGroupStore = {
  async set(key, value, group) {
    await SecureStore.setItemAsync(safeKey(key), encodeGroupValue(value), opts(group));
    const list = await keys(group);
    if (!list.includes(safeKey(key))) {
      await SecureStore.setItemAsync(
        KEY_INDEX,
        JSON.stringify([...list, safeKey(key)]),
        opts(group),
      );
    }
  },
  async get(key, group) {
    return decodeGroupValue(await SecureStore.getItemAsync(safeKey(key), opts(group)));
  },
  async remove(key, group) {
    await SecureStore.deleteItemAsync(safeKey(key), opts(group));
  },
  async empty(group) {
    for (const k of await keys(group)) await SecureStore.deleteItemAsync(k, opts(group));
    await SecureStore.deleteItemAsync(KEY_INDEX, opts(group));
  },
};
