/*
 * Hands the feed screen the app's three shared list stores, its refresh events, navigation,
 * translation, theme colour and file base. A refresh asked through the hub goes out as
 * "torefresh", the same event that `onRefresh` handlers receive, so the asking side needs no
 * reference to the list that reacts.
 */
import { appConfig } from '@/config/appConfig';
import { App } from '@/core/instances';
import { hotsMediaList, nearsMediaList, newsMediaList } from '@/core/socialInstances';

import type { FeedHub, FeedListStore } from './FeedListController';

/** What the feed screen works with. */
export interface SocialDeps {
  lists: { news: FeedListStore; hots: FeedListStore; nears: FeedListStore };
  hub: FeedHub & { askRefresh(type: string): void };
  navigate(name: string, params?: object): void;
  translate(key: string): string;
  primary: string;
  fsBase: () => string;
}

/** The feed screen's collaborators in the running app. */
export function socialDeps(): SocialDeps {
  return {
    lists: { news: newsMediaList, hots: hotsMediaList, nears: nearsMediaList },
    hub: {
      onRefresh: (handler) => App.subscribe('torefresh', handler),
      onFetchFinish: (handler) => App.subscribe('fetchfinish', handler),
      askRefresh: (type) => App.emit('torefresh', { type }),
    },
    navigate: (name, params) => App.navigate(name, params),
    translate: (key) => App.translate(key),
    primary: String(App.theme.brand_primary ?? '#07DC6B'),
    // Read at each call, so a base changed in the configuration later is picked up, while
    // `primary` stays as it was when this object was built.
    fsBase: () => appConfig.fsBase,
  };
}
