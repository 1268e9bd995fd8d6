import type { ImageSourcePropType, ViewStyle } from 'react-native';

import type { Handler } from '@/lib/EventHub';
import type { PathInfo } from '@/services/PathInfo';

import type { Section } from './sections';

/** What the core reads of an entry of any of the three file stores. */
export interface ExplorerEntry {
  path: string;
  filename: string;
  /** Bytes; the camera lists none. */
  size?: number;
  selected: boolean;
}

/** What the core uses of a file store. */
export interface ExplorerStore<E extends ExplorerEntry> {
  selectMode: boolean;
  readonly paths: ReadonlyMap<string, PathInfo<E>>;
  selectPath(key: string, on: boolean): void;
  getSelected(): E[];
  removeSelected(): Promise<unknown>;
}

/** The `App` event hub as the explorer pieces use it. */
export interface ExplorerHub {
  on<H extends Handler>(name: string, handler: H): H;
  removeListener(name: string, handler: Handler): void;
  emit(name: string, ...args: unknown[]): void;
}

/** The event names of one explorer; the phone's and the device explorers' differ. */
export interface ExplorerEvents {
  /** The header button asks to switch the selection mode (new flag). */
  selectMode: string;
  /** The select-all box was set on one tab (checked, tab key). */
  checkAll: string;
  /** All selections were cleared. */
  clearAll: string;
  /** The tab now shown had this select-all state (flag). */
  selectAll: string;
  /** Another tab became active (key); emitted before "selectAll". */
  tabChange?: string;
  /** Show or hide the header button (flag). */
  showSelect?: string;
}

export const PHONE_EVENTS: ExplorerEvents = {
  selectMode: 'phoneselectmode',
  checkAll: 'checkall',
  clearAll: 'clearall',
  selectAll: 'selectall',
  showSelect: 'showSelect',
};

export const DEVICE_EVENTS: ExplorerEvents = {
  selectMode: 'selectmode',
  checkAll: 'devcheckall',
  clearAll: 'devclearall',
  selectAll: 'selectall',
  tabChange: 'tabchange',
};

/** Where one explorer's list and cells differ from the others'. */
export interface ListVariant<E extends ExplorerEntry> {
  events: ExplorerEvents;
  /** The entry's time in milliseconds since 1970 (hour section and cell text). */
  timeOf(entry: E): number;
  /** Order a section by time, greatest first (else the store's order stays). */
  newestFirst: boolean;
  /** Pad a short last row with empty cells, so cells keep their column. */
  fillRows: boolean;
  /** Space between the tab bar and the list, for a tab's own bar. */
  listTop: number;
  /** The thumbnail of an entry; null shows the logo and fetches nothing. */
  thumbOf(entry: E): string | null;
  /** The lock badge over a locked file; null for none. */
  lockIcon: ImageSourcePropType | null;
  /** A small play icon before a video's time text. */
  playIcon(entry: E): boolean;
  /** The cell's selection box: a square check box or a round one. */
  checkShape: 'square' | 'round';
  /** One flowing grid per section, cells keyed by path (else rows keyed by position). */
  flow?: boolean;
  /** Items rendered at once (20 unless given). */
  firstItems?: number;
  /** Room below the list in the selection mode (50 unless given). */
  selectSpace?: number;
  /** Cells to a row (4 unless given). */
  rowSize?: number;
  /** The height of an empty place of a short row (a cell's side unless given). */
  emptyHeight?: number;
  /** Groups the whole list into sections itself, in place of the hours of `timeOf`. */
  group?(entries: readonly E[]): Section<E>[];
  /** The cell's time and size texts, in place of those of `timeOf` and `size`. */
  timeText?(entry: E): string;
  sizeText?(entry: E): string;
  /** The cell's own background and border. */
  cellStyle?: ViewStyle;
  /** The section header's box and label in the brand colour. */
  headerTint?: boolean;
  /** The side of the cell's selection box, then always in the brand colour (26, white, unless given). */
  checkSize?: number;
}
