import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '../storage/types';

/** The phone's keychain or keystore, for the session record. */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
