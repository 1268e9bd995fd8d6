import { makeListeners } from './emitter';
import type { SplashAd } from './types';

export type * from './types';

// The browser has no advertising network: the stand-in "shows" an empty advertisement at once
// and closes it, so start-up runs its full path.
const listeners = makeListeners();

export const splashAd: SplashAd = {
  initAd: async () => ({ code: '0' }),
  show: () => {
    setTimeout(() => {
      listeners.emit('render');
      listeners.emit('show');
      listeners.emit('close');
    }, 0);
  },
  addListener: listeners.add,
};
