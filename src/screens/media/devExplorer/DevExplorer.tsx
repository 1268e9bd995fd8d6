/*
 * Draws a device's recorded files as folder tabs with media lists, and keeps a remote player
 * beside them. A controller made once per mounted screen holds the connection, tabs, selection and
 * removal state, and the observed component redraws when these change. A busy indicator replaces
 * the tabs until the controller reports a connection, and again while files are being removed.
 * Both routes use the same component and pass it a different kind, which settles layout, bars and
 * dialogs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TabsHandle } from '@/components/tabs/Tabs';
import type { DevFileEntry } from '@/services/devFileEntry';

import {
  DEVICE_EVENTS,
  type ExplorerEntry,
  type ExplorerSelection,
  type ExplorerStore,
  ExplorerTabs,
  type ListVariant,
  LOCK_BLACK,
  MediaList,
} from '../explorer';
import { CURRENT_EXPLORER, type DevExplorerKind, OLD_EXPLORER } from './devDecisions';
import { DevExplorerController, type DevExplorerDeps } from './DevExplorerController';
import { devExplorerDeps, type DevExplorerNavigation, devExplorerOptions } from './devExplorerDeps';
import { RemotePlayer } from './RemotePlayer';
import { LockBar, SelectBar } from './TabBars';

export interface DevExplorerProps {
  /**
   * Optional: without it the screen still draws, and handing over the unselect handler is skipped.
   */
  navigation?: DevExplorerNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: DevExplorerDeps;
}

/** The list variant of a device explorer: time in seconds, four cells a row, hotspot thumbnails. */
export function devListVariant(
  d: Pick<DevExplorerDeps, 'rtc' | 'store'>,
  kind: DevExplorerKind = CURRENT_EXPLORER,
): ListVariant<DevFileEntry> {
  // The thumbnail callback asks for the connection state on each call, so one memoised variant
  // stays right when the data channel opens later.
  return {
    events: DEVICE_EVENTS,
    // Scales the entry's seconds to milliseconds: 1700000000 becomes 1700000000000.
    timeOf: (e) => e.time * 1000,
    newestFirst: true,
    fillRows: !kind.grid.flow,
    flow: kind.grid.flow,
    firstItems: kind.grid.firstItems,
    selectSpace: kind.grid.selectSpace,
    listTop: 25,
    // Over the data channel nothing is fetched: it is slow and costs the device's data plan.
    thumbOf: (e) => (d.rtc.isDataConnected() ? null : d.store.thumbUrl(e)),
    lockIcon: LOCK_BLACK,
    playIcon: (e) => kind.cell.playIcon && e.ext === 'mp4',
    checkShape: kind.cell.checkShape,
  };
}

/** One device explorer under its kind; the two routes differ only by it. */
const Explorer = observer(function Explorer({
  navigation,
  deps,
  kind,
}: DevExplorerProps & { kind: DevExplorerKind }) {
  // Evaluated on the first render only, so later changes to the deps or navigation props have no
  // effect here. The route's kind overrides a kind given inside deps.
  const [all] = useState(() => (deps ? { ...deps, kind } : devExplorerDeps(navigation, kind)));
  // Kept for the life of the component. Constructing it connects nothing; that starts with mount
  // in the effect below.
  const [ctl] = useState(() => new DevExplorerController(all));
  const variant = useMemo(() => devListVariant(all, ctl.kind), [all, ctl]);
  const tabsRef = useRef<TabsHandle>(null);
  useEffect(() => {
    // Read lazily through the ref. While no tabs are drawn it gives an empty string, and the
    // controller then falls back to its first tab.
    ctl.tabsKey = () => tabsRef.current?.getCurrentKey() ?? '';
    // Must precede afterFirstDraw: mount clears the closed flag, adds the listeners and starts the
    // cloud connection if one is needed, and afterFirstDraw then loads the folders when on the
    // hotspot.
    ctl.mount();
    // Puts the unselect handler into the route's params, where code outside this component can
    // reach it.
    navigation?.setParams?.({ unSelect: ctl.selection._onActionUnSelelctAll });
    ctl.afterFirstDraw();
    return () => ctl.unmount();
  }, [ctl, navigation]);

  const t = all.app.translate;
  const { brand } = all.colors;
  // A failed folder request also sets connect, so the screen then shows a tab view without tabs
  // and does not stay busy.
  const body =
    !ctl.connect || ctl.deleting ? (
      <View
        style={ctl.kind.busy === 'top' ? styles.busyTop : styles.busy}
        testID="devexplorer.busy"
      >
        <ActivityIndicator size="large" color={brand} />
      </View>
    ) : (
      <ExplorerTabs
        key={ctl.generation}
        tabsRef={tabsRef}
        actionBar={ctl.kind.actionBar}
        tabs={ctl.tabs.map((tab) => ({ key: tab.path, label: tab.name }))}
        defaultActiveKey={ctl.openingTabKey}
        onTabClick={ctl._onTabClick}
        onChange={ctl._onTabChange}
        onRemove={ctl._onActionRemove}
        store={all.store as ExplorerStore<ExplorerEntry>}
        selection={ctl.selection as unknown as ExplorerSelection<ExplorerEntry>}
        hub={all.app.hub}
        events={DEVICE_EVENTS}
        translate={t}
        colors={all.colors}
        renderPanel={(_tab, i) => {
          // The tabs handed down carry only key and label, so the index leads back to the full
          // entry with its ext. This relies on both arrays having the same order.
          const tab = ctl.tabs[i]!;
          // The kind picks the bar for each tab: "select" gives the front/back bar, "lock" the
          // locked-only box, and any other answer no bar.
          const bar = ctl.kind.tabBar(tab, ctl.kvDevice);
          return (
            <View style={styles.panel}>
              <MediaList
                store={all.store}
                hub={all.app.hub}
                variant={variant}
                path={tab.path}
                list={() => all.store.getFiles(tab.path, tab.ext, false)}
                onMediaPress={(e) => ctl._onMediaPress(e, tab.ext)}
                brand={brand}
                selectLabel={t('select')}
              />
              {bar === 'select' ? (
                <SelectBar path={tab.path} ext={tab.ext} brand={brand} />
              ) : bar === 'lock' ? (
                <LockBar
                  path={tab.path}
                  ext={tab.ext}
                  list={(p, e, locked) => all.store.getFiles(p, e, locked)}
                  label={t('onlylock')}
                  brand={brand}
                />
              ) : null}
            </View>
          );
        }}
      />
    );
  // The player sits outside the body, so it stays mounted when the busy indicator replaces the
  // tabs.
  return (
    <View style={styles.root} testID="devexplorer.screen">
      {body}
      <RemotePlayer
        ctl={ctl.player}
        screen={all.screen}
        android={all.android}
        map={all.map}
        mapRef={all.playerMap ?? null}
      />
    </View>
  );
});

/** The route "DevExplorerV1": the terminal's recorded files, over the hotspot or the cloud. */
export const DevExplorerV1 = Object.assign(
  (p: DevExplorerProps) => <Explorer {...p} kind={CURRENT_EXPLORER} />,
  { navigationOptions: devExplorerOptions },
);

/** The route "DevExplorer": the older form of the same explorer, reached by its name only. */
export const DevExplorer = Object.assign(
  (p: DevExplorerProps) => <Explorer {...p} kind={OLD_EXPLORER} />,
  { navigationOptions: devExplorerOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busyTop: { alignItems: 'center', marginTop: 100 },
  panel: { flex: 1 },
});
