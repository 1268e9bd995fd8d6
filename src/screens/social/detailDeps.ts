import { Keyboard, type View } from 'react-native';

import { ActionSheet } from '@/components/actionSheet/ActionSheet';
import { Menu } from '@/components/menu/Menu';
import { Toast } from '@/components/Toast/Toast';
import { appConfig } from '@/config/appConfig';
import { App, SettingStore, User } from '@/core/instances';
import { Media } from '@/core/socialInstances';
import { screenMapType } from '@/maps/mapKind';
import { isAndroid } from '@/platform/env';
import { wechat } from '@/platform/wechat';

import type { DetailDeps } from './DetailController';

/** What the post screen shows beyond its controller: the map and the player's settings. */
export interface DetailViewDeps extends DetailDeps {
  map: {
    type: string;
    mapkey?: string;
    mapSecurityJsCode?: string;
    center: { lat: number; lng: number } | null;
    lang: string;
  };
  playerType: string;
  homeIndicator: boolean;
  window: { width: number; height: number };
  /** Where a view lies in the window (the menu's anchor). */
  measure(
    node: View | null,
    done: (x: number, y: number, width: number, height: number) => void,
  ): void;
}

/** The post screen's collaborators in the running app. */
export function detailDeps(): DetailViewDeps {
  return {
    media: Media,
    app: {
      isLogin: () => App.isLogin(),
      checkLogin: (action, needDevice) => App.checkLogin(action, needDevice),
      get hasWx() {
        return App.hasWx;
      },
      toast: (text, duration) => App.toast(text, duration),
      translate: (key) => App.translate(key),
      emit: (name, ...args) => App.emit(name, ...args),
      showModal: (options) => App.showModal?.(options),
    },
    user: User,
    info: (text) => void Toast.info(text),
    wechat,
    menu: Menu,
    sheet: ActionSheet,
    keyboard: Keyboard,
    fsBase: () => appConfig.fsBase,
    primary: String(App.theme.brand_primary ?? '#07DC6B'),
    map: {
      type: screenMapType(SettingStore.data.mapType, App.isZh()),
      mapkey: appConfig.mapKey,
      mapSecurityJsCode: appConfig.mapSecurityJsCode,
      center: App.getCurLoc(),
      lang: App.getLocale(),
    },
    playerType: isAndroid ? String(SettingStore.data.playerType) : 'native',
    homeIndicator: App.isIphoneX,
    window: { width: App.width, height: App.height },
    measure: (node, done) => node?.measureInWindow(done),
  };
}
