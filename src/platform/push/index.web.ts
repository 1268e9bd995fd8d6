import type { Push } from './types';

export type * from './types';

// The browser build has no push service: no token ever arrives and nothing opened the app.
export const push: Push = {
  requestToken() {},
  addListener: () => () => {},
  getInitialNotification: async () => null,
};
