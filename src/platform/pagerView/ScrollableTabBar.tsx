/*
 * Draws tabs from the labels and active index its parent passes in, and keeps no state of its own.
 * A press only calls `goToPage`; the underline and colours move when the parent renders again with
 * a new `activeTab`. Caller styles are laid over the defaults, so they win where both set a
 * property.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/text/Text';

import type { TabBarProps } from './types';

export interface ScrollableTabBarProps extends TabBarProps {
  /**
   * The two colours reach string and number labels only; any other node is drawn as given and must
   * show its own active state.
   */
  activeTextColor?: string;
  inactiveTextColor?: string;
  /**
   * Applied after the active or inactive colour, so a `color` in here replaces both.
   */
  textStyle?: StyleProp<TextStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the parts: by default the first tab is `tabs.bar.tab.0` and the line
   * `tabs.bar.underline`.
   */
  testID?: string;
}

/** A row of tab labels that scrolls sideways when they do not fit; the active one is underlined. */
export function ScrollableTabBar({
  tabs,
  activeTab,
  goToPage,
  activeTextColor = 'navy',
  inactiveTextColor = 'black',
  textStyle,
  tabStyle,
  underlineStyle,
  style,
  testID = 'tabs.bar',
}: ScrollableTabBarProps) {
  // A line placed from the top (a bottom bar's) must not also be pinned to the bottom.
  const line = StyleSheet.flatten(underlineStyle) ?? {};
  // `{ height: 2 }` keeps `atBottom` and thins the line; `{ top: 0 }` drops it.
  const underline = [styles.underline, line.top === undefined ? styles.atBottom : null, line];
  return (
    <View testID={testID} style={[styles.bar, style]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {tabs.map((label: ReactNode, i) => {
          const active = i === activeTab;
          return (
            <Pressable
              key={i}
              role="tab"
              aria-selected={active}
              testID={`${testID}.tab.${i}`}
              style={[styles.tab, tabStyle]}
              onPress={() => goToPage(i)}
            >
              {typeof label === 'string' || typeof label === 'number' ? (
                <Text style={[{ color: active ? activeTextColor : inactiveTextColor }, textStyle]}>
                  {label}
                </Text>
              ) : (
                label
              )}
              {active ? <View testID={`${testID}.underline`} style={underline} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on both content and tabs lets a few tabs share the spare width, while many keep their
 * own width and scroll.
 */
const styles = StyleSheet.create({
  bar: { height: 50, overflow: 'visible' },
  content: { flexGrow: 1 },
  tab: {
    flexGrow: 1,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 10,
  },
  underline: { position: 'absolute', left: 0, right: 0, height: 4, backgroundColor: 'navy' },
  atBottom: { bottom: 0 },
});
