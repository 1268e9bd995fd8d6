import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ThemeContext } from '@/components/style/ThemeContext';
import { Text } from '@/components/text/Text';

import { type GridInput, type ItemId, pagesOf, visibleItems } from './homeGrid';

export interface GridItem {
  id: ItemId;
  label: string;
  src: number;
  onClick: (id: ItemId) => void;
}

export interface SwiperPagesProps {
  items: readonly GridItem[];
  device: {
    readonly curDid: string;
    curDevInfo: Record<string, unknown>;
    getCurDev(): GridInput['record'] | Record<string, never>;
  };
  hasWx: boolean;
  zh: boolean;
}

/** One cell: icon over label; an empty cell shows nothing and takes no press. */
function Item({ item }: { item: GridItem | null }) {
  if (!item) return <View style={s.cell} />;
  return (
    <Pressable testID={`home.item.${item.id}`} style={s.cell} onPress={() => item.onClick(item.id)}>
      <Image source={item.src} style={s.icon} />
      <Text style={s.label}>{item.label}</Text>
    </Pressable>
  );
}

/** The function grid: pages of two rows of three, with page dots. */
export const SwiperPages = observer(function SwiperPages({ items, device, hasWx, zh }: SwiperPagesProps) {
  const theme = useContext(ThemeContext);
  const active = String(theme?.get('brand_primary') ?? '#07DC6B');
  const compute = () => {
    const v = device.curDevInfo?.version;
    return visibleItems(items, {
      terminalVersion: typeof v === 'string' ? v : '',
      record: device.getCurDev() as GridInput['record'],
      hasWx,
      zh,
    });
  };
  const [shown, setShown] = useState<GridItem[]>(compute);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  // Recomputed only when the current device changes, not on every redraw.
  useEffect(() => {
    const refreshSwipeItems = () => setShown(compute());
    refreshSwipeItems();
    return reaction(() => device.curDid, refreshSwipeItems);
  }, [device]); // eslint-disable-line react-hooks/exhaustive-deps

  const pages = pagesOf(shown);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View style={s.fill} onLayout={onLayout} testID="home.grid">
      <ScrollView horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
        {pages.map((rows, p) => (
          <View key={p} testID={`home.grid.page.${p}`} style={[s.page, { width: width || undefined }]}>
            {rows.map((row, r) => (
              <View key={r} style={s.row}>
                {row.map((item, c) => (
                  <Item key={item?.id ?? `empty${c}`} item={item} />
                ))}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={s.dots}>
        {pages.map((_, p) => (
          <View key={p} style={p === page ? [s.dotOn, { backgroundColor: active }] : s.dot} />
        ))}
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: 50, height: 50 },
  label: { fontSize: 13, marginTop: 6, color: '#333' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 6, height: 4, marginHorizontal: 3, backgroundColor: '#ECECEC' },
  dotOn: { width: 18, height: 4, marginHorizontal: 3 },
});
