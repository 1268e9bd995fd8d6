import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, Device, SettingStore, Theme } from '@/core/instances';
import { wechat } from '@/platform/wechat';
import type { IMService } from '@/services/IMService';

import type { JieRenDeps } from './JieRenController';

export const jierenOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('wxjieren'),
});

export function jierenColors() {
  return {
    brand: String(App.theme.brand_primary ?? '#108ee9'),
    active: String(Theme.get('activeBtn') ?? '#0e80d2'),
    text: String(Theme.get('color_text_base_inverse') ?? '#fff'),
  };
}

/** The pick-up screen's collaborators in the running app. */
export function jierenDeps(): JieRenDeps {
  return {
    im: () => App.imService as IMService | undefined,
    selDid: () => App.selDid,
    getJrUrl: (did) => Device.getJrUrl(did),
    hasWx: () => App.hasWx,
    shareWebpage: (request) =>
      wechat.shareWebpage ? wechat.shareWebpage(request) : Promise.reject(new Error('unavailable')),
    app: {
      toast: (text) => App.toast(text),
      translate: (key) => App.translate(key),
      isZh: () => App.isZh(),
      getLocale: () => App.getLocale(),
      getCurLoc: () => App.getCurLoc() ?? null,
    },
    mapType: () => SettingStore.data.mapType,
    themeName: () => Theme.name.get(),
    conf: { mapKey: App.conf.mapKey, mapSecurityJsCode: App.conf.mapSecurityJsCode },
  };
}
