import { Menu } from '@/components/menu/Menu';
import { appConfig } from '@/config/appConfig';
import { App, Theme } from '@/core/instances';
import { Media } from '@/core/socialInstances';
import { files } from '@/platform/files';
import { wechat } from '@/platform/wechat';
import type { MediaScreenDeps } from '@/screens/social/mediaMap';
import { mediaScreenDeps } from '@/screens/social/mediaScreenDeps';
import { RNThumbnail } from '@/services/bridges/nativeBridges';

import type { AlbumDetailDeps } from './AlbumDetailController';

/** What the item screen shows beyond its controllers: the map and the player's settings. */
export interface AlbumDetailViewDeps extends AlbumDetailDeps, MediaScreenDeps {}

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
    ...mediaScreenDeps(),
  };
}
