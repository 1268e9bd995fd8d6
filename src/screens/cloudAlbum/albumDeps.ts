import { appConfig } from '@/config/appConfig';
import { App } from '@/core/instances';
import { imageMediaList, Media, videoMediaList } from '@/core/socialInstances';

import type { AlbumHub, AlbumStore } from './CloudMediaListController';

/** What the album screen works with. */
export interface AlbumDeps {
  lists: { video: AlbumStore; image: AlbumStore };
  hub: AlbumHub & { askRefresh(type: string): void };
  media: { delMedia(id: string): Promise<unknown> };
  navigate(name: string, params?: object): void;
  translate(key: string): string;
  primary: string;
  fsBase: () => string;
  width: number;
}

/** The album screen's collaborators in the running app. */
export function albumDeps(): AlbumDeps {
  return {
    lists: { video: videoMediaList, image: imageMediaList },
    hub: {
      onRefresh: (handler) => App.subscribe('torefresh', handler),
      onFetchFinish: (handler) => App.subscribe('fetchfinish', handler),
      askRefresh: (type) => App.emit('torefresh', { type }),
    },
    media: Media,
    navigate: (name, params) => App.navigate(name, params),
    translate: (key) => App.translate(key),
    primary: String(App.theme.brand_primary ?? '#07DC6B'),
    fsBase: () => appConfig.fsBase,
    width: App.width,
  };
}
