/*
 * Draws one tab of the album from a list controller that it creates for its store. The controller
 * listens on the hub and exposes `refreshing` and `data`; as an observer, the component follows
 * both. Scrolling and pulling go back to the controller, and a pressed cell goes to the parent.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { TabListLoading, tabListParts } from '@/components/list/tabListParts';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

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
  /**
   * The controller comes along so that a delete on the item screen can reload this very list.
   */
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
  // Created once; a different `store` or `hub` passed later is not picked up.
  const [ctl] = useState(() => new CloudMediaListController(store, hub));
  useMounted(ctl);

  // The indicator replaces the whole list, so a reload that fails shows neither old rows nor the
  // empty text.
  if (ctl.refreshing) {
    return <TabListLoading color={primary} testID={`album.loading.${store.type}`} />;
  }
  // The row index keeps keys apart when first entries lack an `_id`. The footer needs 25 days; 24
  // are not enough.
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
      {...tabListParts({
        screen: 'album',
        kind: store.type,
        color: primary,
        emptyText: t('nodata'),
        onRefresh: ctl.reload,
        onEndReached: ctl.onEndReached,
        footer: ctl.data.length > FOOTER_AFTER,
      })}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  header: { fontSize: 16, color: '#999', paddingHorizontal: 8, paddingVertical: 6 },
});
