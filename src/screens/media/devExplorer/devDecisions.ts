// What a press or a tab's kind leads to on the device explorer, as values checked in one table.

/** The companion-app version from which a video can be played remotely. */
export const REMOTE_PLAY_VERSION = 91;

export type PressAction =
  | { viewer: { type: 'video' | 'image' } }
  | { dialog: 'flowtip' }
  | { dialog: 'flowtip1' }
  | { none: true };

/** A file's press: the viewer on the hotspot, a dialog over the data channel, else nothing. */
export function pressAction(o: {
  lan: boolean;
  data: boolean;
  vistorVer: number;
  ext: string;
}): PressAction {
  if (o.lan) return { viewer: { type: o.ext === 'mp4' ? 'video' : 'image' } };
  if (!o.data) return { none: true };
  if (o.vistorVer < REMOTE_PLAY_VERSION || o.ext !== 'mp4') return { dialog: 'flowtip' };
  return { dialog: 'flowtip1' };
}

export type TabBar = 'select' | 'lock' | 'none';

/** The one bar over a tab's list: the front/back bar, the locked-only box, or none. */
export function tabBar(tab: { ext: string; showSelect?: boolean }, kvDevice: boolean): TabBar {
  if (tab.showSelect) return 'select';
  if (kvDevice) return 'none';
  return tab.ext === 'mp4' ? 'lock' : 'none';
}

/** The removal dialog's "inclock" box is left out on the last of two or more tabs. */
export function removeShowsLock(activeIndex: number, tabCount: number): boolean {
  return !(tabCount >= 2 && activeIndex === tabCount - 1);
}

const MIB = 1024 * 1024;

/** The download pop-up's progress text: done "M/" total "M", in whole mebibytes. */
export function downText(size: number, percent: number): string {
  const total = Math.round(size / MIB);
  return `${Math.round((percent * total) / 100)}M/${total}M`;
}

/** The media kind of an entry's downloads. */
export const kindOf = (ext: string): 'video' | 'image' => (ext === 'mp4' ? 'video' : 'image');

/** Where the two device explorers differ; each screen is the one explorer under its kind. */
export interface DevExplorerKind {
  /** On Android the microphone is asked for before connecting. */
  askMic: boolean;
  /** The hotspot's firmware version is kept for the device-line tests. */
  keepFwver: boolean;
  /** The busy indicator: centred, or large and 100 points below the top. */
  busy: 'centre' | 'top';
  /** The tab shown is remembered, and tabs drawn anew open on it (else on the first tab). */
  rememberTab: boolean;
  /** The bar over a tab's list. */
  tabBar(tab: { ext: string; showSelect?: boolean }, kvDevice: boolean): TabBar;
  /** Whether the removal dialog offers "inclock" on the tab at `activeIndex`. */
  removeShowsLock(activeIndex: number, tabCount: number): boolean;
  /** The removal dialog: the App's modal, or the overlay layer's alert dialog. */
  removeDialog: 'modal' | 'alert';
  /** The removal dialog's "inclock" box. */
  lockBox: 'radio' | 'check';
  /** The cloud's press dialogs and the back question: the App's modal, or the platform's alert. */
  dialogs: 'modal' | 'alert';
  /** The viewer: in the App's pop-over, or in a modal pop-up of the overlay layer. */
  viewer: 'popover' | 'overlay';
  /** The bottom bar: across the whole width, or a short one at the left edge. */
  actionBar: 'wide' | 'left';
  /** On Android, leaving locks portrait only from full screen, or in every case. */
  portraitOnLeave: 'fullScreen' | 'always';
  /** The list's grid. */
  grid: { flow: boolean; firstItems: number; selectSpace: number };
  /** The cell's selection box and whether a video's time carries a play icon. */
  cell: { checkShape: 'square' | 'round'; playIcon: boolean };
  /** The remote player's column. */
  player: 'current' | 'old';
}

export const CURRENT_EXPLORER: DevExplorerKind = {
  askMic: true,
  keepFwver: true,
  busy: 'centre',
  rememberTab: true,
  tabBar,
  removeShowsLock,
  removeDialog: 'modal',
  lockBox: 'radio',
  dialogs: 'modal',
  viewer: 'popover',
  actionBar: 'wide',
  portraitOnLeave: 'fullScreen',
  grid: { flow: false, firstItems: 20, selectSpace: 50 },
  cell: { checkShape: 'square', playIcon: true },
  player: 'current',
};

export const OLD_EXPLORER: DevExplorerKind = {
  askMic: false,
  keepFwver: false,
  busy: 'top',
  rememberTab: false,
  tabBar: () => 'lock',
  removeShowsLock: () => true,
  removeDialog: 'alert',
  lockBox: 'check',
  dialogs: 'alert',
  viewer: 'overlay',
  actionBar: 'left',
  portraitOnLeave: 'always',
  grid: { flow: true, firstItems: 30, selectSpace: 0 },
  cell: { checkShape: 'round', playIcon: false },
  player: 'old',
};
