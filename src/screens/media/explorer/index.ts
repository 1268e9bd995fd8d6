// The media explorer core: the pieces the phone explorer, both device explorers and the camera
// album share. Each explorer names its store, event names and list variant.
export { ACTION_BAR_HEIGHT, ActionBar, type ActionBarProps } from './ActionBar';
export { DefaultImage, type DefaultImageProps } from './DefaultImage';
export { ExplorerSelection, type ExplorerSelectionDeps } from './ExplorerSelection';
export { type ExplorerTab, ExplorerTabs, type ExplorerTabsProps } from './ExplorerTabs';
export { HeaderRight, type HeaderRightProps } from './HeaderRight';
export { BACK_LOGO, LOCK_BLACK, LOCK_WHITE } from './images';
export { MediaCell, type MediaCellProps } from './MediaCell';
export { MediaList, type MediaListProps, ROW_SIZE } from './MediaList';
export { MediaListController, type MediaListDeps } from './MediaListController';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export * from './sections';
export * from './types';
