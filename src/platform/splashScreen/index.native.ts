import * as SplashScreen from 'expo-splash-screen';

import { ignored } from '@/lib/ignored';

import type { SplashScreen as SplashScreenFacility } from './types';

export type { SplashScreen } from './types';

export const splashScreen: SplashScreenFacility = {
  /** Keeps the native splash up and fades it out over `fadeMs` when hidden. */
  keep(fadeMs: number) {
    SplashScreen.preventAutoHideAsync().catch(ignored('splash screen: keep'));
    SplashScreen.setOptions({ fade: true, duration: fadeMs });
  },
  hide() {
    SplashScreen.hide();
  },
};
