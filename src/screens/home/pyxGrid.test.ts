/*
 * Checks the customer edition's home grid with tables of cases and no rendering. The first part
 * feeds device and language inputs through the hiding rules and the paging, then compares the ids
 * and the row sizes, and also covers the empty grid and the width-dependent sizes. The second part
 * gives pressPyxItem an item and a state and compares the action object it returns. Nothing is
 * shared between cases but constant inputs, so they can run in any order.
 */
import {
  type GridInput,
  type HomeAction,
  pagesOf,
  type PressState,
  visibleItems,
} from './homeGrid';
import {
  hiddenPyxItems,
  pressPyxItem,
  PYX_ITEMS,
  PYX_PAGES,
  pyxGeometry,
  type PyxItemId,
} from './pyxGrid';

/**
 * A device record with the given firmware version and capabilities; vistorVer stays at 500 in each
 * grid case, so only the version text and caps vary.
 */
const rec = (fwver?: string, caps: Record<string, unknown> = {}): GridInput['record'] => ({
  stats: { fwver, caps, vistorVer: 500 },
});

/** The ids shown, and how many items each page's rows hold. */
function grid(input: GridInput) {
  // Hiding comes before paging, so a hidden item leaves no gap: the later ones move up.
  const shown = visibleItems(PYX_ITEMS, input, hiddenPyxItems);
  const pages = pagesOf(shown, PYX_PAGES);
  // rows counts the real items in each row, cells counts the null fillers too. Seven items give
  // rows [3, 3, 1] but cells [3, 3, 3].
  return {
    ids: shown.map((i) => i.id),
    rows: pages.map((rows) => rows.map((r) => r.filter((c) => c !== null).length)),
    cells: pages.map((rows) => rows.map((r) => r.length)),
  };
}

describe('the customer-edition grid', () => {
  // The ids are listed in PYX_ITEMS order, since toEqual compares positions. A page holds 3 x 3 =
  // 9 items, so the case with eleven needs a second page of [2, 0, 0]: its unused rows still
  // exist, filled with blanks.
  it.each<[string, GridInput, PyxItemId[], number[][]]>([
    [
      'signed out in Chinese, no terminal information',
      { record: undefined, hasWx: false, zh: true },
      ['search', 'track', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi'],
      [[3, 3, 1]],
    ],
    [
      'a "-KV" R35 device without navi, Chinese',
      { record: rec('R35.2.0-KV'), hasWx: true, zh: true },
      [
        'cloudvideo',
        'search',
        'ablum',
        'navigation',
        'devfile',
        'localfile',
        'datacard',
        'fence',
        'devSet',
        'prodInfo',
        'warranty',
      ],
      [
        [3, 3, 3],
        [2, 0, 0],
      ],
    ],
    [
      'a device not of the "-KV" line: no settings, introduction or warranty',
      { record: rec('K50.1.0.0', { navi: true }), hasWx: true, zh: true },
      ['search', 'track', 'navigation', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi'],
      [[3, 3, 2]],
    ],
    [
      'the terminal\'s "-KV" version over a cloud device of another line',
      { terminalVersion: 'K50.QOR.V1.0-KV', record: rec('K50.1.0.0'), hasWx: false, zh: true },
      [
        'cloudvideo',
        'search',
        'devfile',
        'localfile',
        'datacard',
        'fence',
        'devSet',
        'prodInfo',
        'warranty',
      ],
      [[3, 3, 3]],
    ],
    [
      'outside Chinese, "-KV"',
      { record: rec('K50.1-KV'), hasWx: false, zh: false },
      ['cloudvideo', 'search', 'devfile', 'localfile', 'fence', 'devSet', 'prodInfo', 'warranty'],
      [[3, 3, 2]],
    ],
  ])('%s', (_name, input, ids, rows) => {
    const g = grid(input);
    expect(g.ids).toEqual(ids);
    expect(g.rows).toEqual(rows);
    // Every row is filled up to three cells.
    expect(g.cells).toEqual(rows.map(() => [3, 3, 3]));
  });

  it('has no page at all when nothing is shown', () => {
    // An empty list must give no page, not one page of blank rows.
    expect(pagesOf([], PYX_PAGES)).toEqual([]);
  });

  // 400 and 401 lie on either side of the width > 400 test, so moving the limit by one breaks a
  // case. rowGap is 12 in both sets.
  it.each([
    [400, { icon: 55, labelSize: 12, labelGap: 4, rowGap: 12, blockShare: 0.35, overlap: 50 }],
    [401, { icon: 65, labelSize: 14, labelGap: 6, rowGap: 12, blockShare: 0.4, overlap: 20 }],
  ])('geometry at width %s', (width, geometry) => {
    expect(pyxGeometry(width)).toEqual(geometry);
  });
});

/**
 * The starting state is a signed-in user with a device, no camera and no hotspot. Its vistorVer of
 * 150 is above the limit of 84, so device files reach the remote download popup. Overrides are
 * spread last and therefore win.
 */
const at = (over: Partial<PressState> = {}): PressState => ({
  camState: 0,
  lanOpen: false,
  signedIn: true,
  hasDevice: true,
  imSignedIn: true,
  vistorVer: 150,
  zh: true,
  hidevip: false,
  ...over,
});

describe('what a press does on the customer edition', () => {
  // A camera is connected while the user is signed out. The introduction still opens, because
  // pressPyxItem answers it before the gate is asked.
  const camera = at({ camState: 2, hidevip: true, signedIn: false });
  // The device-file cases follow the order of checks in deviceFiles: camState 3 and 2 first, then
  // the version, then the hotspot. Version 83 off the hotspot gives the popup, while version 0
  // with lanOpen set skips that check and opens the explorer.
  it.each<[string, PyxItemId, PressState, HomeAction]>([
    ['introduction with a camera connected', 'prodInfo', camera, { navigate: 'Intro' }],
    ['introduction on the hotspot', 'prodInfo', at({ lanOpen: true }), { navigate: 'Intro' }],
    ['introduction signed out', 'prodInfo', at({ signedIn: false }), { navigate: 'Intro' }],
    ['settings of a known camera', 'devSet', camera, { toast: 'notsupport' }],
    ['warranty with a camera', 'warranty', camera, { toast: 'notsupport' }],
    [
      'device files with a camera: no recording stop',
      'devfile',
      camera,
      { navigate: 'HICameraAblum' },
    ],
    ['device files, AR camera', 'devfile', at({ camState: 3 }), { toast: 'artip' }],
    [
      'settings on the hotspot, signed out',
      'devSet',
      at({ lanOpen: true, signedIn: false }),
      { navigate: 'DevSet' },
    ],
    ['warranty on the hotspot', 'warranty', at({ lanOpen: true }), { toast: 'wifiConnTip' }],
    ['settings over the cloud', 'devSet', at(), { signIn: { navigate: 'DevSet' } }],
    [
      'settings without a device',
      'devSet',
      at({ hasDevice: false }),
      { toast: 'unbinddev', duration: 3000 },
    ],
    ['warranty over the cloud', 'warranty', at(), { navigate: 'Warranty' }],
    [
      'warranty signed out',
      'warranty',
      at({ signedIn: false }),
      { toast: 'usernologin', duration: 3000 },
    ],
    [
      'device files of an old device off the hotspot',
      'devfile',
      at({ vistorVer: 83 }),
      { popup: 'showwifi-pyx' },
    ],
    ['device files over the cloud', 'devfile', at(), { popup: 'remoteDownload', disconnect: true }],
    [
      'device files on the hotspot',
      'devfile',
      at({ lanOpen: true, vistorVer: 0 }),
      { navigate: 'DevExplorerV1', disconnect: true },
    ],
    ['a shared item keeps its action', 'datacard', at(), { navigate: 'DataCard' }],
    ['a shared item keeps its gate', 'fence', camera, { toast: 'notsupport' }],
  ])('%s', (_name, id, state, action) => {
    // toEqual treats an undefined property as absent, so a gate's toast without a duration still
    // matches { toast: 'notsupport' }.
    expect(pressPyxItem(id, state)).toEqual(action);
  });
});
