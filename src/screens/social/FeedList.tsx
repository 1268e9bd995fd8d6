import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text/Text';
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
  const [ctl] = useState(() => new FeedListController(store, hub));
  useEffect(() => {
    ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);

  if (ctl.refreshing) {
    return (
      <View style={styles.loading} testID={`feed.loading.${store.type}`}>
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }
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
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={ctl.reload}
          colors={[primary]}
          tintColor={primary}
        />
      }
      onEndReached={ctl.onEndReached}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={
        <View style={styles.empty} testID={`feed.empty.${store.type}`}>
          <Text style={styles.emptyText}>{t('nodata')}</Text>
        </View>
      }
      ListFooterComponent={
        ctl.data.length > 2 ? (
          <View style={styles.footer} testID={`feed.footer.${store.type}`}>
            <ActivityIndicator size="large" color={primary} />
          </View>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 100 },
  list: { flex: 1, backgroundColor: '#f5f5f9' },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#999' },
  footer: { paddingVertical: 12 },
});
