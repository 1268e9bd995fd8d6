import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Pager } from './Pager';
import { ScrollableTabBar } from './ScrollableTabBar';
import type { PagerHandle, TabBarProps } from './types';

export interface PagedTabViewProps {
  tabBarPosition?: 'top' | 'bottom';
  animated?: boolean;
  initialPage?: number;
  /** A page to show; a new value moves there, the same value again leaves the user's page alone. */
  page?: number;
  /** Locks the pages against swiping; tab presses still change them. */
  locked?: boolean;
  renderTabBar?: (props: TabBarProps) => ReactNode;
  /** A page was chosen: every tab press, and each swipe to another page. */
  onChangeTab?: (page: number) => void;
  /** The pages; each one's `tabLabel` is its tab's label. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pages under (or over) a replaceable tab bar. */
export function PagedTabView({
  tabBarPosition = 'top',
  animated = true,
  initialPage = 0,
  page,
  locked = false,
  renderTabBar = (p) => <ScrollableTabBar {...p} />,
  onChangeTab,
  children,
  style,
  testID = 'tabs.pager',
}: PagedTabViewProps) {
  const pages = Children.toArray(children).filter(isValidElement) as ReactElement<{
    tabLabel?: ReactNode;
  }>[];
  const [current, setCurrent] = useState(initialPage);
  const shown = useRef(initialPage);
  const pager = useRef<PagerHandle>(null);

  const show = (i: number) => {
    shown.current = i;
    setCurrent(i);
  };
  const goToPage = (i: number) => {
    // Shown first: a pager that reports its own move at once must find it already known.
    const move = i !== shown.current;
    show(i);
    if (move) pager.current?.setPage(i, animated);
    onChangeTab?.(i);
  };

  const previousPage = useRef(page);
  useEffect(() => {
    if (page === previousPage.current) return;
    previousPage.current = page;
    if (page === undefined || page === shown.current || page < 0 || page >= pages.length) return;
    show(page);
    pager.current?.setPage(page, animated);
  }, [page]); // eslint-disable-line react-hooks/exhaustive-deps

  const bar = renderTabBar({
    tabs: pages.map((p) => p.props.tabLabel),
    activeTab: current,
    goToPage,
  });
  return (
    <View style={[styles.fill, style]}>
      {tabBarPosition === 'top' ? bar : null}
      <Pager
        ref={pager}
        testID={testID}
        initialPage={initialPage}
        scrollEnabled={!locked}
        onPageSelected={(i) => {
          // Our own page moves come back here too; only a swipe to another page is news.
          if (i === shown.current) return;
          show(i);
          onChangeTab?.(i);
        }}
      >
        {pages}
      </Pager>
      {tabBarPosition === 'bottom' ? bar : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
