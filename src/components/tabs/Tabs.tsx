import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useRef,
} from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { PagedTabView, ScrollableTabBar } from '@/platform/pagerView';

import { TabPanel, type TabPanelProps } from './TabPanel';
import { tabsStyles } from './tabsStyles';

export interface TabsHandle {
  /** The key of the page at the active index, an empty text when there is none. */
  getCurrentKey(): string;
  getKey(index: number): string;
}

export interface TabsProps {
  children?: ReactNode;
  tabBarPosition?: 'top' | 'bottom';
  animated?: boolean;
  /** Handed on as the lock flag: true keeps the pages from following a swipe. */
  swipeable?: boolean;
  defaultActiveKey?: string;
  activeKey?: string;
  onTabClick?: (key: string, index: number) => void;
  onChange?: (key: string, index: number) => void;
  underlineColor?: string;
  activeUnderlineColor?: string;
  textColor?: string;
  activeTextColor?: string;
  styles?: Partial<typeof tabsStyles>;
  barStyle?: StyleProp<ViewStyle>;
  pageSize?: number;
  ref?: Ref<TabsHandle>;
}

const noop = () => {};

/** A bar of tab labels over pages that change when a tab is pressed. */
export function Tabs({
  children,
  tabBarPosition = 'top',
  animated = true,
  swipeable = true,
  defaultActiveKey,
  activeKey,
  onTabClick = noop,
  onChange = noop,
  underlineColor = '#ddd',
  activeUnderlineColor = '#108ee9',
  textColor = '#000',
  activeTextColor = '#108ee9',
  styles: own,
  barStyle,
  ref,
}: TabsProps) {
  const s = { ...tabsStyles, ...own };
  const pages = Children.toArray(children).filter(isValidElement) as ReactElement<TabPanelProps>[];
  // Children.toArray prefixes keys with ".$"; the caller's key is what follows.
  const keys = pages.map((p) => String(p.key ?? '').replace(/^\.\$/, ''));
  const position = (key: string | undefined) =>
    Math.max(0, key === undefined ? 0 : keys.indexOf(key));
  const shownPage = position(activeKey);
  // A caller that names the page to show gets it from the first drawing on.
  const initialPage = activeKey !== undefined ? shownPage : position(defaultActiveKey);

  const active = useRef(initialPage);
  // A caller that drives the page has the last word at each drawing; without `activeKey` the page the
  // user chose stays active, so getCurrentKey keeps naming the page on screen.
  if (activeKey !== undefined) active.current = shownPage;
  const keyAt = (i: number) => keys[i] ?? '';
  useImperativeHandle(ref, () => ({ getCurrentKey: () => keyAt(active.current), getKey: keyAt }));

  const top = tabBarPosition === 'top';
  return (
    <PagedTabView
      tabBarPosition={tabBarPosition}
      animated={animated}
      initialPage={initialPage}
      page={activeKey !== undefined ? shownPage : 0}
      locked={swipeable}
      renderTabBar={(bar) => (
        <ScrollableTabBar
          {...bar}
          activeTextColor={activeTextColor}
          inactiveTextColor={textColor}
          textStyle={s.text}
          tabStyle={s.tab}
          style={StyleSheet.flatten([
            s.bar,
            top ? s.topTabBarSplitLine : s.bottomTabBarSplitLine,
            { borderColor: underlineColor },
            barStyle,
          ])}
          underlineStyle={[
            s.underline,
            top ? s.underlineTop : s.underlineBottom,
            { backgroundColor: activeUnderlineColor },
          ]}
        />
      )}
      onChangeTab={(i) => {
        const key = keyAt(i);
        onTabClick(key, i);
        if (i !== active.current) {
          onChange(key, i);
          active.current = i;
        }
      }}
    >
      {pages.map((p, i) => (
        <TabPanel key={i} {...p.props} {...({ tabLabel: p.props.tab } as object)} />
      ))}
    </PagedTabView>
  );
}

Tabs.TabPanel = TabPanel;
