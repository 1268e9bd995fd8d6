import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text/Text';

import {
  type AlbumHub,
  type AlbumStore,
  CloudMediaListController,
} from './CloudMediaListController';
import { type CellSize, MediaRow } from './MediaRow';

/** Past this many day sections the list's footer shows an indicator. */
const FOOTER_AFTER = 24;

export interface MediaListProps {
  store: AlbumStore;
  hub: AlbumHub;
  fsBase: string;
  primary: string;
  size: CellSize;
  translate(key: string): string;
  onOpen(mid: string, ctl: CloudMediaListController): void;
}

/** One album tab: day sections of rows of three, reloaded on "torefresh" of its kind. */
export const MediaList = observer(function MediaList({
  store,
  hub,
  fsBase,
  primary,
  size,
  translate: t,
  onOpen,
}: MediaListProps) {
  const [ctl] = useState(() => new CloudMediaListController(store, hub));
  useEffect(() => {
    ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);

  if (ctl.refreshing) {
    return (
      <View style={styles.loading} testID={`album.loading.${store.type}`}>
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }
  return (
    <SectionList
      testID={`album.list.${store.type}`}
      style={styles.list}
      sections={ctl.data}
      keyExtractor={(row, i) => `${row[0]?._id ?? ''}:${i}`}
      renderSectionHeader={({ section }) => (
        <Text style={styles.header} testID={`album.day.${store.type}.${section.time}`}>
          {section.time}
        </Text>
      )}
      renderItem={({ item }) => (
        <MediaRow row={item} size={size} fsBase={fsBase} onOpen={(mid) => onOpen(mid, ctl)} />
      )}
      stickySectionHeadersEnabled={false}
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
        <View style={styles.empty} testID={`album.empty.${store.type}`}>
          <Text style={styles.emptyText}>{t('nodata')}</Text>
        </View>
      }
      ListFooterComponent={
        ctl.data.length > FOOTER_AFTER ? (
          <View style={styles.footer} testID={`album.footer.${store.type}`}>
            <ActivityIndicator size="large" color={primary} />
          </View>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 100 },
  list: { flex: 1, backgroundColor: '#fff' },
  header: { fontSize: 16, color: '#999', paddingHorizontal: 8, paddingVertical: 6 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: '#999' },
  footer: { paddingVertical: 12 },
});
