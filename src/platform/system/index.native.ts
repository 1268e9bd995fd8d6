import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';

interface ExpoRuntime {
  reloadAppAsync?: (reason: string) => Promise<void>;
}

export const system = {
  /** Ends the app (Android); iOS offers no exit, so nothing happens there. */
  exitApp: () => BackHandler.exitApp(),
  /** The phone's link opener: the browser, a download, or the app that handles the scheme. */
  openURL: (url: string) => Linking.openURL(url),
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  /** The app's own page in the system settings. */
  openAppSettings: () => Linking.openSettings(),
  /** An Android settings screen by its intent action. */
  sendIntent: (action: string) => Linking.sendIntent(action),
  /** Starts the JavaScript afresh from the same bundle; "unavailable" without Expo's runtime. */
  reload: async () => {
    const runtime = (globalThis as { expo?: ExpoRuntime }).expo;
    if (!runtime?.reloadAppAsync) throw new Error('unavailable');
    await runtime.reloadAppAsync('retry after a fatal error');
  },
};
