/*
 * Runs the whole lab in this process and checks its location web pages, the history page's
 * "delAll" and the terminal's answers about position and media. Pages are fetched over HTTP with
 * one token issued at the start, while "getloc" is asked of the terminal object directly. Requests
 * to `/lab/switch` change how the terminal answers next, and a hook puts those switches back after
 * each test. The event log, the deleted clips and the terminal's place on its road are not put
 * back, so the order of the tests matters.
 */
import { readDevicePosition } from '../src/protocol/devicePosition';
import { type Lab, startLab } from './main';
import { ROAD } from './terminal/imPeer';

let lab: Lab;
let token = '';
beforeAll(async () => {
  lab = await startLab();
  token = lab.state.issueToken('13800000000').access_token;
});
afterAll(() => lab.stop());
afterEach(() =>
  fetch(`${lab.urls.base}/lab/switch?loc=move&moving=0&ignition=1&mediaCode=0&mediaShort=0`),
);

const sw = (q: string) => fetch(`${lab.urls.base}/lab/switch?${q}`);
/**
 * Asks the terminal without an IM link. While `moving` is on each call also advances it one stop,
 * so an extra call would shift the addresses expected below.
 */
const getloc = () => lab.terminalPeer.answer('getloc', [])!;

describe("the lab's location pages", () => {
  it.each(['mon', 'play', 'gfences', 'hist'])(
    '/devapp/%s shows its query in order, the token only as valid',
    async (name) => {
      const q = `access_token=${token}&locale=en_us&did=860000000000001&appname=Drovik`;
      const res = await fetch(`${lab.urls.base}/devapp/${name}?${q}`);
      expect(res.status).toBe(200);
      const body = await res.text();
      // The page writes the word "valid" in place of the token, and each "&" of the query appears
      // escaped as "&amp;".
      expect(body).toContain(
        `data-testid="${name}.query">access_token=valid&amp;locale=en_us&amp;did=860000000000001&amp;appname=Drovik<`,
      );
      expect(body).not.toContain(token);
      // A bad token gets a 401, yet the page still shows the query. The angle brackets must come
      // back as character references, or the text would act as markup.
      const bad = await fetch(`${lab.urls.base}/devapp/${name}?access_token=nope&did=<b>`);
      expect(bad.status).toBe(401);
      expect(await bad.text()).toContain('did=&#60;b&#62;');
    },
  );

  it('logs the history page\'s "delAll" for a valid token only', async () => {
    const q = `access_token=${token}&type=pics&did=860000000000001&locale=en_us&hide=true`;
    expect((await fetch(`${lab.urls.base}/devapp/hist/delAll?${q}`, { method: 'POST' })).ok).toBe(
      true,
    );
    const refused = await fetch(`${lab.urls.base}/devapp/hist/delAll?access_token=x`, {
      method: 'POST',
    });
    expect(refused.status).toBe(401);
    const events = lab.state.events.filter((e) => e.name === 'delAll');
    // The whole list is compared, so the refused request must have logged nothing. The clip test
    // below also calls "delAll" and therefore has to come after this one.
    expect(events.map((e) => e.args)).toEqual([['860000000000001', 'pics']]);
  });
});

describe("the lab's fence and history pages", () => {
  // The token is appended with "&", so `path` must already carry a query.
  const open = async (path: string) =>
    (await fetch(`${lab.urls.base}${path}&access_token=${token}`)).text();
  // Splitting on a text found twice gives three pieces, hence the minus one. The closing quote is
  // part of the text, so an id that merely starts with `id` is not counted.
  const count = (body: string, id: string) => body.split(`data-testid="${id}"`).length - 1;

  it("draws the device's fences on a map round its last place", async () => {
    const body = await open('/devapp/gfences?did=860000000000001&locale=en_us');
    expect(count(body, 'gfences.fence')).toBe(2);
    expect(body).toContain('/npm/leaflet/dist/leaflet.js');
    expect(body).toContain('"lat":39.90872');
  });

  it('lists the clips of its kind, and none of that kind once "delAll" emptied them', async () => {
    // The "delAll" test above was run on the first device's pictures, so the four pictures
    // expected at the end need another device.
    const did = '860000000000002';
    const list = (type: string) => open(`/devapp/hist?type=${type}&did=${did}&hide=true`);
    const videos = await list('videos');
    expect(count(videos, 'hist.clip')).toBe(4);
    expect(videos).toContain(' · 15 s');
    // The "none" line is in the page even when there are clips, and only its `hidden` attribute
    // tells the two cases apart.
    expect(videos).toMatch(/data-testid="hist.none" hidden>/);
    await fetch(
      `${lab.urls.base}/devapp/hist/delAll?access_token=${token}&type=videos&did=${did}`,
      {
        method: 'POST',
      },
    );
    const emptied = await list('videos');
    expect(count(emptied, 'hist.clip')).toBe(0);
    expect(emptied).toMatch(/data-testid="hist.none">No videos yet/);
    expect(count(await list('pics'), 'hist.clip')).toBe(4);
  });
});

describe("the terminal's location and media answers", () => {
  it('moves along its road, an ignition switch and the last fix kept for the cloud', async () => {
    await sw('moving=1&ignition=0');
    const seen = [getloc(), getloc(), getloc()].map((a) => readDevicePosition(a.data[0]));
    // The first answer is already the second stop, which holds only if nothing has moved the
    // terminal earlier in this file.
    expect(seen.map((p) => p?.addr)).toEqual([ROAD[1]!.addr, ROAD[2]!.addr, ROAD[3]!.addr]);
    expect(seen.every((p) => p?.acc === false)).toBe(true);
    // The road includes an address that is the text "null" and one with a tag in it. The reader
    // must hand both on as plain strings.
    expect(seen.some((p) => p?.addr === 'null')).toBe(true);
    expect(seen.some((p) => /<b>/.test(p?.addr ?? ''))).toBe(true);
    const stats = lab.state.devices.get('860000000000001')!.stats;
    // The road keeps coordinates as degrees times 100000, so an entry of 3990872 would be stored
    // as 39.90872.
    expect(stats.gps).toMatchObject({ lat: ROAD[3]!.lat / 100000, lng: ROAD[3]!.lng / 100000 });
    expect(stats.addr).toBe(ROAD[3]!.addr);
  });

  // "nofix" and "fail" both come without data and differ only in the code, 0 against 1. For
  // "texts" and "huge" it is the reader that turns the answer down with null.
  it.each([
    ['nofix', (a: { code: number; data: unknown[] }) => [a.code, a.data.length], [0, 0]],
    ['fail', (a: { code: number; data: unknown[] }) => [a.code, a.data.length], [1, 0]],
    ['texts', (a: { code: number; data: unknown[] }) => readDevicePosition(a.data[0]), null],
    ['huge', (a: { code: number; data: unknown[] }) => readDevicePosition(a.data[0]), null],
  ])('answers "getloc" in the form %s', async (mode, look, expected) => {
    await sw(`loc=${mode}`);
    expect(look(getloc())).toEqual(expected);
  });

  it('answers pictures and clips with the result code switched, or too short', async () => {
    const media = async () =>
      (await (await fetch(`${lab.urls.base}/lab/terminal/media?name=getpic&camera=0`)).json()) as
        unknown[] | undefined;
    await sw('mediaCode=1');
    const coded = (await media())!;
    // Four fields come before the code, which puts it at index 4, and a full picture answer adds
    // two more after it, 7 in all. The short form ends at the code, so its length is 5.
    expect([coded.length, coded[4]]).toEqual([7, 1]);
    await sw('mediaCode=0&mediaShort=1');
    expect((await media())!.length).toBe(5);
  });
});
