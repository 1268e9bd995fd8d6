/*
 * Draws the camera album: a tab per camera folder, each with its own paged grid, and a download
 * dialog beside them. The screen creates one album controller and shows what its `conn` and
 * `deleting` call for: an empty view, a spinner or the tabs. Each grid has its own list
 * controller, which loads pages from the shared store, while cell presses go back to the album
 * controller. Effects open the controller after the first render and close it on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TabsHandle } from '@/components/tabs/Tabs';
import { useMounted } from '@/components/useMounted';
import { HI_FOLDERS, type HIFileEntry } from '@/services/HIFileStore';
import { Text } from '@/text/Text';

import {
  DEVICE_EVENTS,
  type ExplorerEntry,
  type ExplorerSelection,
  type ExplorerStore,
  ExplorerTabs,
  type ListVariant,
  MediaList,
} from '../explorer';
import { ALBUM_ROW, albumSections, cellThumb, mediaTime, sizeText } from './albumDecisions';
import { DownloadContainer } from './DownloadContainer';
import { HIAlbumController, type HIAlbumDeps } from './HIAlbumController';
import {
  hiAlbumDeps,
  type HIAlbumNavigation,
  hiAlbumOptions,
  type HIAlbumView,
} from './hiAlbumDeps';
import { HIListController } from './HIListController';

export interface HIAlbumProps {
  navigation?: HIAlbumNavigation;
  /**
   * `from` equal to 'camera' makes the controller leave recording alone on open and close; a
   * missing value becomes ''.
   */
  route?: { params?: { from?: string } };
  /** Collaborators in place of the app's own, for tests. */
  deps?: HIAlbumDeps & HIAlbumView;
}

/** The camera's list variant: rows of 3, hours from the names, fixed sizes, no lock badge. */
export function hiListVariant(ip: () => string | null): ListVariant<HIFileEntry> {
  return {
    events: DEVICE_EVENTS,
    // The same value for each entry, so it can't tell two files apart; the time shown is worked
    // out from `ctime` in `timeText`.
    timeOf: () => 0,
    group: albumSections,
    timeText: (e) => mediaTime(e.ctime),
    sizeText,
    newestFirst: true,
    fillRows: true,
    rowSize: ALBUM_ROW,
    emptyHeight: 60,
    listTop: 25,
    selectSpace: 0,
    // `ip` is called per thumbnail, so an address that changes after the variant was built is
    // still picked up.
    thumbOf: (e) => cellThumb(ip(), e),
    lockIcon: null,
    // The comparison is case-sensitive, and the same test in `_onMediaPress` chooses between video
    // and picture, so keep the two in step.
    playIcon: (e) => e.ext === 'mp4',
    checkShape: 'square',
    checkSize: 30,
    headerTint: true,
    cellStyle: { backgroundColor: '#F6F6F6', borderWidth: 1, borderColor: '#fff' },
  };
}

/** The route "HICameraAblum": the camera card's three folders, viewed, downloaded and removed. */
export const HIAlbum = Object.assign(
  observer(function HIAlbum({ navigation, route, deps }: HIAlbumProps) {
    // Built once per mounted screen: later changes of `deps` or `navigation` don't replace it,
    // which keeps the controller and the variant stable.
    const [d] = useState(() => deps ?? hiAlbumDeps(navigation));
    const [ctl] = useState(() => new HIAlbumController(d, route?.params?.from ?? ''));
    const variant = useMemo(() => hiListVariant(() => d.camera.devip), [d]);
    const tabsRef = useRef<TabsHandle>(null);
    useEffect(() => {
      // Set before `open`, because the selection asks for the current key through it; an empty
      // answer falls back to the controller's `tabKey`.
      ctl.tabsKey = () => tabsRef.current?.getCurrentKey() ?? '';
      navigation?.setParams?.({ unSelect: ctl.selection._onActionUnSelelctAll });
      ctl.open();
      // Has to follow the first render: it moves `conn` off 1 and then listens for reconnects, a
      // listener that `close` removes with the others.
      ctl.drawn();
      return () => ctl.close();
    }, [ctl, navigation]);

    const t = d.app.translate;
    const { brand } = d.colors;
    let body;
    // State 1, before `drawn` has run, and a running removal both fall through to the spinner
    // below.
    if (ctl.conn === 0) body = <View testID="hiAlbum.empty" />;
    else if (ctl.conn === 2 && !ctl.deleting) {
      // A new `generation` changes the key, so tabs and lists mount afresh after a removal,
      // starting on `tabKey`, the tab last shown.
      body = (
        <ExplorerTabs
          key={ctl.generation}
          tabsRef={tabsRef}
          tabs={HI_FOLDERS.map((f) => ({ key: f.key, label: t(f.label) }))}
          defaultActiveKey={ctl.tabKey}
          onChange={ctl._onTabChange}
          onRemove={ctl._onActionRemove}
          onDownload={ctl.download}
          selectAllBox="check"
          store={d.store as unknown as ExplorerStore<ExplorerEntry>}
          selection={ctl.selection as unknown as ExplorerSelection<ExplorerEntry>}
          hub={d.app.hub}
          events={DEVICE_EVENTS}
          translate={t}
          colors={d.colors}
          renderPanel={(tab) => <FolderList dir={tab.key} deps={d} variant={variant} ctl={ctl} />}
        />
      );
    } else {
      body = (
        <View style={styles.busy} testID="hiAlbum.busy">
          <ActivityIndicator size="large" color={brand} />
        </View>
      );
    }
    // The dialog container sits outside `body`, so it stays mounted while the tabs give way to the
    // spinner or the empty view.
    return (
      <View style={styles.root} testID="hiAlbum.screen">
        {body}
        <DownloadContainer
          ctl={ctl}
          overlay={d.overlay}
          translate={t}
          brand={brand}
          screenWidth={d.screen.width}
        />
      </View>
    );
  }),
  { navigationOptions: hiAlbumOptions },
);

/** One folder's grid, read from the camera a page at a time. */
const FolderList = observer(function FolderList({
  dir,
  deps: d,
  variant,
  ctl: album,
}: {
  dir: string;
  deps: HIAlbumDeps & HIAlbumView;
  variant: ListVariant<HIFileEntry>;
  ctl: HIAlbumController;
}) {
  // Lives as long as this grid: a remount gets a new controller, with `loaded` at 0 and
  // `refreshing` true.
  const [ctl] = useState(
    () => new HIListController({ store: d.store, toast: (text, ms) => d.app.toast(text, ms) }, dir),
  );
  // The controller's `mount` must run for its reaction to `dirty` to end the refreshing; until
  // then `endReached` returns at once.
  useMounted(ctl);
  const { brand } = d.colors;
  const t = d.app.translate;
  // With 45 files and 20 loaded this is 'more', with all 45 loaded 'end'; a folder of 20 or fewer
  // gives 'none'.
  const footer = ctl.footer;
  return (
    <MediaList
      store={d.store as unknown as ExplorerStore<HIFileEntry>}
      hub={d.app.hub}
      variant={variant}
      path={dir}
      list={ctl.firstPage}
      busy={ctl.busy}
      emptyText={t('nodata')}
      onEndReached={ctl.endReached}
      footer={
        footer === 'none' ? null : footer === 'end' ? (
          <Text style={styles.footer} testID={`hiAlbum.${dir}.end`}>
            {t('noMoreData')}
          </Text>
        ) : (
          <ActivityIndicator
            size="large"
            color={brand}
            style={styles.more}
            testID={`hiAlbum.${dir}.more`}
          />
        )
      }
      onMediaPress={album._onMediaPress}
      brand={brand}
      selectLabel={t('select')}
    />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  busy: { alignItems: 'center', marginTop: 100 },
  footer: { textAlign: 'center', color: '#999', fontSize: 13, paddingVertical: 12 },
  more: { paddingVertical: 12 },
});
