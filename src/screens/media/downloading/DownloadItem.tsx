import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DownloadInfo } from '@/services/DevFileStore';
import { Text } from '@/text/Text';

import { downText } from '../devExplorer/devDecisions';

export const PLACEHOLDER = require('@/images/icon_v2/main/example.png');
const THUMB = 60;
const BAR_INSET = 95;

/** The thumbnail of a download: the poster of its address, or the placeholder. */
export const thumbSource = (url: string) => (url ? { uri: `${url}?poster=1` } : PLACEHOLDER);

/** One download: thumbnail, name, an animated bar and "dM/sM". */
export const DownloadItem = observer(function DownloadItem({ data }: { data: DownloadInfo }) {
  const { width } = useWindowDimensions();
  const barWidth = Math.max(0, width - BAR_INSET);
  const percent = Math.max(0, Math.min(100, Number(data.percent) || 0));
  const fill = useRef(new Animated.Value(percent)).current;
  useEffect(() => {
    const run = Animated.timing(fill, { toValue: percent, duration: 300, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, percent]);
  const id = `download.${data.name}`;
  return (
    <View style={styles.row} testID={id}>
      <Image
        source={thumbSource(data.url)}
        style={styles.thumb}
        testID={`${id}.thumb`}
        accessibilityLabel={data.url ? 'thumbnail' : 'placeholder'}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {data.name}
        </Text>
        <View style={[styles.track, { width: barWidth }]}>
          <Animated.View
            testID={`${id}.bar`}
            style={[
              styles.fill,
              {
                width: fill.interpolate({
                  inputRange: [0, 100],
                  outputRange: [0, barWidth],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        </View>
        <Text style={styles.size} testID={`${id}.size`}>
          {downText(data.size, data.percent)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  thumb: { width: THUMB, height: THUMB, backgroundColor: '#eee' },
  body: { marginLeft: 10, flex: 1 },
  name: { fontSize: 14, color: '#333' },
  track: { height: 2, backgroundColor: '#F4F4F4', marginTop: 8, overflow: 'hidden' },
  fill: { height: 2, backgroundColor: '#07DC6B' },
  size: { fontSize: 12, color: '#999', marginTop: 6 },
});
