/*
 * Shows the function grid as swipeable pages with dots. The items pass through the hiding rules
 * into the `shown` state, and pagesOf cuts that list into pages of rows at render time. The list
 * is computed again when the current device changes and, if `followLan` is given, when the hotspot
 * link opens or closes. Layout supplies the page width, and scrolling divides by it to find the
 * active dot.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useEffect, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ThemeContext } from '@/components/style/ThemeContext';
import type { AppRTCService } from '@/core/types';
import { ignored } from '@/lib/ignored';
import { Text } from '@/text/Text';

import {
  DEFAULT_PAGES,
  type GridInput,
  type HideRules,
  type ItemId,
  type PageShape,
  pagesOf,
  visibleItems,
} from './homeGrid';

export interface GridItem<I extends string = ItemId> {
  id: I;
  label: string;
  /**
   * In React Native, `require` of an image yields a number, which Image takes as its source.
   */
  src: number;
  onClick: (id: I) => void;
}

/** A cell's sizes; rows spread evenly over the page when `rowGap` is not given. */
export interface CellLook {
  icon: number;
  labelSize: number;
  labelGap: number;
  rowGap?: number;
}

const DEFAULT_CELL: CellLook = { icon: 50, labelSize: 13, labelGap: 6 };

export interface SwiperPagesProps<I extends string = ItemId> {
  items: readonly GridItem<I>[];
  device: {
    /**
     * The reaction below tracks this value, so it has to be a MobX observable for a device switch
     * to rebuild the grid.
     */
    readonly curDid: string;
    curDevInfo: Record<string, unknown>;
    getCurDev(): GridInput['record'] | Record<string, never>;
    getRemoteDevInfo?(): Promise<Record<string, unknown>>;
  };
  hasWx: boolean;
  zh: boolean;
  /**
   * Left out, visibleItems falls back to hiddenItems.
   */
  hide?: HideRules;
  shape?: PageShape;
  cell?: CellLook;
  /** The current page's dot; the theme's brand colour when absent. */
  activeDot?: string;
  /**
   * Also recompute when the hotspot link opens (after reading the terminal's information) and
   * closes (after forgetting it).
   */
  followLan?: AppRTCService;
}

/** One cell: icon over label; an empty cell shows nothing and takes no press. */
function Item<I extends string>({ item, cell }: { item: GridItem<I> | null; cell: CellLook }) {
  // The empty cell keeps its `flex: 1`, so a lone item in a row of three stays in the left third
  // instead of spreading over the row.
  if (!item) return <View style={s.cell} />;
  return (
    <Pressable testID={`home.item.${item.id}`} style={s.cell} onPress={() => item.onClick(item.id)}>
      <Image
        testID={`home.item.${item.id}.icon`}
        source={item.src}
        style={{ width: cell.icon, height: cell.icon }}
      />
      <Text style={[s.label, { fontSize: cell.labelSize, marginTop: cell.labelGap }]}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/** The function grid: pages of rows of three, with page dots. */
export const SwiperPages = observer(function SwiperPages<I extends string = ItemId>({
  items,
  device,
  hasWx,
  zh,
  hide,
  shape = DEFAULT_PAGES,
  cell = DEFAULT_CELL,
  activeDot,
  followLan,
}: SwiperPagesProps<I>) {
  const theme = useContext(ThemeContext);
  const active = activeDot ?? String(theme?.get('brand_primary') ?? '#07DC6B');
  const compute = () => {
    // A version that is not a string becomes "", which makes versionOf use the cloud record's
    // firmware version instead.
    const v = device.curDevInfo?.version;
    return visibleItems(
      items,
      {
        terminalVersion: typeof v === 'string' ? v : '',
        record: device.getCurDev() as GridInput['record'],
        hasWx,
        zh,
      },
      hide,
    );
  };
  // Passed as the initialiser, so the first paint already has the right items and does not wait
  // for an effect.
  const [shown, setShown] = useState<GridItem<I>[]>(compute);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  // Recomputed only when the current device changes, not on every redraw.
  useEffect(() => {
    const refreshSwipeItems = () => setShown(compute());
    // A reaction does not run its effect when it is created, so this call catches a change made
    // between the first render and this effect.
    refreshSwipeItems();
    // The returned disposer serves as the effect's cleanup; without it the reaction would outlive
    // the screen.
    return reaction(() => device.curDid, refreshSwipeItems);
  }, [device]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const rtc = followLan;
    if (!rtc) return;
    // A promise cannot be cancelled, so this flag keeps an answer that arrives after cleanup from
    // touching the state.
    let live = true;
    const forget = () => {
      // With the information emptied, compute no longer finds a terminal version and decides by
      // the cloud record.
      runInAction(() => (device.curDevInfo = {}));
      setShown(compute());
    };
    const onOpen = () => {
      if (!rtc.isLanRtcConnected() || !device.getRemoteDevInfo) return;
      // The resolved value is not used: compute reads `device.curDevInfo` again once the call is
      // done.
      device.getRemoteDevInfo().then(() => {
        if (!live) return;
        // The link closed while the terminal answered: its version no longer counts.
        if (!rtc.isLanRtcConnected()) return forget();
        setShown(compute());
      }, ignored('home: terminal version'));
    };
    rtc.on('lrtc-open', onOpen, true);
    rtc.on('lrtc-close', forget, true);
    return () => {
      live = false;
      // Unsubscribing needs the same function objects that were subscribed, hence the named
      // handlers.
      rtc.off('lrtc-open', onOpen);
      rtc.off('lrtc-close', forget);
    };
  }, [device, followLan]); // eslint-disable-line react-hooks/exhaustive-deps

  const pages = pagesOf(shown, shape);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The width is 0 until the first layout, and dividing by it would give no usable page. With a
    // width of 360, an offset of 170 rounds to page 0 and 200 to page 1, so the dot moves at the
    // halfway point.
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  // Compared with undefined further down, so a gap of 0 still centres the rows instead of
  // spreading them.
  const rowGap = cell.rowGap;
  return (
    <View style={s.fill} onLayout={onLayout} testID="home.grid">
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pages.map((rows, p) => (
          <View
            key={p}
            testID={`home.grid.page.${p}`}
            style={[
              s.page,
              rowGap === undefined ? s.spread : { justifyContent: 'center', gap: rowGap },
              { width: width || undefined },
            ]}
          >
            {rows.map((row, r) => (
              <View key={r} style={s.row} testID={`home.grid.page.${p}.row.${r}`}>
                {row.map((item, c) => (
                  <Item key={item?.id ?? `empty${c}`} item={item} cell={cell} />
                ))}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={s.dots}>
        {pages.map((_, p) => (
          <View
            key={p}
            testID={`home.grid.dot.${p}`}
            style={p === page ? [s.dotOn, { backgroundColor: active }] : s.dot}
          />
        ))}
      </View>
    </View>
  );
}) as <I extends string = ItemId>(props: SwiperPagesProps<I>) => ReactElement;

const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  spread: { justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { flex: 1, alignItems: 'center' },
  label: { color: '#333' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 6, height: 4, marginHorizontal: 3, backgroundColor: '#ECECEC' },
  dotOn: { width: 18, height: 4, marginHorizontal: 3 },
});
