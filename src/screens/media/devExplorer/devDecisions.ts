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
