/*
 * Draws the running downloads as rows with a thumbnail, a name and a thin progress bar. The list
 * asks `downloads()` for its array while rendering and hands each entry to a row that is an
 * observer itself, so the percent is read by the row and not by the list.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { DownloadInfo } from '@/services/DevFileStore';
import { Text } from '@/text/Text';

import { downThumb } from './phoneDecisions';

export interface DownloaderProps {
  /** The device file store's running downloads, in its order. */
  downloads(): DownloadInfo[];
  brand: string;
}

/** The running downloads of the device file store, each with its progress. */
export const Downloader = observer(function Downloader({ downloads, brand }: DownloaderProps) {
  // The copy reads every element during render, where MobX can track it, and gives `FlatList` a
  // new array identity; with the same reference it could skip the update.
  const list = downloads().slice();
  return (
    <FlatList
      testID="phone.downloading"
      data={list}
      keyExtractor={(d, i) => `${d.url}#${i}`}
      renderItem={({ item }) => <DownItem info={item} brand={brand} />}
    />
  );
});

export const DownItem = observer(function DownItem({
  info,
  brand,
}: {
  info: DownloadInfo;
  brand: string;
}) {
  // The bar's `flex` is its share of the track: 40 percent gives 0.4 and fills two fifths, and
  // values outside 0 to 100 are clamped.
  return (
    <View style={styles.row} testID="phone.downitem">
      <Image
        testID="phone.downitem.thumb"
        source={{ uri: downThumb(info.url) }}
        style={styles.thumb}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {info.name}
        </Text>
        <View style={styles.track}>
          <View
            style={{ flex: Math.max(0, Math.min(1, info.percent / 100)), backgroundColor: brand }}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  thumb: { width: 50, height: 50, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333', marginBottom: 6 },
  track: { height: 2, flexDirection: 'row', backgroundColor: '#eee' },
});
