import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface TabPanelProps {
  /** The tab's label. */
  tab?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One page of `Tabs`; its element `key` names the page. */
export function TabPanel({ style, children }: TabPanelProps) {
  return <View style={style}>{children}</View>;
}
