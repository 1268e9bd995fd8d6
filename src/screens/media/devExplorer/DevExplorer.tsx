import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { DevFileEntry } from '@/services/DevFileStore';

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
import { tabBar } from './devDecisions';
import { DevExplorerController, type DevExplorerDeps } from './DevExplorerController';
import { devExplorerDeps, type DevExplorerNavigation, devExplorerOptions } from './devExplorerDeps';
import { RemotePlayer } from './RemotePlayer';
import { LockBar, SelectBar } from './TabBars';

export interface DevExplorerProps {
  navigation?: DevExplorerNavigation;
  /** Collaborators in place of the app's own, for tests. */
  deps?: DevExplorerDeps;
}

/** The list variant of the device explorer: time in seconds, rows of four, hotspot thumbnails. */
export function devListVariant(
  d: Pick<DevExplorerDeps, 'rtc' | 'store'>,
): ListVariant<DevFileEntry> {
  return {
    events: DEVICE_EVENTS,
    timeOf: (e) => e.time * 1000,
    newestFirst: true,
    fillRows: true,
    listTop: 25,
    // Over the data channel nothing is fetched: it is slow and costs the device's data plan.
    thumbOf: (e) => (d.rtc.isDataConnected() ? null : d.store.thumbUrl(e)),
    lockIcon: LOCK_BLACK,
    playIcon: (e) => e.ext === 'mp4',
    checkShape: 'square',
  };
}

/** The route "DevExplorerV1": the terminal's recorded files, over the hotspot or the cloud. */
export const DevExplorerV1 = Object.assign(
  observer(function Explorer({ navigation, deps }: DevExplorerProps) {
    const [all] = useState(() => deps ?? devExplorerDeps(navigation));
    const [ctl] = useState(() => new DevExplorerController(all));
    const variant = useMemo(() => devListVariant(all), [all]);
    useEffect(() => {
      ctl.mount();
      navigation?.setParams?.({ unSelect: ctl.selection._onActionUnSelelctAll });
      ctl.afterFirstDraw();
      return () => ctl.unmount();
    }, [ctl, navigation]);

    const t = all.app.translate;
    const { brand } = all.colors;
    const body =
      !ctl.connect || ctl.deleting ? (
        <View style={styles.busy} testID="devexplorer.busy">
          <ActivityIndicator size="large" color={brand} />
        </View>
      ) : (
        <ExplorerTabs
          key={ctl.generation}
          tabs={ctl.tabs.map((tab) => ({ key: tab.path, label: tab.name }))}
          defaultActiveKey={ctl.currentTabKey || undefined}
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
            const tab = ctl.tabs[i]!;
            const bar = tabBar(tab, ctl.kvDevice);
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
  }),
  { navigationOptions: devExplorerOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { flex: 1 },
});
