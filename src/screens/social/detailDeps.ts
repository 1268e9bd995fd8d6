/*
 * Connects the post screen to the running app by wrapping the app's singletons in the shape the
 * screen expects. Functions and the hasWx getter consult the app at each use, whereas the colour,
 * the home indicator flag and the map, player and window values are read once, when detailDeps()
 * is called.
 */
import { Keyboard } from 'react-native';

import { ActionSheet } from '@/components/actionSheet/ActionSheet';
import { Menu } from '@/components/menu/Menu';
import { Toast } from '@/components/Toast/Toast';
import { appConfig } from '@/config/appConfig';
import { App, User } from '@/core/instances';
import { Media } from '@/core/socialInstances';
import { wechat } from '@/platform/wechat';

import type { DetailDeps } from './DetailController';
import type { MediaScreenDeps } from './mediaMap';
import { mediaScreenDeps } from './mediaScreenDeps';

/** What the post screen shows beyond its controller: the map and the player's settings. */
export interface DetailViewDeps extends DetailDeps, MediaScreenDeps {
  homeIndicator: boolean;
}

/** The post screen's collaborators in the running app. */
export function detailDeps(): DetailViewDeps {
  return {
    media: Media,
    app: {
      isLogin: () => App.isLogin(),
      checkLogin: (action, needDevice) => App.checkLogin(action, needDevice),
      // A getter, so each read sees the current App.hasWx; a plain property would freeze the value
      // at creation.
      get hasWx() {
        return App.hasWx;
      },
      toast: (text, duration) => App.toast(text, duration),
      translate: (key) => App.translate(key),
      emit: (name, ...args) => App.emit(name, ...args),
      // Does nothing when App has no showModal at that moment.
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
    homeIndicator: App.isIphoneX,
    ...mediaScreenDeps(),
  };
}
