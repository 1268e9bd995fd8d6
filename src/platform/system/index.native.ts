/*
 * Hands the system calls to React Native's back handler and Expo's linking module. `reload` alone
 * has logic of its own, as it depends on a function that may be absent from the global object.
 */
import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';

import type { System } from './types';

export type { System } from './types';

interface ExpoRuntime {
  reloadAppAsync?: (reason: string) => Promise<void>;
}

export const system: System = {
  exitApp: () => BackHandler.exitApp(),
  openURL: (url: string) => Linking.openURL(url),
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openAppSettings: () => Linking.openSettings(),
  sendIntent: (action: string) => Linking.sendIntent(action),
  /** Starts the JavaScript afresh from the same bundle; "unavailable" without Expo's runtime. */
  reload: async () => {
    // Looked up at each call; a missing `expo` object and a missing function end in the same
    // rejection.
    const runtime = (globalThis as { expo?: ExpoRuntime }).expo;
    if (!runtime?.reloadAppAsync) throw new Error('unavailable');
    await runtime.reloadAppAsync('retry after a fatal error');
  },
};
