import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreFacility, SharedSecureStore } from './types';

export type { SecureStore, SharedSecureStore } from './types';

/** The phone's keychain or keystore, for the session record. */
export const secureStore: SecureStoreFacility = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * The keychain entries shared with the app's extensions through an iOS access group (the app
 * group `ios_suite`), for secrets that the extensions read.
 */
export const sharedSecureStore: SharedSecureStore = (accessGroup) => {
  const options = { accessGroup };
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    removeItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
};
