export type MenuItem = 'save' | 'edit' | 'remove' | 'sharesj' | 'sharepyq' | 'sendpy' | 'savetoxc';

export interface MenuFacts {
  video: boolean;
  /** The player is in edit mode. */
  editing: boolean;
  zh: boolean;
  wx: boolean;
  /** No one signed in while the RTC service holds the hotspot's signalling socket. */
  hotspotSignedOut: boolean;
  albumCanSave: boolean;
}

/** The viewer menu's items in their order, each with the condition it is shown under. */
const MENU: [MenuItem, (f: MenuFacts) => boolean][] = [
  ['save', (f) => f.video && f.editing],
  ['edit', (f) => f.video && !f.editing],
  ['remove', () => true],
  ['sharesj', (f) => f.zh && !f.hotspotSignedOut],
  ['sharepyq', (f) => f.wx && !f.hotspotSignedOut],
  ['sendpy', (f) => f.wx && !f.hotspotSignedOut],
  ['savetoxc', (f) => f.albumCanSave],
];

export const menuItems = (f: MenuFacts): MenuItem[] =>
  MENU.filter(([, shown]) => shown(f)).map(([key]) => key);

/** The recordings whose streams the iOS album takes only after a remux into MP4. */
export const REMUX_MARKERS = ['MOV_N', 'MOV_M', 'MOV_S', 'SOS_N', 'SOS_M', 'SOS_S'];

export const needsRemux = (path: string) => REMUX_MARKERS.some((m) => path.includes(m));

/** More files than this in one listing raise the warm tip. */
export const WARM_TIP_FILES = 300;

/** A download row's thumbnail: the ".THM" picture of an ".MP4" address, else its poster. */
export const downThumb = (url: string) =>
  url.includes('.MP4') ? url.replace('.MP4', '.THM') : `${url}?poster=1`;

/** The pager's first page: the number of pictures before the pressed one, newest first. */
export function pagerIndex<E>(sections: { data: E[] }[], pressed: E): number {
  let i = 0;
  for (const s of sections)
    for (const e of s.data) {
      if (e === pressed) return i;
      i++;
    }
  return 0;
}
