/*
 * Checks the home screen's decisions as plain functions: a table row gives an input and the
 * expected result, with no rendering or navigation. The tables follow a press from the outside in:
 * which items are shown, how they are cut into pages, what the gate lets through, and which action
 * follows. Small builders supply a working default state, so a row names only what differs from
 * it. The texts of the drive strip are checked here as well.
 */
import { driveTexts } from './DrivingRecord';
import {
  afterCheck,
  type Connection,
  gateItem,
  type GridInput,
  HOME_ITEMS,
  type HomeAction,
  type ItemId,
  NET_FAIL,
  pagesOf,
  pressItem,
  pressPreview,
  pressSettings,
  type PressState,
  previewLabel,
  visibleItems,
} from './homeGrid';

/**
 * Leaving out `caps` gives an empty object, so `navi` is undefined. That is the "absent" case,
 * which the rules treat differently from false.
 */
const rec = (
  fwver: string | undefined,
  caps: Record<string, unknown> = {},
  vistorVer?: number,
): GridInput['record'] => ({
  stats: { fwver, caps, vistorVer },
});
/**
 * No hiding rules are passed, so these rows test the default, hiddenItems. The order of the ids is
 * checked too, as visibleItems keeps the order of HOME_ITEMS.
 */
const ids = (input: GridInput) => visibleItems(HOME_ITEMS, input).map((i) => i.id);

/**
 * What is left of the eleven items without a model: 'navigation' and 'jieren' start out hidden,
 * 'ablum' needs an R35 or R36, and 'cloudvideo' needs a -KV version.
 */
const ZH_DEFAULT: ItemId[] = [
  'search',
  'track',
  'devfile',
  'localfile',
  'datacard',
  'fence',
  'hiwifi',
];

// Three forms of `navi` matter: true turns navigation on for any model, a missing value needs a
// supported model, and a false one needs K74Y or K29E with a visitor version of at least 150. The
// number 1 is none of these, so it leaves navigation hidden even on a K74Y.
describe('hiding rules', () => {
  // Traced for 'R35.1-KV': the model is "R35", which shows 'ablum' and, with `navi` absent,
  // 'navigation'; "-KV" shows 'cloudvideo' and hides 'track' and 'hiwifi'. Without WeChat 'jieren'
  // stays hidden. Outside Chinese the locale rule comes last, so it hides 'navigation' again even
  // when `navi` is true.
  it.each<[string, GridInput, ItemId[]]>([
    ['no device, Chinese', { record: undefined, hasWx: false, zh: true }, ZH_DEFAULT],
    [
      'K74Y, navi absent, WeChat, Chinese',
      { record: rec('K74Y.1.0'), hasWx: true, zh: true },
      [
        'search',
        'track',
        'navigation',
        'jieren',
        'devfile',
        'localfile',
        'datacard',
        'fence',
        'hiwifi',
      ],
    ],
    [
      'K74Y, navi absent, no WeChat, Chinese',
      { record: rec('K74Y.1.0'), hasWx: false, zh: true },
      ['search', 'track', 'navigation', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi'],
    ],
    [
      'K29E, navi false, vistorVer 150',
      { record: rec('K29E.2', { navi: false }, 150), hasWx: false, zh: true },
      [...ZH_DEFAULT.slice(0, 2), 'navigation', ...ZH_DEFAULT.slice(2)],
    ],
    [
      'K29E, navi false, vistorVer 149',
      { record: rec('K29E.2', { navi: false }, 149), hasWx: false, zh: true },
      ZH_DEFAULT,
    ],
    [
      'K29E, navi "0", vistorVer 150',
      { record: rec('K29E.2', { navi: '0' }, 150), hasWx: false, zh: true },
      [...ZH_DEFAULT.slice(0, 2), 'navigation', ...ZH_DEFAULT.slice(2)],
    ],
    ['K74Y, navi 1', { record: rec('K74Y.1', { navi: 1 }), hasWx: true, zh: true }, ZH_DEFAULT],
    [
      'any model, navi true',
      { record: rec('K50.1', { navi: true }), hasWx: true, zh: true },
      [
        'search',
        'track',
        'navigation',
        'jieren',
        'devfile',
        'localfile',
        'datacard',
        'fence',
        'hiwifi',
      ],
    ],
    [
      'R35 of the -KV line',
      { record: rec('R35.1-KV'), hasWx: false, zh: true },
      ['cloudvideo', 'search', 'ablum', 'navigation', 'devfile', 'localfile', 'datacard', 'fence'],
    ],
    [
      'no dot: the whole version is the model',
      { record: rec('R36'), hasWx: false, zh: true },
      [
        'search',
        'ablum',
        'track',
        'navigation',
        'devfile',
        'localfile',
        'datacard',
        'fence',
        'hiwifi',
      ],
    ],
    [
      'outside Chinese, not -KV',
      { record: rec('K50.1', { navi: true }), hasWx: true, zh: false },
      ['search', 'track', 'devfile', 'localfile', 'fence'],
    ],
    [
      'outside Chinese, R35',
      { record: rec('R35.1'), hasWx: true, zh: false },
      ['search', 'ablum', 'track', 'devfile', 'localfile', 'fence'],
    ],
    [
      "the terminal's own version wins over the cloud record",
      { terminalVersion: 'R35.9-KV', record: rec('K50.1'), hasWx: false, zh: true },
      ['cloudvideo', 'search', 'ablum', 'navigation', 'devfile', 'localfile', 'datacard', 'fence'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(ids(input)).toEqual(expected);
  });
});

describe('pages', () => {
  // The columns are the item count, the expected pages, and the filled cells per row. Seven items
  // need ceil(7 / 6) = 2 pages, the second holding one item. No items still give one page, because
  // the count then comes from `pageSize`.
  it.each([
    [0, [[3, 3]].length, [[0, 0]]],
    [
      7,
      2,
      [
        [3, 3],
        [1, 0],
      ],
    ],
    [
      9,
      2,
      [
        [3, 3],
        [3, 0],
      ],
    ],
    [5, 1, [[3, 2]]],
  ])('%s items: %s pages of rows of three, filled up', (n, count, filled) => {
    // The items are the numbers from 0 up, so the first one is falsy; filled cells must be told
    // apart by comparing with null.
    const pages = pagesOf(Array.from({ length: n }, (_, i) => i));
    expect(pages).toHaveLength(count);
    // Checks the padding: two rows of three cells on a page, however few items it holds.
    expect(pages.map((rows) => rows.map((r) => r.length))).toEqual(pages.map(() => [3, 3]));
    expect(pages.map((rows) => rows.map((r) => r.filter((c) => c !== null).length))).toEqual(
      filled,
    );
  });
});

/**
 * The default is the plain cloud case: no camera, no hotspot, signed in and with a device. The
 * gate passes every item in it.
 */
const conn = (over: Partial<Connection> = {}): Connection => ({
  camState: 0,
  lanOpen: false,
  signedIn: true,
  hasDevice: true,
  ...over,
});

describe('gate', () => {
  // The rows follow the order of the gate's tests. A camera or hotspot link is settled before
  // sign-in is looked at, which is why 'localfile' and 'devfile' pass while signed out. Off such a
  // link, 'hiwifi' passes before the sign-in test and 'localfile' before the device test.
  it.each<[string, ItemId, Connection, string | true]>([
    ['camera: a non-connection item', 'fence', conn({ camState: 2 }), 'notsupport'],
    [
      'AR camera: a connection item goes on',
      'localfile',
      conn({ camState: 3, signedIn: false }),
      true,
    ],
    ['hotspot: a cloud item', 'search', conn({ lanOpen: true }), 'wifiConnTip'],
    [
      'hotspot: device files without sign-in',
      'devfile',
      conn({ lanOpen: true, signedIn: false }),
      true,
    ],
    [
      'cloud: "hiwifi" without sign-in',
      'hiwifi',
      conn({ signedIn: false, hasDevice: false }),
      true,
    ],
    ['cloud: signed out', 'localfile', conn({ signedIn: false }), 'usernologin'],
    ['cloud: phone files need no device', 'localfile', conn({ hasDevice: false }), true],
    ['cloud: others need a device', 'track', conn({ hasDevice: false }), 'unbinddev'],
    ['cloud: signed in with a device', 'cloudvideo', conn(), true],
  ])('%s', (_name, id, c, expected) => {
    const gate = gateItem(id, c);
    // Reduces the gate to true or its toast key. The duration is not compared here; the first row
    // of the press table covers it.
    expect(gate.pass ? true : gate.toast).toBe(expected);
  });

  // A direct link wins over the IM state, so the first row says 'wifiConnect' although IM is
  // signed out. A `camState` of 1 does not count as connected and leaves the choice to IM.
  it.each([
    [{ lanOpen: true, camState: 0, imSignedIn: false }, 'wifiConnect'],
    [{ lanOpen: false, camState: 3, imSignedIn: true }, 'wifiConnect'],
    [{ lanOpen: false, camState: 0, imSignedIn: false }, 'connecting'],
    [{ lanOpen: false, camState: 1, imSignedIn: true }, 'remotePreview'],
  ])('preview label %j: %s', (c, label) => {
    expect(previewLabel(c)).toBe(label);
  });
});

describe('drive strip', () => {
  // The expected texts fit whole thousands of distance and whole minutes of milliseconds, rounded:
  // 1500 gives '2', 90000 gives '2' and 20000 gives '0'. A speed of 0 is a real value and stays
  // '0', while a missing one is 'N/A'. Equal or reversed times give no duration.
  it.each([
    [
      { distance: 1500, startTime: 0, endTime: 90000, avgSpeed: 0 },
      { mileage: '2', time: '2', speed: '0' },
    ],
    [
      { distance: 0, startTime: 0, endTime: 20000 },
      { mileage: '0', time: '0', speed: 'N/A' },
    ],
    [
      { startTime: 5, endTime: 5, avgSpeed: 33.3 },
      { mileage: 'N/A', time: 'N/A', speed: '33.3' },
    ],
    [
      { startTime: 9, endTime: 1 },
      { mileage: 'N/A', time: 'N/A', speed: 'N/A' },
    ],
    [undefined, { mileage: 'N/A', time: 'N/A', speed: 'N/A' }],
  ])('%j', (drive, texts) => {
    expect(driveTexts(drive)).toEqual(texts);
  });
});

/**
 * Builds on conn and adds the rest of a press. 150 is the lowest version treated as new, so a row
 * with 149 tests the other side of that limit.
 */
const at = (over: Partial<PressState> = {}): PressState => ({
  ...conn(),
  imSignedIn: true,
  vistorVer: 150,
  zh: true,
  hidevip: false,
  ...over,
});

describe('what a press does', () => {
  // The only expected action that carries route parameters.
  const wifi = { navigate: 'WifiConn', params: { from: 'home' } };
  // The decision is wrapped in a function so that it runs inside its own test; an exception then
  // fails that row and not the building of the table.
  it.each<[string, () => HomeAction | null, HomeAction | null]>([
    [
      'a gated item toasts the gate',
      () => pressItem('track', at({ hasDevice: false })),
      { toast: 'unbinddev', duration: 3000 },
    ],
    [
      'search without IM',
      () => pressItem('search', at({ imSignedIn: false })),
      { toast: 'nologinserver' },
    ],
    [
      'search on an old device',
      () => pressItem('search', at({ vistorVer: 149 })),
      { navigate: 'Mon' },
    ],
    ['search in Chinese', () => pressItem('search', at()), { navigate: 'SearchCar' }],
    ['search elsewhere', () => pressItem('search', at({ zh: false })), { navigate: 'MonV1' }],
    ['cloud video asks the cloud', () => pressItem('cloudvideo', at()), { check: 'auth' }],
    ['track asks the cloud', () => pressItem('track', at()), { check: 'drive' }],
    [
      '"hiwifi" opens the Wi-Fi connection',
      () => pressItem('hiwifi', at({ signedIn: false })),
      wifi,
    ],
    [
      '"hiwifi" with the camera connected',
      () => pressItem('hiwifi', at({ camState: 2 })),
      { navigate: 'HICamera' },
    ],
    [
      'device files, camera connected',
      () => pressItem('devfile', at({ camState: 2 })),
      { navigate: 'HICameraAblum', stopRecording: true },
    ],
    [
      'device files, old device off the hotspot',
      () => pressItem('devfile', at({ vistorVer: 83 })),
      { popup: 'showwifi' },
    ],
    [
      'device files on the hotspot',
      () => pressItem('devfile', at({ lanOpen: true })),
      { navigate: 'DevExplorerV1', disconnect: true },
    ],
    [
      'device files over the cloud',
      () => pressItem('devfile', at()),
      { popup: 'remoteDownload', disconnect: true },
    ],
    ['preview, AR camera', () => pressPreview(at({ camState: 3 })), { toast: 'artip' }],
    [
      'preview on the hotspot',
      () => pressPreview(at({ lanOpen: true, signedIn: false })),
      { navigate: 'Camera' },
    ],
    ['preview over the cloud', () => pressPreview(at()), { signIn: { navigate: 'Camera' } }],
    [
      'preview without IM',
      () => pressPreview(at({ imSignedIn: false })),
      { signIn: { toast: 'connServerTip' } },
    ],
    [
      'settings of a Wi-Fi camera',
      () => pressSettings(at({ hidevip: true })),
      { toast: 'notsupport' },
    ],
    ['settings on the hotspot', () => pressSettings(at({ lanOpen: true })), { navigate: 'DevSet' }],
    ['settings over the cloud', () => pressSettings(at()), { signIn: { navigate: 'DevSet' } }],
    ['authenticated card', () => afterCheck('auth', true, 150), { navigate: 'CloudVideo' }],
    ['card not authenticated', () => afterCheck('auth', false, 150), { popup: 'notAuth' }],
    [
      'authentication unknown',
      () => afterCheck('auth', 'failed', 150),
      { toast: NET_FAIL, literal: true },
    ],
    ['no recent drive', () => afterCheck('drive', true, 500), { navigate: 'Track' }],
    ['recent drives, new device', () => afterCheck('drive', false, 500), { navigate: 'TrackV1' }],
    ['recent drives, old device', () => afterCheck('drive', false, 149), { navigate: 'Track' }],
    ['drives unknown', () => afterCheck('drive', 'failed', 500), null],
  ])('%s', (_name, decide, expected) => {
    // Actions are plain data, so comparing them by content is enough and nothing has to be carried
    // out. A preview or settings press over the cloud arrives wrapped in `signIn`, while on the
    // hotspot the bare navigation is expected, even when signed out.
    expect(decide()).toEqual(expected);
  });
});
