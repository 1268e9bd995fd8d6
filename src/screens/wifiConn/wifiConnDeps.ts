/*
 * Connects the join screen's controller to the camera store, the app, the phone's app state, the
 * back button and the screen's navigation. Without a navigation object, going back does nothing
 * and routes open through the app instead.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, hiSettingStore } from '@/core/instances';
import { appState } from '@/platform/appState';
import { backButton } from '@/platform/backHandler';

import type { WifiConnDeps } from './WifiConnController';

export interface WifiConnNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  getState(): { routes: { name: string }[]; index: number } | undefined;
  addListener(event: 'focus', handler: () => void): () => void;
}

/** The header: the text of "wifiConnTitle" and a back icon. */
export const wifiConnOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('wifiConnTitle'),
});

/** The Wi-Fi join screen's collaborators in the running app. */
export function wifiConnDeps(navigation?: WifiConnNavigation): WifiConnDeps {
  return {
    camera: hiSettingStore,
    app: {
      // Read at each call, since the address can change after this object is built.
      hidevip: () => App.hidevip,
      toast: (text) => App.toast(text),
      translate: (key) => App.translate(key),
      openAppSetting: () => App.openAppSetting(),
    },
    appState,
    back: backButton,
    nav: {
      goBack: () => navigation?.goBack(),
      navigate: (name, params) =>
        navigation ? navigation.navigate(name, params) : App.navigate(name, params),
      // Undefined without navigation, which differs from the live view's name and so does not
      // block opening it.
      topRoute: () => {
        const state = navigation?.getState();
        return state?.routes[state.index]?.name;
      },
      // The controller calls the result on closing, so there must be a function even without
      // navigation.
      onFocus: (handler) => navigation?.addListener('focus', handler) ?? (() => {}),
    },
  };
}
