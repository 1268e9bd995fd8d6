import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { MediaCell } from './MediaCell';
import { MediaListController } from './MediaListController';
import { SectionHeader } from './SectionHeader';
import { chunkRows } from './sections';
import type { ExplorerEntry, ExplorerHub, ExplorerStore, ListVariant } from './types';

export const ROW_SIZE = 4;
const FIRST_ITEMS = 20;
const ACTION_BAR_SPACE = 50;

export interface MediaListProps<E extends ExplorerEntry> {
  store: ExplorerStore<E>;
  hub: ExplorerHub;
  variant: ListVariant<E>;
  /** The folder key. */
  path: string;
  /** Lists the folder into the store. */
  list(): Promise<unknown>;
  onMediaPress(entry: E): void;
  brand: string;
  /** The section box's label ("select"). */
  selectLabel: string;
  /** Until the first page shows: a spinner, or nothing at all (a list that gave up). */
  busy?: 'spinner' | 'blank' | null;
  /** Shown centred in place of an empty grid. */
  emptyText?: string;
  /** Drawn under the last row. */
  footer?: ReactNode;
  /** The end of the list came within a tenth of its visible length. */
  onEndReached?(): void;
}

/** The hour-sectioned grid of one folder, four cells to a row unless the variant says. */
export const MediaList = observer(function MediaList<E extends ExplorerEntry>(
  props: MediaListProps<E>,
) {
  const { store, variant, path, onMediaPress, brand, selectLabel } = props;
  const [ctl] = useState(
    () =>
      new MediaListController<E>({
        store,
        hub: props.hub,
        variant,
        path,
        list: props.list,
      }),
  );
  useMounted(ctl);
  const { width } = useWindowDimensions();
  const rowSize = variant.rowSize ?? ROW_SIZE;
  const cell = width / rowSize;
  const sections = useMemo(
    () =>
      ctl.data.map((s) => ({
        key: s.key,
        entries: s.data,
        // A flowing grid is one item of the whole section, its cells wrapping four to a row.
        data: variant.flow ? [s.data.slice()] : chunkRows(s.data, rowSize, variant.fillRows),
      })),
    // Regrouped only when the controller's sections change (the folder's `dirty` flipped).
    [ctl.data, variant.fillRows, variant.flow, rowSize],
  );
  const selectMode = store.selectMode;
  const space = (
    <View style={{ height: selectMode ? (variant.selectSpace ?? ACTION_BAR_SPACE) : 0 }} />
  );
  if (props.busy) {
    return (
      <View style={{ marginTop: variant.listTop }} testID={`media.list.${path}.busy`}>
        {props.busy === 'spinner' ? (
          <ActivityIndicator size="large" color={brand} style={styles.spinner} />
        ) : null}
      </View>
    );
  }
  return (
    <SectionList
      testID={`media.list.${path}`}
      style={{ marginTop: variant.listTop }}
      sections={sections}
      initialNumToRender={variant.firstItems ?? FIRST_ITEMS}
      stickySectionHeadersEnabled={false}
      keyExtractor={(row, index) =>
        variant.flow ? (row[0]?.path ?? String(index)) : String(index)
      }
      extraData={selectMode}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={0.1}
      ListEmptyComponent={
        props.emptyText !== undefined ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{props.emptyText}</Text>
          </View>
        ) : null
      }
      renderSectionHeader={({ section }) => (
        <ObservedHeader
          ctl={ctl}
          title={section.key}
          selectMode={selectMode}
          brand={brand}
          label={selectLabel}
          tint={variant.headerTint}
        />
      )}
      renderItem={({ item: row }) => (
        <View style={[styles.row, variant.flow && styles.flow]}>
          {row.map((entry, i) =>
            entry ? (
              <MediaCell
                key={entry.path}
                data={entry}
                thumb={variant.thumbOf(entry)}
                variant={variant as ListVariant<ExplorerEntry>}
                selectMode={selectMode}
                width={cell}
                brand={brand}
                onMediaPress={onMediaPress as (e: ExplorerEntry) => void}
                onToggle={ctl.toggle as (e: ExplorerEntry) => void}
              />
            ) : (
              <View
                key={`empty${i}`}
                style={{ width: cell, height: variant.emptyHeight ?? cell }}
                testID="media.empty"
              />
            ),
          )}
        </View>
      )}
      ListFooterComponent={
        props.footer ? (
          <>
            {props.footer}
            {space}
          </>
        ) : (
          space
        )
      }
    />
  );
});

/** The header as the list draws it: it follows its own box's state in `status`. */
const ObservedHeader = observer(function ObservedHeader({
  ctl,
  title,
  selectMode,
  brand,
  label,
  tint,
}: {
  ctl: MediaListController<ExplorerEntry>;
  title: string;
  selectMode: boolean;
  brand: string;
  label: string;
  tint?: boolean;
}) {
  return (
    <SectionHeader
      title={title}
      checked={ctl.status.get(title) ?? false}
      selectMode={selectMode}
      brand={brand}
      label={label}
      tint={tint}
      onSelect={ctl._onSection}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  flow: { flexWrap: 'wrap' },
  spinner: { marginTop: 75 },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999' },
});
