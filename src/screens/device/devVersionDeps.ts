import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, Device } from '@/core/instances';

import { themeColor } from './devCheckDeps';
import type { DevVersionDeps } from './DevVersionController';

/** The header: the text of "devVersion". */
export const devVersionOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('devVersion'),
});

/** The version page's collaborators in the running app. */
export function devVersionDeps(): DevVersionDeps {
  return {
    app: {
      rtc: () => App.rtcService,
      translate: (key) => App.translate(key),
      showModal: (options) => App.showModal?.(options),
      themeColor,
    },
    device: Device,
  };
}
