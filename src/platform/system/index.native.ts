import * as Linking from 'expo-linking';
import { BackHandler } from 'react-native';

import type { System } from './types';

export type { System } from './types';

export const system: System = {
  exitApp: () => BackHandler.exitApp(),
  openURL: (url: string) => Linking.openURL(url),
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openAppSettings: () => Linking.openSettings(),
  sendIntent: (action: string) => Linking.sendIntent(action),
};
