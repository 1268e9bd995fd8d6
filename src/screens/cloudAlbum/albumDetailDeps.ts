import type { View } from 'react-native';

import { Menu } from '@/components/menu/Menu';
import { appConfig } from '@/config/appConfig';
import { App, SettingStore, Theme } from '@/core/instances';
import { Media } from '@/core/socialInstances';
import { screenMapType } from '@/maps/mapKind';
import { isAndroid } from '@/platform/env';
import { files } from '@/platform/files';
import { wechat } from '@/platform/wechat';
import { RNThumbnail } from '@/services/bridges/nativeBridges';

import type { AlbumDetailDeps } from './AlbumDetailController';

/** What the item screen shows beyond its controllers: the map and the player's settings. */
export interface AlbumDetailViewDeps extends AlbumDetailDeps {
  map: {
    type: string;
    mapkey?: string;
    mapSecurityJsCode?: string;
    center: { lat: number; lng: number } | null;
    lang: string;
  };
  playerType: string;
  window: { width: number; height: number };
  measure(
    node: View | null,
    done: (x: number, y: number, width: number, height: number) => void,
  ): void;
}

/** The item screen's collaborators in the running app. */
export function albumDetailDeps(): AlbumDetailViewDeps {
  return {
    media: Media,
    onLoadMediaFinish: (handler) => App.subscribe('loadMediaFinish', handler),
    app: {
      get hasWx() {
        return App.hasWx;
      },
      toast: (text, duration) => App.toast(text, duration),
      loading: (text, duration) => App.loading(text, duration),
      hide: (key) => App.hide(key),
      translate: (key) => App.translate(key),
      showModal: (options) => App.showModal?.(options),
    },
    wechat,
    files,
    thumbnail: RNThumbnail,
    folders: App,
    menu: Menu,
    fsBase: () => appConfig.fsBase,
    themeName: () => Theme.name.get(),
    primary: String(App.theme.brand_primary ?? '#07DC6B'),
    map: {
      type: screenMapType(SettingStore.data.mapType, App.isZh()),
      mapkey: appConfig.mapKey,
      mapSecurityJsCode: appConfig.mapSecurityJsCode,
      center: App.getCurLoc(),
      lang: App.getLocale(),
    },
    playerType: isAndroid ? String(SettingStore.data.playerType) : 'native',
    window: { width: App.width, height: App.height },
    measure: (node, done) => node?.measureInWindow(done),
  };
}
