import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, Device, SettingStore, Theme } from '@/core/instances';
import { mapUtil } from '@/maps/instances';
import type { IMService } from '@/services/IMService';

import type { SearchCarDeps } from './SearchCarController';

export const searchCarOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('searchCar'),
});

/** The theme colours of the two buttons. */
export function searchCarColors() {
  const c = (key: string, fallback: string) => String(Theme.get(key) ?? fallback);
  return {
    live: c('modpwdBtn', c('primary_button_fill', '#108ee9')),
    liveTap: c('brand_primary_tap', '#1284d6'),
    take: c('realtimeBtn', '#5FA3F7'),
    takeTap: '#A3C9F9',
    text: c('color_text_base_inverse', '#fff'),
  };
}

/** The find-the-car screen's collaborators in the running app. */
export function searchCarDeps(navigation: SearchCarDeps['nav']): SearchCarDeps {
  return {
    im: () => App.imService as IMService | undefined,
    selDid: () => App.selDid,
    curDev: () => Device.getCurDev(),
    getDriveInfo: (did) => Device.getDriveInfo(did),
    app: {
      toast: (text) => App.toast(text),
      translate: (key) => App.translate(key),
      emit: (name, result) => App.emit(name, result),
      showImage: (url) => App.showImage?.(url),
      isZh: () => App.isZh(),
      getLocale: () => App.getLocale(),
      getCurLoc: () => App.getCurLoc() ?? null,
    },
    loading: (text, duration) => App.loading(text, duration),
    hide: (key) => App.hide(key),
    mapType: () => SettingStore.data.mapType,
    themeName: () => Theme.name.get(),
    conf: {
      mapKey: App.conf.mapKey,
      mapSecurityJsCode: App.conf.mapSecurityJsCode,
      base: App.conf.base,
    },
    mapNavi: (lng, lat, kind) => void mapUtil.mapNavi(lng, lat, kind),
    nav: navigation,
  };
}
