import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, Device } from '@/core/instances';

import { themeColor } from './devCheckDeps';
import type { DevInfoDeps, DevInfoRTC } from './DevInfoController';

/** The header: the text of "dev" followed by the text of "info". */
export const devInfoOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: `${App.translate('dev')}${App.translate('info')}`,
});

/** The information page's collaborators in the running app. */
export function devInfoDeps(): DevInfoDeps {
  return {
    app: {
      rtc: () => App.rtcService as unknown as DevInfoRTC | undefined,
      translate: (key) => App.translate(key),
      themeColor,
      loading: (text, duration) => App.loading(text, duration),
      hide: (key) => App.hide(key),
      showModal: (options) => App.showModal?.(options),
      on: (event, handler) => App.on(event, handler),
      removeListener: (event, handler) => App.removeListener(event, handler),
      emit: (event) => App.emit(event),
    },
    device: Device,
  };
}
