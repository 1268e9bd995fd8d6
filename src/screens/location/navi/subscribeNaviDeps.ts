import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import { appConfig } from '@/config/appConfig';
import { App, Device, Theme } from '@/core/instances';

import type { SubscribeNaviDeps } from './SubscribeNaviController';

export interface NaviNavigation {
  setParams(params: object): void;
}

/** Title "nav"; the route parameter `hide` hides the header while the search panel is open. */
export const subscribeNaviOptions = ({
  route,
}: {
  route: unknown;
}): NativeStackNavigationOptions => {
  const params = (route as { params?: { hide?: unknown } } | undefined)?.params;
  return { headerShown: params?.hide !== true, title: App.translate('nav') };
};

export function subscribeNaviColors() {
  const icons = Theme.get('linkicon') as Record<string, ImageSourcePropType> | undefined;
  return {
    navi: String(Theme.get('navi') ?? '#07DC6B'),
    brand: String(App.theme.brand_primary ?? '#108ee9'),
    local: icons?.local,
  };
}

/** The destination screen's collaborators in the running app. */
export function subscribeNaviDeps(navigation: NaviNavigation): SubscribeNaviDeps {
  return {
    selDid: () => App.selDid,
    getNavInfo: (did, cnt) => Device.getNavInfo(did, cnt),
    sendNavCmd: (did, destination) => Device.sendNavCmd(did, destination),
    toast: (text) => App.toast(text),
    translate: (key) => App.translate(key),
    conf: {
      mapKey: appConfig.mapKey,
      mapSecurityJsCode: appConfig.mapSecurityJsCode,
      amapHost: appConfig.maps.amapHost,
      pageBase: appConfig.webBase,
    },
    setHeaderHidden: (hide) => navigation.setParams({ hide }),
  };
}
