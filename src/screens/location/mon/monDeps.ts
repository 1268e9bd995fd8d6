import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, SettingStore, Theme } from '@/core/instances';
import type { IMService } from '@/services/IMService';

import type { MonDeps } from './MonController';

export interface MonNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/** The header: the text of "mon", no buttons. */
export const monOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('mon'),
});

/** The monitoring screen's collaborators in the running app. */
export function monDeps(navigation: MonNavigation): MonDeps {
  return {
    im: () => App.imService as IMService | undefined,
    selDid: () => App.selDid,
    app: {
      toast: (text) => App.toast(text),
      translate: (key) => App.translate(key),
      emit: (name, result) => App.emit(name, result),
      on: (event, handler) => App.on(event, handler),
      removeListener: (event, handler) => App.removeListener(event, handler),
      isZh: () => App.isZh(),
      getLocale: () => App.getLocale(),
      getCurLoc: () => App.getCurLoc() ?? null,
    },
    loading: (text, duration) => App.loading(text, duration),
    hide: (key) => App.hide(key),
    mapType: () => SettingStore.data.mapType,
    themeName: () => Theme.name.get(),
    primary: () => String(App.theme.brand_primary ?? '#108ee9'),
    conf: { mapKey: App.conf.mapKey, mapSecurityJsCode: App.conf.mapSecurityJsCode },
    nav: navigation,
  };
}
