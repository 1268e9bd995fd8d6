/*
 * Runs the paged album store against the fixture's lab cloud and compares the request lines it
 * sends, the map it builds and the events it emits. One fixture serves the whole file. Before a
 * test it is reset, seeded with an album and signed in, and the log of sent requests is emptied
 * last, so sign-in traffic stays out of the counts. The closing test leaves the list store and
 * loads and removes single album entries through the fixture's media store.
 */
import { type SocialFixture, startSocialFixture } from '../../../test/socialFixture';
import { CloudMediaList } from './CloudMediaList';

let f: SocialFixture;

beforeAll(async () => {
  f = await startSocialFixture();
});
afterAll(() => f.stop());
beforeEach(async () => {
  f.reset();
  // Noon, so the last day of page 1 goes on into page 2.
  f.cloud.lab.album.seed(new Date(2026, 0, 10, 12).getTime());
  await f.signIn();
  f.sent.length = 0;
});

const DID = '860000000000001';
/**
 * The clock stands at 1000 unless a test passes its own, which makes "stime" predictable inside a
 * full request line.
 */
const make = (type: 'image' | 'video' = 'image', now = () => 1000) =>
  new CloudMediaList(type, {
    ...f.deps,
    user: f.cloud.user,
    device: { getCurDid: () => DID },
    now,
  });
const query = (l: string | undefined) => new URLSearchParams(l?.split('?')[1] ?? '');
const albumRequests = () => f.sent.filter((l) => l.startsWith('GET /api/v2/cloud/pubevts?'));
const finishes = (type: string) =>
  f.emitted.filter(([n, t]) => n === 'fetchfinish' && t === type).length;

describe('cloud album stores', () => {
  // A held count that is no multiple of 24 rounds up: 30 entries reach into page 2, so page 3 is
  // asked for.
  it.each([
    [0, '1'],
    [24, '2'],
    [30, '3'],
  ])('with %i entries held asks for page %s, the fields in the cloud order', async (held, page) => {
    await make().fetchData(held);
    const token = f.cloud.user.getToken()!;
    const uid = String(f.cloud.user.userinfo._id);
    expect(albumRequests()).toEqual([
      `GET /api/v2/cloud/pubevts?access_token=${token}&did=${DID}&uid=${uid}` +
        `&ftype=image&sort=time,DESC&page=${page}&limit=24&stime=1000`,
    ]);
  });

  it('groups by local day; a day split over two pages stays one day, page 1 first', async () => {
    const list = make();
    // `isFetching` starts out true, so a load-more before the first refresh is skipped, and
    // without an event: the two finishes counted at the end come from the refresh and the second
    // load-more.
    await list.fetchMore();
    expect(albumRequests()).toEqual([]);
    await list.refresh();
    const first = [...list.data.values()].flat().map((e) => e._id);
    expect([list.dataSize, list.count, list.isFetching]).toEqual([24, 150, false]);
    // Entries come newest first and the map keeps insertion order, so the last key is the oldest
    // day, the one page 2 can continue.
    const lastDay = [...list.data.keys()].at(-1)!;
    const held = list.data.get(lastDay)!.length;
    await list.fetchMore();
    expect(list.dataSize).toBe(48);
    const days = [...list.data.keys()];
    expect(new Set(days).size).toBe(days.length);
    const grown = list.data.get(lastDay)!;
    // The seeded album spans a day over the page edge.
    expect(grown.length).toBeGreaterThan(held);
    // The first 24 ids must not move: page 2's part of the shared day is joined behind the held
    // part, under a key that keeps its place.
    expect(
      [...list.data.values()]
        .flat()
        .map((e) => e._id)
        .slice(0, 24),
    ).toEqual(first);
    // The "sv" locale writes a local date as YYYY-MM-DD, the form of the store's keys.
    for (const [day, entries] of list.data)
      for (const e of entries) expect(new Date(e.time!).toLocaleDateString('sv')).toBe(day);
    expect(finishes('image')).toBe(2);
  });

  it('stops asking once every entry is held, emitting only "fetchfinish"', async () => {
    const list = make('video');
    await list.refresh();
    // 150 entries take seven pages, the last with 6. The loop relies on pages that bring entries,
    // since `isOver` compares `dataSize` with the total.
    while (!list.isOver) await list.fetchMore();
    expect(list.dataSize).toBe(150);
    const sent = albumRequests().length;
    const before = finishes('video');
    await list.fetchMore();
    expect(albumRequests().length).toBe(sent);
    expect(finishes('video')).toBe(before + 1);
  });

  it('a total of 0 empties the map and emits; "stime" is kept across refreshes until cleared', async () => {
    // The store reads this variable through the closure, but only while its "stime" is unset: 2000
    // is never sent, and 3000 is taken after `clearStime`.
    let now = 1000;
    const list = make('image', () => now);
    await list.refresh();
    now = 2000;
    await list.refresh();
    f.cloud.lab.album.entries = [];
    await list.refresh();
    expect(list.data.size).toBe(0);
    expect(finishes('image')).toBe(3);
    list.clearStime();
    now = 3000;
    await list.refresh();
    expect(albumRequests().map((l) => query(l).get('stime'))).toEqual([
      '1000',
      '1000',
      '1000',
      '3000',
    ]);
    expect(f.cloud.lab.album.stimes).toEqual([
      'image 1000',
      'image 1000',
      'image 1000',
      'image 3000',
    ]);
  });

  it('a failed fetch rejects and clears the flags; a load-more page asked before a refresh is dropped', async () => {
    const list = make();
    f.cloud.user.reset();
    await expect(list.refresh()).rejects.toThrow();
    expect([list.isFetching, list.isRefreshing, finishes('image')]).toEqual([false, false, 0]);

    await f.signIn();
    await list.refresh();
    const release = f.hold('page=2');
    const more = list.fetchMore();
    // Gives the load-more time to get its request under way, so that it is the held one when the
    // refresh starts.
    await new Promise((r) => setTimeout(r, 30));
    await list.refresh();
    release();
    await more;
    // The load-more noted generation 2 and the refresh raised it to 3, so the late page is
    // dropped; appended, it would have made 48.
    expect(list.dataSize).toBe(24);
    expect([...list.data.values()].flat()).toHaveLength(24);
  });

  it('single entries come without the token; album ids are removed through the social path', async () => {
    const media = f.media();
    const [first] = f.cloud.lab.album.entries;
    await media.loadCloudMeida(first!._id);
    await media.loadCloudMeida('album-no-id');
    const loaded = f.emitted.filter(([n]) => n === 'loadMediaFinish').map(([, e]) => e);
    // An unknown id still emits "loadMediaFinish", with an object that has no `_id`.
    expect(loaded).toEqual([first, expect.not.objectContaining({ _id: expect.anything() })]);
    expect(f.sent.filter((l) => l.includes('/cloud/evt/')).some((l) => l.includes('token'))).toBe(
      false,
    );
    await media.delMedia(first!._id);
    expect(f.cloud.lab.album.removed).toEqual([first!._id]);
    await expect(media.delMedia(first!._id)).rejects.toThrow();
  });
});
