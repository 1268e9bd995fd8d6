/*
 * Draws one tab of the feed. A controller made with the tab copies the store's posts when a fetch
 * finishes, and observer redraws the list from that copy. Pulling and scrolling call back into the
 * controller, and a pressed card goes to the parent together with the controller's hide operation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { TabListLoading, tabListParts } from '@/components/list/tabListParts';
import { useMounted } from '@/components/useMounted';
import type { FeedItem } from '@/protocol/social';

import { type FeedHub, FeedListController, type FeedListStore } from './FeedListController';
import { MediaItem } from './MediaItem';

export interface FeedListProps {
  store: FeedListStore;
  hub: FeedHub;
  fsBase: string;
  primary: string;
  translate(key: string): string;
  /** A card was pressed; the list's hide operation goes with it. */
  onOpen(post: FeedItem, onFilter: (id: string) => void): void;
}

/** One feed tab: its store's posts less the hidden ones, reloaded on "torefresh". */
export const FeedList = observer(function FeedList({
  store,
  hub,
  fsBase,
  primary,
  translate: t,
  onOpen,
}: FeedListProps) {
  // The initialiser runs once, so redraws keep this controller and its subscriptions; a later
  // change of store or hub is not picked up.
  const [ctl] = useState(() => new FeedListController(store, hub));
  useMounted(ctl);

  if (ctl.refreshing) {
    return <TabListLoading color={primary} testID={`feed.loading.${store.type}`} />;
  }
  // The footer flag needs more than two rows: 2 posts give false, 3 give true.
  return (
    <FlatList
      testID={`feed.list.${store.type}`}
      style={styles.list}
      data={ctl.data}
      keyExtractor={(p) => p._id}
      renderItem={({ item }) => (
        <MediaItem
          post={item}
          fsBase={fsBase}
          translate={t}
          onPress={(post) => onOpen(post, ctl.onFilter)}
        />
      )}
      {...tabListParts({
        screen: 'feed',
        kind: store.type,
        color: primary,
        emptyText: t('nodata'),
        onRefresh: ctl.reload,
        onEndReached: ctl.onEndReached,
        footer: ctl.data.length > 2,
      })}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f5f5f9' },
});
