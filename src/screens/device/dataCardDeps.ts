/*
 * Ties the data-card screen to the running app through header options built from the route, theme
 * colours with fixed fallbacks, and the dependency object. `base`, `referer` and `locale` are read
 * once when `dataCardDeps` runs, while the token, `selDid` and the clock are functions, so each
 * call gets the current value.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { App, User } from '@/core/instances';

import type { DataCardDeps } from './DataCardController';
import { HeaderBack } from './HeaderBack';

export interface DataCardNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setParams(params: object): void;
}

interface DataCardRoute {
  params?: { title?: string; onGoBack?: () => void };
}

/** The header: the page's title, else the text of "datacard"; the back icon runs `onGoBack`. */
export const dataCardOptions = ({ route }: { route: unknown }): NativeStackNavigationOptions => {
  // The route is only cast, not checked, and `params` may be missing, hence the optional chaining
  // below. An empty `title` also falls back to the translated text, because of `||`.
  const params = (route as DataCardRoute).params;
  return {
    headerShown: true,
    title: params?.title || App.translate('datacard'),
    headerLeft: () =>
      createElement(HeaderBack, { onPress: params?.onGoBack, testID: 'datacard.back' }),
  };
};

/** The theme's page background and busy-indicator colours. */
export const dataCardColors = () => ({
  background: String(App.theme.fill_body ?? '#fff'),
  primary: String(App.theme.brand_primary ?? '#108ee9'),
});

/** The data-card screen's collaborators in the running app. */
export function dataCardDeps(navigation: DataCardNavigation): DataCardDeps {
  return {
    base: App.conf.base,
    referer: App.conf.dataCardReferer,
    token: () => User.sessionInfo.access_token ?? '',
    locale: App.locale,
    selDid: () => App.selDid,
    app: {
      translate: (key) => App.translate(key),
      toRenz: () => App.toRenz(),
      openAppSetting: () => App.openAppSetting(),
      showModal: (options) => App.showModal?.(options),
      // The handler is passed on unwrapped, so `removeListener` can be given the same function
      // reference that was registered here.
      on: (event, handler) => App.on(event, handler),
      removeListener: (event, handler) => App.removeListener(event, handler),
    },
    nav: navigation,
    now: () => Date.now(),
  };
}
