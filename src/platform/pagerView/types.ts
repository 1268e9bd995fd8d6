import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves a pager from outside: to a page, with or without the slide. */
export interface PagerHandle {
  setPage(page: number, animated: boolean): void;
}

/** The swipeable pages under a tab bar: the phone's pager view, or our own in the browser. */
export interface PagerProps {
  initialPage: number;
  /** False locks the pages against swiping. */
  scrollEnabled: boolean;
  /** A page has come to rest, by a swipe or by `setPage`. */
  onPageSelected(page: number): void;
  children: ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

/** What a tab bar is given to draw itself and to change pages. */
export interface TabBarProps {
  tabs: ReactNode[];
  activeTab: number;
  goToPage(page: number): void;
}
