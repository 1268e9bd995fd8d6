import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Menu, type MenuAnchor, type MenuItem } from '@/components/menu/Menu';
import { App, User } from '@/core/instances';

import { HeaderIcon } from './HeaderIcon';
import type { ServicePageLook } from './ServicePage';
import type { ServicePageDeps, ServicePageParams } from './ServicePageController';
import { SERVICE_PAGE_TITLES, type ServicePageKind } from './servicePages';

export interface ServicePageNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setParams(params: object): void;
}

interface HeaderParams {
  onMenu?: (anchor: MenuAnchor) => void;
  onDelAll?: () => void;
}

/** The pop-up menu of the app's overlay layer, with an arrow, its end at the anchor's. */
export const appMenu = (anchor: MenuAnchor, items: MenuItem[]) =>
  void Menu.show(anchor, items, { showArrow: true, align: 'end' });

/**
 * The header: the page's title; "Mon" a black three-dot menu button, "History" a delete icon
 * in the header's text colour.
 */
export const serviceOptions =
  (kind: ServicePageKind) =>
  ({ route }: { route: unknown }): NativeStackNavigationOptions => {
    const params = ((route as { params?: HeaderParams }).params ?? {}) as HeaderParams;
    const options: NativeStackNavigationOptions = {
      headerShown: true,
      title: App.translate(SERVICE_PAGE_TITLES[kind]),
    };
    if (kind === 'Mon')
      options.headerRight = () => (
        <HeaderIcon
          name="more-vert"
          size={30}
          color="black"
          testID="service.mon.menu"
          onPress={(anchor) => params.onMenu?.(anchor)}
        />
      );
    if (kind === 'History')
      options.headerRight = () => (
        <HeaderIcon
          name="delete"
          size={30}
          color={String(App.theme.nav_text_color ?? '#666')}
          testID="service.history.delAll"
          onPress={() => params.onDelAll?.()}
        />
      );
    return options;
  };

/** The page's look: the theme's primary colour and the window. */
export const serviceLook = (): ServicePageLook => ({
  primary: String(App.theme.brand_primary ?? '#108ee9'),
  window: { width: App.width, height: App.height },
  statusBarHeight: App.statusBarHeight,
});

/** A service page's collaborators in the running app. */
export function serviceDeps(
  navigation: ServicePageNavigation,
  params: ServicePageParams | undefined,
): ServicePageDeps {
  return {
    base: App.conf.base,
    appname: App.conf.name,
    token: () => User.sessionInfo.access_token ?? '',
    locale: App.locale,
    selDid: () => App.selDid,
    params,
    app: {
      translate: (key) => App.translate(key),
      openAppSetting: () => App.openAppSetting(),
      showModal: (options) => App.showModal?.(options),
      on: (event, handler) => App.on(event, handler),
      removeListener: (event, handler) => App.removeListener(event, handler),
    },
    nav: navigation,
    showMenu: appMenu,
  };
}
