import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, User } from '@/core/instances';

import type { TrackDetailDeps } from './TrackDetailController';

export const trackDetailOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('detail'),
});

/** The brand colour of the busy indicator. */
export const trackDetailColor = () => String(App.theme.brand_primary ?? '#108ee9');

/** The window less the status bar, which the page fills. */
export const statusBarHeight = () => Number(App.statusBarHeight ?? 0);

/** The playback screen's collaborators in the running app. */
export function trackDetailDeps(params: Record<string, unknown> | undefined): TrackDetailDeps {
  return {
    base: App.conf.base,
    appName: App.conf.name,
    token: () => User.getToken() ?? '',
    locale: App.locale,
    selDid: () => App.selDid,
    params,
    app: {
      translate: (key) => App.translate(key),
      openAppSetting: () => App.openAppSetting(),
      showModal: (options) => App.showModal?.(options),
    },
  };
}
