/*
 * Draws the phone's media screen: a video tab, an image tab and a tab of running downloads. One
 * `ExplorerSelection` serves both file tabs and learns the active tab from a small mutable object
 * that the tab handler updates. Each file tab owns a `PhoneListController`, which asks for
 * permission where needed, has the store list the folder and decides between the spinner, the list
 * and the warm tip. Pressing an entry opens a viewer through the injected deps, a video alone and
 * a picture inside a pager over its whole folder.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text } from '@/components/text/Text';
import type { DownloadInfo } from '@/services/DevFileStore';
import type { PathInfo } from '@/services/PathInfo';
import type { PhoneFileEntry } from '@/services/PhoneFileStore';

import {
  type ExplorerEntry,
  type ExplorerHub,
  ExplorerSelection,
  type ExplorerSelectionDeps,
  type ExplorerStore,
  ExplorerTabs,
  genSections,
  type ListVariant,
  LOCK_WHITE,
  MediaList,
  PHONE_EVENTS,
} from '../explorer';
import { Downloader } from './Downloader';
import { pagerIndex } from './phoneDecisions';
import { PhoneListController } from './PhoneListController';

export interface PhoneStore extends ExplorerStore<PhoneFileEntry> {
  /**
   * Keyed by the file tabs' keys, "video" and "image". A folder may be missing: the tab's
   * controller then gets no `info`, and the pager falls back to an empty list.
   */
  readonly paths: ReadonlyMap<string, PathInfo<PhoneFileEntry>>;
  /**
   * The resolved value is not used; the entries are read from `store`, so the promise only marks
   * the end of the listing.
   */
  getFiles(key: string, ext: string): Promise<unknown>;
}

export interface PhoneExplorerDeps {
  store: PhoneStore;
  hub: ExplorerHub;
  downloads(): DownloadInfo[];
  /**
   * The omitted members are filled in by the body, which owns the tab state that `currentKey`
   * reads.
   */
  selection: Omit<
    ExplorerSelectionDeps<PhoneFileEntry>,
    'store' | 'hub' | 'events' | 'tabKeys' | 'currentKey'
  >;
  translate(key: string): string;
  colors: { brand: string; bar: string; actionBar: string };
  android: boolean;
  /**
   * Answers with one result string per permission name; the controller looks its two names up in
   * it.
   */
  requestPerms(names: string[]): Promise<Record<string, string>>;
  setCanShowAd(on: boolean): void;
  toUri(path: string): string;
  /** Shows a viewer pop-up; the node is given its own closer. */
  showViewer(render: (hide: () => void) => ReactNode, zoom: boolean): void;
  /** One viewer of a file (the deps file supplies the app's collaborators). */
  viewer(entry: PhoneFileEntry, folder: 'video' | 'image', hide: () => void): ReactNode;
}

/**
 * For the first two tabs `key` is also the folder key used with `store.paths` and `getFiles`, so
 * renaming one means changing the store's keys too. `label` is a translation key.
 */
export const PHONE_TABS = [
  { key: 'video', label: 'video', ext: 'mp4' },
  { key: 'image', label: 'image', ext: 'jpeg' },
  { key: 'downloading', label: 'downloading', ext: '' },
] as const;

export function phoneListVariant(toUri: (p: string) => string): ListVariant<PhoneFileEntry> {
  return {
    events: PHONE_EVENTS,
    timeOf: (e) => e.lastModified,
    newestFirst: true,
    fillRows: false,
    listTop: 0,
    // Null for an entry without a thumb, so `toUri` is never given an empty path.
    thumbOf: (e) => (e.thumb ? toUri(e.thumb) : null),
    lockIcon: LOCK_WHITE,
    playIcon: () => false,
    checkShape: 'round',
  };
}

export interface PhoneExplorerProps {
  navigation?: { setParams?(params: object): void };
  deps: PhoneExplorerDeps;
}

/** The phone's videos and pictures and the device downloads still running. */
export const PhoneExplorerBody = observer(function PhoneExplorerBody({
  navigation,
  deps: d,
}: PhoneExplorerProps) {
  // An object held in state stays the same across renders, so the closure given to the selection
  // reads the current tab at the time of an action. Changing it causes no render.
  const [state] = useState(() => ({ current: 'video' }));
  const [selection] = useState(
    () =>
      new ExplorerSelection<PhoneFileEntry>({
        ...d.selection,
        store: d.store,
        hub: d.hub,
        events: PHONE_EVENTS,
        // "downloading" is left out because its rows are not store entries and cannot be selected.
        tabKeys: () => ['video', 'image'],
        currentKey: () => state.current,
      }),
  );
  const variant = useMemo(() => phoneListVariant(d.toUri), [d]);
  // The unselect action is published as a route param so that code outside this component, such as
  // header options, can call it. Mount and unmount are paired here, so a replaced selection is
  // released before the next one mounts.
  useEffect(() => {
    selection.mount();
    navigation?.setParams?.({ unSelect: selection._onActionUnSelelctAll });
    return () => selection.unmount();
  }, [selection, navigation]);
  const t = d.translate;
  // `current` is set first, so that anything reading the tab during the following steps sees the
  // new one. Going to "downloading" switches select mode off and emits `showSelect` with false;
  // going to "image" emits true and leaves the mode alone.
  const onChange = (key: string) => {
    state.current = key;
    const files = key !== 'downloading';
    if (!files) d.store.selectMode = false;
    d.hub.emit(PHONE_EVENTS.showSelect!, files);
    selection._onTabChange(key);
  };
  const open = (entry: PhoneFileEntry, folder: 'video' | 'image') => {
    if (folder === 'video') {
      d.showViewer((hide) => d.viewer(entry, 'video', hide), true);
      return;
    }
    // Sections are built with the variant's own time and order settings, the ones the list is
    // given too, then flattened, so swiping follows that order. `start` must be an index into this
    // flattened array. The array is a copy made at the press, so a later removal does not shift
    // the pages of an open pager.
    const files = d.store.paths.get('image')?.files ?? [];
    const ordered = genSections(files, variant.timeOf, variant.newestFirst);
    const all = ordered.flatMap((s) => s.data);
    d.showViewer(
      (hide) => (
        <ImagePager
          entries={all}
          start={pagerIndex(ordered, entry)}
          render={(e) => d.viewer(e, 'image', hide)}
        />
      ),
      false,
    );
  };
  return (
    <View style={styles.root} testID="phoneexplorer.screen">
      <ExplorerTabs
        tabs={PHONE_TABS.map((tab) => ({ key: tab.key, label: t(tab.label) }))}
        defaultActiveKey="video"
        onChange={onChange}
        onRemove={selection._onActionRemove}
        store={d.store as unknown as ExplorerStore<ExplorerEntry>}
        selection={selection as unknown as ExplorerSelection<ExplorerEntry>}
        hub={d.hub}
        events={PHONE_EVENTS}
        translate={t}
        colors={d.colors}
        renderPanel={(tab) => {
          if (tab.key === 'downloading')
            return <Downloader downloads={d.downloads} brand={d.colors.brand} />;
          // The cast holds because the downloads tab has already returned above.
          const folder = tab.key as 'video' | 'image';
          const ext = folder === 'video' ? 'mp4' : 'jpeg';
          return (
            <FileTab
              deps={d}
              folder={folder}
              ext={ext}
              variant={variant}
              onPress={(e) => open(e, folder)}
            />
          );
        }}
      />
    </View>
  );
});

const FileTab = observer(function FileTab({
  deps: d,
  folder,
  ext,
  variant,
  onPress,
}: {
  deps: PhoneExplorerDeps;
  folder: 'video' | 'image';
  ext: string;
  variant: ListVariant<PhoneFileEntry>;
  onPress(e: PhoneFileEntry): void;
}) {
  // Built once per mounted tab: later changes of `deps` or `folder` do not reach the controller.
  const [ctl] = useState(
    () =>
      new PhoneListController({
        info: d.store.paths.get(folder),
        // The controller alone triggers the listing, after the permission step. That is why
        // `MediaList` below gets a `list` that resolves at once; a real one there would read the
        // folder a second time.
        list: () => d.store.getFiles(folder, ext),
        android: d.android,
        requestPerms: d.requestPerms,
        setCanShowAd: d.setCanShowAd,
      }),
  );
  const { height } = useWindowDimensions();
  useEffect(() => {
    void ctl.mount();
    return () => ctl.unmount();
  }, [ctl]);
  const t = d.translate;
  // The spinner gives way only after a completed listing, so it stays when both permissions are
  // denied. The warm tip is drawn after the list and lies over it, leaving the entries mounted
  // beneath.
  return (
    <View style={styles.panel}>
      {ctl.loading ? (
        <View style={[styles.busy, { height: height / 2 }]} testID={`phone.loading.${folder}`}>
          <ActivityIndicator size="large" color={d.colors.brand} />
        </View>
      ) : (
        <MediaList
          store={d.store}
          hub={d.hub}
          variant={variant}
          path={folder}
          list={() => Promise.resolve()}
          onMediaPress={onPress}
          brand={d.colors.brand}
          selectLabel={t('select')}
        />
      )}
      {ctl.warm ? (
        <View style={styles.shade}>
          <View style={styles.box} testID="phone.warmtip">
            <Text style={styles.title}>{t('warmtip')}</Text>
            <Text style={styles.text}>{t('cleantip')}</Text>
            <Pressable
              testID="phone.warmtip.confirm"
              onPress={() => ctl.confirmWarm()}
              style={styles.button}
            >
              <Text style={{ color: d.colors.brand, fontSize: 16 }}>{t('confirm')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** The full-screen pages of every picture, opened at the pressed one; pages near it are drawn. */
export function ImagePager({
  entries,
  start,
  render,
}: {
  entries: PhoneFileEntry[];
  start: number;
  render(e: PhoneFileEntry): ReactNode;
}) {
  // Every entry gets a full-width page, which keeps the offsets right, but only the current page
  // and its neighbours have content. The page is the rounded offset over the width: at width 400,
  // offset 790 gives 1.975, so page 2, and pages 1 to 3 are drawn. Scroll events are throttled to
  // 200 ms, so the momentum end supplies the final position.
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(start);
  return (
    <ScrollView
      testID="phone.pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: start * width, y: 0 }}
      onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
      onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
      scrollEventThrottle={200}
      style={{ width, height }}
    >
      {entries.map((e, i) => (
        <View key={e.path} style={{ width, height }} testID={`phone.page.${i}`}>
          {Math.abs(i - page) <= 1 ? render(e) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  panel: { flex: 1 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 18, width: 280, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 10, color: '#222' },
  text: { fontSize: 15, color: '#444', marginBottom: 10 },
  button: { paddingHorizontal: 20, paddingVertical: 8 },
});
