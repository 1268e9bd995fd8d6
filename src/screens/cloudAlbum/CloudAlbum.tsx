import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPanel, Tabs } from '@/components/tabs';

import { type AlbumDeps, albumDeps } from './albumDeps';
import type { CloudMediaListController } from './CloudMediaListController';
import { MediaList } from './MediaList';
import { cellSize } from './MediaRow';

/** Tab "1" holds the clips, "2" the pictures. */
export const ALBUM_TABS = [
  { key: '1', type: 'video' },
  { key: '2', type: 'image' },
] as const;

export interface CloudAlbumProps {
  navigation?: { setOptions(options: object): void };
  /** Collaborators in place of the app's own, for tests. */
  deps?: AlbumDeps;
}

/** The route "CloudAblum": the device's cloud album, clips and pictures by day. */
export function CloudAlbum({ navigation, deps }: CloudAlbumProps) {
  const [d] = useState(() => deps ?? albumDeps());
  const t = d.translate;
  const size = cellSize(d.width);
  useLayoutEffect(() => {
    navigation?.setOptions({ title: t('cloudAblum') });
  }, [navigation, t]);
  // The lists subscribe in their own effects, which run before this one.
  useEffect(() => {
    d.hub.askRefresh('video');
  }, [d]);

  const open = (mid: string, ctl: CloudMediaListController) =>
    d.navigate('CloudAblumDetail', {
      mid,
      onDeleteMedia: (id: string) => void ctl.onDeleteMedia(id, d.media),
    });
  return (
    <View style={styles.page} testID="album.main">
      <Tabs
        defaultActiveKey="1"
        activeTextColor={d.primary}
        activeUnderlineColor={d.primary}
        barStyle={styles.bar}
        // Every press or swipe, the shown tab included, reloads that tab.
        onTabClick={(key) => d.hub.askRefresh(key === '2' ? 'image' : 'video')}
      >
        {ALBUM_TABS.map(({ key, type }) => (
          <TabPanel key={key} tab={t(type)} style={styles.page}>
            <MediaList
              store={d.lists[type]}
              hub={d.hub}
              fsBase={d.fsBase()}
              primary={d.primary}
              size={size}
              translate={t}
              onOpen={open}
            />
          </TabPanel>
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, bar: { backgroundColor: '#fff' } });
