// The home grid's items, which of them a device shows, and what lets a press through.

export type ItemId =
  | 'cloudvideo'
  | 'search'
  | 'ablum'
  | 'track'
  | 'navigation'
  | 'jieren'
  | 'devfile'
  | 'localfile'
  | 'datacard'
  | 'fence'
  | 'hiwifi';

export interface ItemDef {
  id: ItemId;
  labelKey: string;
  src: number;
}

export const HOME_ITEMS: readonly ItemDef[] = [
  {
    id: 'cloudvideo',
    labelKey: 'cloudvideo',
    src: require('@/images/icon_v2/main/cloudvideo.png'),
  },
  { id: 'search', labelKey: 'searchCar', src: require('@/images/icon_v2/main/searchCar.png') },
  { id: 'ablum', labelKey: 'cloudAblum', src: require('@/images/icon_v2/main/cloudAlbum.png') },
  { id: 'track', labelKey: 'driveTrack', src: require('@/images/icon_v2/main/track.png') },
  { id: 'navigation', labelKey: 'navi', src: require('@/images/icon_v2/main/navigation.png') },
  { id: 'jieren', labelKey: 'wxjieren', src: require('@/images/icon_v2/main/jieren.png') },
  { id: 'devfile', labelKey: 'devFile', src: require('@/images/icon_v2/main/video.png') },
  { id: 'localfile', labelKey: 'phoneFile', src: require('@/images/icon_v2/main/album.png') },
  { id: 'datacard', labelKey: 'datacard', src: require('@/images/icon_v2/main/datacard.png') },
  { id: 'fence', labelKey: 'fence', src: require('@/images/icon_v2/main/fence.png') },
  { id: 'hiwifi', labelKey: 'wifidev', src: require('@/images/icon_v2/main/wifiRecord.png') },
];

/** What decides which items a device shows. */
export interface GridInput {
  /** The version read from the terminal over its hotspot, "" when none. */
  terminalVersion?: string;
  /** The current device's cloud record, undefined without a current device. */
  record?: { stats?: { fwver?: unknown; vistorVer?: unknown; caps?: { navi?: unknown } } };
  hasWx: boolean;
  zh: boolean;
}

const NAVI_FAMILY = ['K74Y', 'K29E'];
const SUPPORT_NAVI = ['K74Y', 'K29E', 'T27C', 'R35', 'R36'];
const ALBUM_FAMILY = ['R35', 'R36'];

/** The terminal's own version when known, else the cloud record's firmware version. */
export function versionOf(
  input: Pick<GridInput, 'terminalVersion' | 'record'>,
): string | undefined {
  if (input.terminalVersion) return input.terminalVersion;
  const fw = input.record?.stats?.fwver;
  return typeof fw === 'string' && fw ? fw : undefined;
}

/** The part of the version before its first "."; none without a version. */
export function modelCode(v: string | undefined): string | undefined {
  if (!v) return undefined;
  const dot = v.indexOf('.');
  return dot < 0 ? v : v.slice(0, dot);
}

export function vistorVerOf(record: GridInput['record']): number {
  const v = Number(record?.stats?.vistorVer ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/** Whether a version is one of the "-KV" line's. */
export function isKVVersion(v: string | undefined): boolean {
  return !!v && v.includes('-KV');
}

/** The ids the grid hides for this device, locale and phone. */
export function hiddenItems(input: GridInput): Set<ItemId> {
  const v = versionOf(input);
  const model = modelCode(v);
  const navi = input.record?.stats?.caps?.navi;
  const vistorVer = vistorVerOf(input.record);
  const kv = isKVVersion(v);
  const hidden = new Set<ItemId>(['navigation', 'jieren']);
  if (!model || !ALBUM_FAMILY.includes(model)) hidden.add('ablum');
  const naviFalse = navi === false || navi === 0 || navi === '0' || navi === '';
  const naviOn =
    navi === true ||
    (naviFalse && !!model && NAVI_FAMILY.includes(model) && vistorVer >= 150) ||
    ((navi === undefined || navi === null) && !!model && SUPPORT_NAVI.includes(model));
  if (naviOn) {
    hidden.delete('navigation');
    if (input.hasWx) hidden.delete('jieren');
  }
  if (!kv) hidden.add('cloudvideo');
  else {
    hidden.add('track');
    hidden.add('hiwifi');
  }
  if (!input.zh)
    for (const id of ['jieren', 'navigation', 'datacard', 'hiwifi'] as const) hidden.add(id);
  return hidden;
}

/** The hiding rules of one home screen. */
export type HideRules = (input: GridInput) => ReadonlySet<string>;

/** The shown items, in the list's order. */
export function visibleItems<T extends { id: string }>(
  items: readonly T[],
  input: GridInput,
  hide: HideRules = hiddenItems,
): T[] {
  const hidden = hide(input);
  return items.filter((it) => !hidden.has(it.id));
}

/** How a pager cuts its items: rows and columns of a page, and the pages shown when empty. */
export interface PageShape {
  numColumn: number;
  numRow: number;
  pageSize: number;
}

export const DEFAULT_PAGES: PageShape = { numColumn: 3, numRow: 2, pageSize: 1 };

/** Pages of rows (two rows of three by default); every row is filled up with null cells. */
export function pagesOf<T>(
  items: readonly T[],
  { numColumn, numRow, pageSize }: PageShape = DEFAULT_PAGES,
): (T | null)[][][] {
  const perPage = numColumn * numRow;
  const count = items.length === 0 ? pageSize : Math.ceil(items.length / perPage);
  const pages: (T | null)[][][] = [];
  for (let p = 0; p < count; p++) {
    const page = items.slice(p * perPage, (p + 1) * perPage);
    const rows: (T | null)[][] = [];
    for (let r = 0; r < numRow; r++) {
      const cells: (T | null)[] = page.slice(r * numColumn, (r + 1) * numColumn);
      while (cells.length < numColumn) cells.push(null);
      rows.push(cells);
    }
    pages.push(rows);
  }
  return pages;
}

/** How the phone is connected at the press. */
export interface Connection {
  /** The HiSilicon camera client's state: 2 connected, 3 connected in AR mode. */
  camState: number;
  lanOpen: boolean;
  signedIn: boolean;
  hasDevice: boolean;
}

export type Gate = { pass: true } | { pass: false; toast: string; duration?: number };

/** The items that work over a direct Wi-Fi link (camera or hotspot). */
export const CONNECTION_ITEMS: readonly string[] = ['devfile', 'localfile', 'hiwifi'];

/** Whether a press on an item goes on to its action, else the toast key it shows. */
export function gateItem(
  id: string,
  c: Connection,
  connectionItems: readonly string[] = CONNECTION_ITEMS,
): Gate {
  const camera = c.camState === 2 || c.camState === 3;
  if (camera && !connectionItems.includes(id)) return { pass: false, toast: 'notsupport' };
  if (camera || c.lanOpen)
    return connectionItems.includes(id) ? { pass: true } : { pass: false, toast: 'wifiConnTip' };
  if (id === 'hiwifi') return { pass: true };
  if (!c.signedIn) return { pass: false, toast: 'usernologin', duration: 3000 };
  if (id !== 'localfile' && !c.hasDevice)
    return { pass: false, toast: 'unbinddev', duration: 3000 };
  return { pass: true };
}

/** The preview button's label key; `remoteKey` names the ready label of the screen's edition. */
export function previewLabel(
  c: {
    lanOpen: boolean;
    camState: number;
    imSignedIn: boolean;
  },
  remoteKey = 'remotePreview',
): string {
  if (c.lanOpen || c.camState === 2 || c.camState === 3) return 'wifiConnect';
  if (!c.imSignedIn) return 'connecting';
  return remoteKey;
}

/** What a press on the home screen does; the screen only carries it out. */
export type HomeAction =
  /** Opens a route; `disconnect` first closes the remote RTC link, `stopRecording` the camera's recording. */
  | { navigate: string; params?: object; disconnect?: boolean; stopRecording?: boolean }
  /** A text of the string tables, or with `literal` the text itself. */
  | { toast: string; duration?: number; literal?: boolean }
  /** The hint for joining the device's hotspot (the customer edition's hint text with "-pyx"); the question to authenticate the data card. */
  | { popup: 'showwifi' | 'showwifi-pyx' | 'notAuth' }
  /** The question between the hotspot and a remote download, after closing the remote link. */
  | { popup: 'remoteDownload'; disconnect: true }
  /** The sign-in check runs first, then the action. */
  | { signIn: HomeAction }
  /** The cloud's answer decides: the card's authentication, the recent drives. */
  | { check: 'auth' | 'drive' };

/** The connection and device at the press. */
export interface PressState extends Connection {
  imSignedIn: boolean;
  /** The current device's visitor version. */
  vistorVer: number;
  zh: boolean;
  /** The HiSilicon camera's address, when one is connected. */
  hidevip: boolean;
}

/** Cloud video needs network; this text has no key of its own. */
export const NET_FAIL = '网络异常，请检查网络连接';

const go = (navigate: string, params?: object): HomeAction =>
  params ? { navigate, params } : { navigate };

function cameraConnection(s: PressState): HomeAction | null {
  if (s.camState === 3) return { toast: 'artip' };
  if (s.camState === 2) return go('HICamera');
  return null;
}

function deviceFiles(s: PressState): HomeAction {
  if (s.camState === 3) return { toast: 'artip' };
  if (s.camState === 2) return { navigate: 'HICameraAblum', stopRecording: true };
  if (s.vistorVer < 84 && !s.lanOpen) return { popup: 'showwifi' };
  if (s.lanOpen) return { navigate: 'DevExplorerV1', disconnect: true };
  return { popup: 'remoteDownload', disconnect: true };
}

/** A press on a grid item. */
export function pressItem(id: ItemId, s: PressState): HomeAction {
  const gate = gateItem(id, s);
  if (!gate.pass) return { toast: gate.toast, duration: gate.duration };
  return itemNavi(id, s);
}

/** What an item does once the gate let the press through. */
export function itemNavi(id: ItemId, s: PressState): HomeAction {
  switch (id) {
    case 'cloudvideo':
      return { check: 'auth' };
    case 'search':
      if (!s.imSignedIn) return { toast: 'nologinserver' };
      if (s.vistorVer < 150) return go('Mon');
      return go(s.zh ? 'SearchCar' : 'MonV1');
    case 'ablum':
      return go('CloudAblum');
    case 'track':
      return { check: 'drive' };
    case 'navigation':
      return go('SubscribeNavi');
    case 'jieren':
      return go('JieRen');
    case 'devfile':
      return deviceFiles(s);
    case 'localfile':
      return go('PhoneExplorer');
    case 'datacard':
      return go('DataCard');
    case 'fence':
      return go('Fence');
    case 'hiwifi':
      return cameraConnection(s) ?? go('WifiConn', { from: 'home' });
  }
}

/** A press on the preview button. */
export function pressPreview(s: PressState): HomeAction {
  const camera = cameraConnection(s);
  if (camera) return camera;
  const preview: HomeAction = s.lanOpen || s.imSignedIn ? go('Camera') : { toast: 'connServerTip' };
  return s.lanOpen ? preview : { signIn: preview };
}

/** A press on the settings gear. */
export function pressSettings(s: PressState): HomeAction {
  if (s.hidevip) return { toast: 'notsupport' };
  return s.lanOpen ? go('DevSet') : { signIn: go('DevSet') };
}

/** After the cloud's answer to a `check`: true when the card is authenticated / no recent drive. */
export function afterCheck(
  check: 'auth' | 'drive',
  answer: boolean | 'failed',
  vistorVer: number,
): HomeAction | null {
  if (check === 'auth') {
    if (answer === 'failed') return { toast: NET_FAIL, literal: true };
    return answer ? go('CloudVideo') : { popup: 'notAuth' };
  }
  if (answer === 'failed') return null;
  return go(answer || vistorVer < 150 ? 'Track' : 'TrackV1');
}
