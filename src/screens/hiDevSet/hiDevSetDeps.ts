import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { App, hiSettingStore } from '@/core/instances';
import { backButton } from '@/platform/backHandler';
import { WifiManager } from '@/services/bridges/WifiManager';

import type { HIDevSetDeps } from './HIDevSetController';
import { RenameHotspot } from './RenameHotspot';

export interface HIDevSetNavigation {
  goBack(): void;
  navigate(name: string): void;
  popToTop(): void;
}

/** The header: the text of "setting". */
export const hiDevSetOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('setting'),
});

const brand = () => {
  const v = App.theme.brand_primary;
  return typeof v === 'string' ? v : '#07DC6B';
};

/** The camera settings screen's collaborators in the running app. */
export function hiDevSetDeps(navigation?: HIDevSetNavigation): HIDevSetDeps {
  return {
    camera: hiSettingStore,
    app: {
      toast: (text, duration) => App.toast(text, duration),
      translate: (key) => App.translate(key),
      showModal: (options) => void App.showModal?.(options),
      emit: (name) => App.emit(name),
      listen: (name, handler) => App.subscribe(name, handler),
      ssidPrefix: () => App.getSSIDPrefix?.() ?? '',
      onCameraWifi: () => App.isWIFIRecord?.() ?? false,
      forgetCamera: () =>
        runInAction(() => {
          App.curssid = null;
          App.hidevip = null;
        }),
    },
    wifi: WifiManager,
    back: backButton,
    nav: {
      goBack: () => navigation?.goBack(),
      popToTop: () => navigation?.popToTop(),
      navigate: (name) => (navigation ? navigation.navigate(name) : App.navigate(name)),
    },
    renameView: (props) =>
      createElement(RenameHotspot, {
        ...props,
        placeholder: App.translate('inputWifi'),
        color: brand(),
      }),
  };
}
