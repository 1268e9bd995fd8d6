import { StyleSheet } from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';

/** The tab kit's style set; a `styles` prop replaces it. */
export const tabsStyles = StyleSheet.create({
  topTabBarSplitLine: { borderBottomWidth: 1, borderTopWidth: 0 },
  bottomTabBarSplitLine: { borderTopWidth: 1, borderBottomWidth: 0 },
  bar: { height: t.tabs_height },
  text: { fontSize: t.tabs_font_size_heading },
  tab: { paddingBottom: 0 },
  underline: { height: 2 },
  underlineTop: { bottom: -1 },
  underlineBottom: { top: -1 },
});
