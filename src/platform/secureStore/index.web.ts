import type { SecureStore, SharedSecureStore } from './types';

export type { SecureStore, SharedSecureStore } from './types';

// A browser has no keychain: the session lives in this tab's session storage only, so it is
// gone with the tab and never shared with other pages of the origin's local storage.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.sessionStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.sessionStorage.removeItem(PREFIX + key),
};

/** A browser has no app extensions to share secrets with: nothing is kept. */
export const sharedSecureStore: SharedSecureStore = () => {
  return {
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
  };
};
