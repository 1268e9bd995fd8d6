import { driveTexts } from './DrivingRecord';
import { type Connection, gateItem, type GridInput, HOME_ITEMS, type ItemId, pagesOf, previewLabel, visibleItems } from './homeGrid';

const rec = (fwver: string | undefined, caps: Record<string, unknown> = {}, vistorVer?: number): GridInput['record'] => ({
  stats: { fwver, caps, vistorVer },
});
const ids = (input: GridInput) => visibleItems(HOME_ITEMS, input).map((i) => i.id);

const ZH_DEFAULT: ItemId[] = ['search', 'track', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi'];

describe('hiding rules', () => {
  it.each<[string, GridInput, ItemId[]]>([
    ['no device, Chinese', { record: undefined, hasWx: false, zh: true }, ZH_DEFAULT],
    [
      'K74Y, navi absent, WeChat, Chinese',
      { record: rec('K74Y.1.0'), hasWx: true, zh: true },
      ['search', 'track', 'navigation', 'jieren', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi'],
    ],
    [
      'K74Y, navi absent, no WeChat, Chinese',
      { record: rec('K74Y.1.0'), hasWx: false, zh: true },
      ['search', 'track', 'navigation', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi'],
    ],
    ['K29E, navi false, vistorVer 150', { record: rec('K29E.2', { navi: false }, 150), hasWx: false, zh: true }, [...ZH_DEFAULT.slice(0, 2), 'navigation', ...ZH_DEFAULT.slice(2)]],
    ['K29E, navi false, vistorVer 149', { record: rec('K29E.2', { navi: false }, 149), hasWx: false, zh: true }, ZH_DEFAULT],
    ['K29E, navi "0", vistorVer 150', { record: rec('K29E.2', { navi: '0' }, 150), hasWx: false, zh: true }, [...ZH_DEFAULT.slice(0, 2), 'navigation', ...ZH_DEFAULT.slice(2)]],
    ['K74Y, navi 1', { record: rec('K74Y.1', { navi: 1 }), hasWx: true, zh: true }, ZH_DEFAULT],
    ['any model, navi true', { record: rec('K50.1', { navi: true }), hasWx: true, zh: true }, ['search', 'track', 'navigation', 'jieren', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi']],
    ['R35 of the -KV line', { record: rec('R35.1-KV'), hasWx: false, zh: true }, ['cloudvideo', 'search', 'ablum', 'navigation', 'devfile', 'localfile', 'datacard', 'fence']],
    ['no dot: the whole version is the model', { record: rec('R36'), hasWx: false, zh: true }, ['search', 'ablum', 'track', 'navigation', 'devfile', 'localfile', 'datacard', 'fence', 'hiwifi']],
    ['outside Chinese, not -KV', { record: rec('K50.1', { navi: true }), hasWx: true, zh: false }, ['search', 'track', 'devfile', 'localfile', 'fence']],
    ['outside Chinese, R35', { record: rec('R35.1'), hasWx: true, zh: false }, ['search', 'ablum', 'track', 'devfile', 'localfile', 'fence']],
    [
      'the terminal\'s own version wins over the cloud record',
      { terminalVersion: 'R35.9-KV', record: rec('K50.1'), hasWx: false, zh: true },
      ['cloudvideo', 'search', 'ablum', 'navigation', 'devfile', 'localfile', 'datacard', 'fence'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(ids(input)).toEqual(expected);
  });
});

describe('pages', () => {
  it.each([
    [0, [[3, 3]].length, [[0, 0]]],
    [7, 2, [[3, 3], [1, 0]]],
    [9, 2, [[3, 3], [3, 0]]],
    [5, 1, [[3, 2]]],
  ])('%s items: %s pages of rows of three, filled up', (n, count, filled) => {
    const pages = pagesOf(Array.from({ length: n }, (_, i) => i));
    expect(pages).toHaveLength(count);
    expect(pages.map((rows) => rows.map((r) => r.length))).toEqual(pages.map(() => [3, 3]));
    expect(pages.map((rows) => rows.map((r) => r.filter((c) => c !== null).length))).toEqual(filled);
  });
});

const conn = (over: Partial<Connection> = {}): Connection => ({ camState: 0, lanOpen: false, signedIn: true, hasDevice: true, ...over });

describe('gate', () => {
  it.each<[string, ItemId, Connection, string | true]>([
    ['camera: a non-connection item', 'fence', conn({ camState: 2 }), 'notsupport'],
    ['AR camera: a connection item goes on', 'localfile', conn({ camState: 3, signedIn: false }), true],
    ['hotspot: a cloud item', 'search', conn({ lanOpen: true }), 'wifiConnTip'],
    ['hotspot: device files without sign-in', 'devfile', conn({ lanOpen: true, signedIn: false }), true],
    ['cloud: "hiwifi" without sign-in', 'hiwifi', conn({ signedIn: false, hasDevice: false }), true],
    ['cloud: signed out', 'localfile', conn({ signedIn: false }), 'usernologin'],
    ['cloud: phone files need no device', 'localfile', conn({ hasDevice: false }), true],
    ['cloud: others need a device', 'track', conn({ hasDevice: false }), 'unbinddev'],
    ['cloud: signed in with a device', 'cloudvideo', conn(), true],
  ])('%s', (_name, id, c, expected) => {
    const gate = gateItem(id, c);
    expect(gate.pass ? true : gate.toast).toBe(expected);
  });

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
  it.each([
    [{ distance: 1500, startTime: 0, endTime: 90000, avgSpeed: 0 }, { mileage: '2', time: '2', speed: '0' }],
    [{ distance: 0, startTime: 0, endTime: 20000 }, { mileage: '0', time: '0', speed: 'N/A' }],
    [{ startTime: 5, endTime: 5, avgSpeed: 33.3 }, { mileage: 'N/A', time: 'N/A', speed: '33.3' }],
    [{ startTime: 9, endTime: 1 }, { mileage: 'N/A', time: 'N/A', speed: 'N/A' }],
    [undefined, { mileage: 'N/A', time: 'N/A', speed: 'N/A' }],
  ])('%j', (drive, texts) => {
    expect(driveTexts(drive)).toEqual(texts);
  });
});
