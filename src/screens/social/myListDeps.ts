/*
 * Supplies the own-list screens with the app's stores, toasts, navigation and "fetchfinish" event.
 * The arrow functions call through App, so its methods keep their this.
 */
import { Toast } from '@/components/Toast/Toast';
import { appConfig } from '@/config/appConfig';
import { App } from '@/core/instances';
import { Media, mycomMediaList, myeventMediaList, mylikeMediaList } from '@/core/socialInstances';

import type { MyListDeps } from './MyListController';

/** The own-list screens' collaborators in the running app. */
export function myListDeps(): MyListDeps {
  return {
    stores: { MyLike: mylikeMediaList, MyCom: mycomMediaList, MyEvt: myeventMediaList },
    // The remover returned by subscribe must be passed on, because the controller calls it on
    // unmount.
    onFetchFinish: (handler) => App.subscribe('fetchfinish', handler),
    media: Media,
    toast: (text, duration) => App.toast(text, duration),
    hideToasts: () => Toast.hideAll(),
    translate: (key) => App.translate(key),
    navigate: (name, params) => App.navigate(name, params),
    fsBase: () => appConfig.fsBase,
    primary: String(App.theme.brand_primary ?? '#07DC6B'),
  };
}
