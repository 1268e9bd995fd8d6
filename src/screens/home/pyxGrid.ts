// The customer edition's home grid: its items, hiding rules, pages, geometry and presses.
import {
  CONNECTION_ITEMS,
  gateItem,
  type GridInput,
  hiddenItems,
  type HomeAction,
  isKVVersion,
  type ItemId,
  itemNavi,
  type PageShape,
  pressSettings,
  type PressState,
  versionOf,
} from './homeGrid';

export type PyxItemId = Exclude<ItemId, 'jieren'> | 'devSet' | 'prodInfo' | 'warranty';

export interface PyxItemDef {
  id: PyxItemId;
  labelKey: string;
  src: number;
}

export const PYX_ITEMS: readonly PyxItemDef[] = [
  {
    id: 'cloudvideo',
    labelKey: 'cloudvideo',
    src: require('@/images/icon_pyx/main/cloudvideo.png'),
  },
  { id: 'search', labelKey: 'searchCar', src: require('@/images/icon_pyx/main/searchCar.png') },
  { id: 'ablum', labelKey: 'cloudAblum', src: require('@/images/icon_pyx/main/cloudAlbum.png') },
  { id: 'track', labelKey: 'driveTrack', src: require('@/images/icon_pyx/main/track.png') },
  { id: 'navigation', labelKey: 'navi', src: require('@/images/icon_pyx/main/navigation.png') },
  { id: 'devfile', labelKey: 'devFile', src: require('@/images/icon_pyx/main/video.png') },
  { id: 'localfile', labelKey: 'phoneFile', src: require('@/images/icon_pyx/main/album.png') },
  { id: 'datacard', labelKey: 'datacard', src: require('@/images/icon_pyx/main/datacard.png') },
  { id: 'fence', labelKey: 'fence', src: require('@/images/icon_pyx/main/fence.png') },
  { id: 'hiwifi', labelKey: 'wifidev', src: require('@/images/icon_pyx/main/wifiRecord.png') },
  { id: 'devSet', labelKey: 'deviceSet', src: require('@/images/icon_pyx/main/devset.png') },
  { id: 'prodInfo', labelKey: 'prodInfo', src: require('@/images/icon_pyx/main/prodInfo.png') },
  { id: 'warranty', labelKey: 'warranty', src: require('@/images/icon_pyx/main/warranty.png') },
];

/** Shown, like cloud video, only for devices of the "-KV" line. */
const KV_ONLY: readonly PyxItemId[] = ['devSet', 'prodInfo', 'warranty'];

/** The default screen's hiding rules, and the "-KV" line's own three items. */
export function hiddenPyxItems(input: GridInput): Set<string> {
  const hidden = new Set<string>(hiddenItems(input));
  if (!isKVVersion(versionOf(input))) for (const id of KV_ONLY) hidden.add(id);
  return hidden;
}

/** Pages of three rows of three, and no page at all when nothing is shown. */
export const PYX_PAGES: PageShape = { numColumn: 3, numRow: 3, pageSize: 0 };

/** The current page's dot. */
export const PYX_ACTIVE_DOT = '#2B2B29';

/** Sizes that follow the window's width: a window at most 400 wide gets the small set. */
export interface PyxGeometry {
  icon: number;
  labelSize: number;
  labelGap: number;
  rowGap: number;
  /** The block of logo, strip and button, as a share of the window's height. */
  blockShare: number;
  /** How far the white panel reaches up over the background picture. */
  overlap: number;
}

export function pyxGeometry(width: number): PyxGeometry {
  const wide = width > 400;
  return {
    icon: wide ? 65 : 55,
    labelSize: wide ? 14 : 12,
    labelGap: wide ? 6 : 4,
    rowGap: 12,
    blockShare: wide ? 0.4 : 0.35,
    overlap: wide ? 20 : 50,
  };
}

const PYX_CONNECTION_ITEMS: readonly string[] = [...CONNECTION_ITEMS, 'devSet'];

function deviceFiles(s: PressState): HomeAction {
  if (s.camState === 3) return { toast: 'artip' };
  // The camera's album opens at once: the camera keeps recording.
  if (s.camState === 2) return { navigate: 'HICameraAblum' };
  if (s.vistorVer < 84 && !s.lanOpen) return { popup: 'showwifi-pyx' };
  if (s.lanOpen) return { navigate: 'DevExplorerV1', disconnect: true };
  return { popup: 'remoteDownload', disconnect: true };
}

/** A press on a customer-edition grid item. */
export function pressPyxItem(id: PyxItemId, s: PressState): HomeAction {
  if (id === 'prodInfo') return { navigate: 'Intro' };
  const gate = gateItem(id, s, PYX_CONNECTION_ITEMS);
  if (!gate.pass) return { toast: gate.toast, duration: gate.duration };
  switch (id) {
    case 'devSet':
      return pressSettings(s);
    case 'warranty':
      return { navigate: 'Warranty' };
    case 'devfile':
      return deviceFiles(s);
    default:
      return itemNavi(id, s);
  }
}
