import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { MenuAnchor } from '@/components/menu/Menu';
import { App, SettingStore } from '@/core/instances';

import { HeaderIcon } from '../service/HeaderIcon';
import { appMenu } from '../service/serviceDeps';
import type { PosDeps, PosParams } from './PosController';

export interface PosNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setParams(params: object): void;
}

/** The header: the text of "pos" and a horizontal three-dot button that opens the menu. */
export const posOptions = ({ route }: { route: unknown }): NativeStackNavigationOptions => {
  const params = (route as { params?: { onMenu?: (a: MenuAnchor) => void } }).params;
  return {
    headerShown: true,
    title: App.translate('pos'),
    headerRight: () => (
      <HeaderIcon
        name="more-horiz"
        size={25}
        color="black"
        testID="pos.menu"
        onPress={(anchor) => params?.onMenu?.(anchor)}
      />
    ),
  };
};

/** The position map's collaborators in the running app. */
export function posDeps(navigation: PosNavigation, params: PosParams): PosDeps {
  return {
    params,
    app: {
      translate: (key) => App.translate(key),
      on: (event, handler) => App.on(event, handler),
      removeListener: (event, handler) => App.removeListener(event, handler),
      isZh: () => App.isZh(),
      getLocale: () => App.getLocale(),
      getCurLoc: () => App.getCurLoc() ?? null,
    },
    mapType: () => SettingStore.data.mapType,
    conf: { mapKey: App.conf.mapKey, mapSecurityJsCode: App.conf.mapSecurityJsCode },
    nav: navigation,
    showMenu: appMenu,
  };
}
