import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, useWindowDimensions, View } from 'react-native';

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
}

/** The hour-sectioned grid of one folder, four cells to a row. */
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
  useEffect(() => {
    ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);
  const { width } = useWindowDimensions();
  const cell = width / ROW_SIZE;
  const sections = useMemo(
    () =>
      ctl.data.map((s) => ({
        key: s.key,
        entries: s.data,
        // A flowing grid is one item of the whole section, its cells wrapping four to a row.
        data: variant.flow ? [s.data.slice()] : chunkRows(s.data, ROW_SIZE, variant.fillRows),
      })),
    // Regrouped only when the controller's sections change (the folder's `dirty` flipped).
    [ctl.data, variant.fillRows, variant.flow],
  );
  const selectMode = store.selectMode;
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
      renderSectionHeader={({ section }) => (
        <ObservedHeader
          ctl={ctl}
          title={section.key}
          selectMode={selectMode}
          brand={brand}
          label={selectLabel}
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
              <View key={`empty${i}`} style={{ width: cell, height: cell }} testID="media.empty" />
            ),
          )}
        </View>
      )}
      ListFooterComponent={
        <View style={{ height: selectMode ? (variant.selectSpace ?? ACTION_BAR_SPACE) : 0 }} />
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
}: {
  ctl: MediaListController<ExplorerEntry>;
  title: string;
  selectMode: boolean;
  brand: string;
  label: string;
}) {
  return (
    <SectionHeader
      title={title}
      checked={ctl.status.get(title) ?? false}
      selectMode={selectMode}
      brand={brand}
      label={label}
      onSelect={ctl._onSection}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  flow: { flexWrap: 'wrap' },
});
