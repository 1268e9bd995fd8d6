import { NativeEventEmitter, NativeModules } from 'react-native';

import { makeListeners } from './emitter';
import type { SplashAd } from './types';

export type * from './types';

// Our native advertising module, when the build carries it; without it no advertisement starts.
const native = NativeModules.DrovikSplashAd as
  { initAd(o: object): Promise<{ code: string }>; show(o: object): void } | undefined;
const listeners = makeListeners();
if (native) {
  const emitter = new NativeEventEmitter(NativeModules.DrovikSplashAd);
  for (const e of ['loadFail', 'renderFail', 'click', 'close', 'render', 'show'] as const) {
    emitter.addListener('splashAd.' + e, (data) => listeners.emit(e, data));
  }
}

export const splashAd: SplashAd = {
  initAd: async (options) => (native ? native.initAd(options) : { code: 'unavailable' }),
  show: (options) => native?.show(options),
  addListener: listeners.add,
};
