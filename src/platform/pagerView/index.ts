export { PagedTabView, type PagedTabViewProps } from './PagedTabView';
export { ScrollableTabBar, type ScrollableTabBarProps } from './ScrollableTabBar';
export type { TabBarProps } from './types';
