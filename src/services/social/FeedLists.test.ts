/*
 * Checks the public feeds and the signed-in user's own lists against the lab cloud, through the
 * requests they send, the posts they hold and the "fetchfinish" events they emit. Both kinds share
 * one fetch routine: feeds go page by page, while an own list is complete after a single reply.
 * The fixture is reset before each test but not signed in, so a test that needs an account signs
 * in itself. Replies are held back or made to fail at the lab to test overlapping fetches and
 * errors.
 */
import { type SocialFixture, startSocialFixture } from '../../../test/socialFixture';
import { MediaList } from './FeedLists';

let f: SocialFixture;

beforeAll(async () => {
  f = await startSocialFixture();
});
afterAll(() => f.stop());
beforeEach(() => f.reset());

const finishes = (type: string) =>
  f.emitted.filter(([n, t]) => n === 'fetchfinish' && t === type).length;
/**
 * A missing line gives empty parameters, so a request that was not sent shows up as a failed
 * comparison instead of a thrown error.
 */
const query = (line: string | undefined) => new URLSearchParams(line?.split('?')[1] ?? '');
const feedRequests = () => f.sent.filter((l) => l.startsWith('GET /api/v2/social/pubevts?'));

describe('feed stores', () => {
  // The page follows from the number of posts held, rounded up to whole pages: 15 held count as
  // two pages, so page 3 is next.
  it.each([
    [0, '1'],
    [10, '2'],
    [15, '3'],
  ])(
    'with %i posts held asks for page %s, 10 posts a page, in the order the cloud reads',
    async (held, page) => {
      await f.feed('news').fetchData(held);
      expect(f.sent).toEqual([
        `GET /api/v2/social/pubevts?ftype=video,image&sort=time,DESC&page=${page}&limit=10`,
      ]);
    },
  );

  it('starts fetching: a load-more sends nothing until a refresh has finished; then pages follow', async () => {
    const news = f.feed('news');
    // A new store has `isFetching` set although nothing is under way; this load-more is skipped,
    // and silently, unlike one on a complete list.
    await news.fetchMore();
    expect(f.sent).toEqual([]);
    expect(f.emitted).toEqual([]);

    await news.refresh();
    expect([news.data.length, news.count, news.isFetching, news.isRefreshing]).toEqual([
      10,
      320,
      false,
      false,
    ]);
    await news.fetchMore();
    expect(news.data.length).toBe(20);
    expect(new Set(news.data.map((p) => p._id)).size).toBe(20);
    expect(feedRequests().map((l) => query(l).get('page'))).toEqual(['1', '2']);
    expect(finishes('news')).toBe(2);
  });

  it('orders "hots" by popularity and "nears" by the position', async () => {
    const hots = f.feed('hots');
    await hots.refresh();
    expect(query(f.sent[0]).get('sort')).toBe('hots,DESC');
    // A like weighs five views and a missing number counts as 0: 2 likes and 30 views give 40.
    // Scores are compared rather than ids, so posts with equal scores may come in either order.
    const score = (p: { likes?: number; views?: number }) => (p.likes ?? 0) * 5 + (p.views ?? 0);
    expect(hots.data.map(score)).toEqual([...hots.data.map(score)].sort((a, b) => b - a));

    // No stored position: the phone is asked, and its answer is kept as the setting "location".
    f.geo.answer = { coords: { latitude: 22.5, longitude: 113.9 }, timestamp: 0 };
    // The constructor asks for the position at once, so the answer has to be in place before this
    // line. The refresh then waits for that same pending ask, because `loc` is still empty.
    const nears = f.feed('nears');
    await nears.refresh();
    expect(nears.loc).toBe('22.5,113.9,1000');
    expect(f.cloud.settings.data.location).toBe('22.5,113.9,1000');
    expect(f.sent.at(-1)).toBe(
      'GET /api/v2/social/pubevts?fix=true&loc=22.5%2C113.9%2C1000&sort=time,DESC&page=1&limit=10',
    );
  });

  it('reads the position from the profile when the phone has none, else asks without one', async () => {
    const nears = f.feed('nears');
    await nears.refresh();
    expect(query(f.sent.at(-1)).get('loc')).toBe('');
    await f.signIn();
    // The profile is read at each request, so the existing store picks up the new position. Its
    // own `loc` is still empty and would win if it were set.
    f.cloud.user.userinfo = { ...f.cloud.user.userinfo, loc: '22.52,113.93,5' };
    await nears.refresh();
    expect(query(f.sent.at(-1)).get('loc')).toBe('22.52,113.93,5');
    // A lower bound, because the constructor's ask and the first refresh can share one pending
    // promise. The second refresh asks again, since a failed ask leaves `loc` empty.
    expect(f.geo.asks).toBeGreaterThanOrEqual(2);
  });

  it('a reply with total 0 empties the list, sets the count to -1 and still emits', async () => {
    const nears = f.feed('nears');
    // With `loc` set, the refresh does not wait for the phone.
    nears.loc = '22.5,113.9,1000';
    await nears.refresh();
    expect(nears.data.length).toBe(10);
    nears.loc = '-40,-60,10';
    const before = finishes('nears');
    await nears.refresh();
    // With the count at -1 and no posts, `isOver` is false: an empty feed does not count as
    // complete, unlike an empty own list.
    expect([nears.data, nears.count, nears.isFetching]).toEqual([[], -1, false]);
    expect(finishes('nears')).toBe(before + 1);
  });

  it('a load-more on a complete list sends nothing and emits', async () => {
    const nears = f.feed('nears');
    // Two of the lab's posts lie within a kilometre of this point.
    nears.loc = '22.5,113.9,1';
    await nears.refresh();
    // Two posts held against a count of 2 make the list over, which is what lets the next
    // load-more end without a request.
    expect([nears.data.length, nears.count, nears.isOver]).toEqual([2, 2, true]);
    const sent = f.sent.length;
    await nears.fetchMore();
    expect(f.sent.length).toBe(sent);
    expect(finishes('nears')).toBe(2);
  });

  it('drops a page when a reset or a hidden post changed the list meanwhile', async () => {
    const news = f.feed('news');
    await news.refresh();
    await news.fetchMore();
    // A reset overtakes page 3: its page 1 wins.
    const release = f.hold('page=3');
    // Starts with 20 posts held. The refresh cuts the list to 10 before this page arrives, and 10
    // no longer equals the offset of 20, so the page is not appended.
    const late = news.fetchMore();
    await news.refresh();
    release();
    await late;
    expect(news.data.length).toBe(10);

    // A post hidden while page 2 is under way: the list no longer ends where the page starts.
    const release2 = f.hold('page=2');
    const more = news.fetchMore();
    // Hiding one post leaves 9 while the pending page was asked for at offset 10; the same length
    // check drops it.
    news.filter(news.data[0]!._id);
    release2();
    await more;
    expect(news.data.length).toBe(9);
    // One short of the count, it is never over: the next load-more asks for page 2 again.
    await news.fetchMore();
    // 9 held round up to one page, so the dropped page 2 is asked for again and no post is
    // skipped.
    expect(query(feedRequests().at(-1)).get('page')).toBe('2');
  });

  it('forceRefresh adds "&t=" with the time to exactly one request', async () => {
    const news = f.feed('news');
    const before = Date.now();
    await news.forceRefresh();
    await news.fetchMore();
    await news.refresh();
    // The flag behind "t" is cleared while the first URL is built, so the load-more and the plain
    // refresh after it go out without the parameter.
    const [forced, ...rest] = feedRequests();
    expect(Number(query(forced).get('t'))).toBeGreaterThanOrEqual(before);
    expect(rest.length).toBe(2);
    for (const l of rest) expect(query(l).has('t')).toBe(false);
  });

  it('filter hides every copy of a post, once in filters and one "fetchfinish" for each; an unknown id changes nothing', async () => {
    const news = f.feed('news');
    await news.refresh();
    const first = news.data[0]!;
    // Twelve entries, three of them the same post: the one already in the list plus a copy at each
    // end.
    news.data = [first, ...news.data, first];
    const before = finishes('news');
    news.filter('no such post');
    expect(news.data.length).toBe(12);
    news.filter(first._id);
    expect(news.data.map((p) => p._id)).not.toContain(first._id);
    // The id is pushed once for each copy removed, so `filters` can hold duplicates, and the event
    // count rises by the same three.
    expect(news.filters).toEqual([first._id, first._id, first._id]);
    expect(finishes('news')).toBe(before + 3);
  });

  describe('failures', () => {
    it.each([
      ['a 500', 'status=500', 'Request failed with status code 500'],
      ['an errcode', 'errcode=7', 'lab fault'],
    ])(
      '%s rejects, emits nothing and keeps the list; the flags clear, so the next fetch works',
      async (_name, fault, message) => {
        const news = f.feed('news');
        await news.refresh();
        await news.fetchMore();
        const emitted = f.emitted.length;
        // The fault stays switched on at the lab until it is set back below, so it covers the
        // refresh in between.
        await fetch(`${f.cloud.conf.base}/lab/social/switch?${fault}`);
        await expect(news.refresh()).rejects.toThrow(message);
        // A refresh replaces the posts only once its reply has been read, so a failed one leaves
        // the 20 held and their count untouched.
        expect([news.data.length, news.count, news.isFetching, news.isRefreshing]).toEqual([
          20,
          320,
          false,
          false,
        ]);
        expect(f.emitted.length).toBe(emitted);

        await fetch(`${f.cloud.conf.base}/lab/social/switch?status=0&errcode=0`);
        // The 20 posts kept are also the offset: this asks for page 3 and brings the list to 30.
        await news.fetchMore();
        expect(news.data.length).toBe(30);
        await news.refresh();
        expect(news.data.length).toBe(10);
      },
    );

    it('shows what it can of bad replies: results that are not a list, entries that are not posts', async () => {
      const news = f.feed('news');
      await fetch(`${f.cloud.conf.base}/lab/social/switch?badResults=1`);
      await news.refresh();
      // The total is read separately from the results, so the count is 320 although no post could
      // be shown.
      expect([news.data, news.count, news.isFetching]).toEqual([[], 320, false]);
      expect(finishes('news')).toBe(1);

      const hostile = new MediaList('news', {
        ...f.deps,
        http: {
          get: async () => ({
            status: 200,
            headers: {},
            data: {
              errcode: 0,
              total: 'many',
              results: [1, null, 'x', [], { title: 'no id' }, { _id: 'a' }, { _id: 'b', fids: 7 }],
            },
          }),
        },
      });
      await hostile.refresh();
      // Two of the seven entries have a usable `_id` and stay; the other fields are not checked,
      // so `fids: 7` passes through.
      expect(hostile.data).toEqual([{ _id: 'a' }, { _id: 'b', fids: 7 }]);
      // "many" is no usable total, so the count falls back to the number of entries kept.
      expect(hostile.count).toBe(2);
    });

    it('keeps the posts the cloud sent without files or title', async () => {
      const news = f.feed('news');
      await news.refresh();
      await news.fetchMore();
      await news.fetchMore();
      await news.fetchMore();
      const ids = news.data.map((p) => p._id);
      // Across the four pages, 40 posts, one has no files and one has no title; neither may be
      // dropped on the way.
      expect(news.data.filter((p) => p.fids === undefined)).toHaveLength(1);
      expect(news.data.filter((p) => p.title === undefined)).toHaveLength(1);
      expect(new Set(ids).size).toBe(40);
    });
  });
});

describe('own lists', () => {
  it('signed out reject with "token is null" and send nothing', async () => {
    for (const type of ['mylike', 'mycom', 'myevent'] as const) {
      const list = f.own(type);
      // The token is checked before the URL is built, but inside the fetch, so the rejection still
      // passes through the code that clears both flags.
      await expect(list.refresh()).rejects.toThrow('token is null');
      expect([list.isFetching, list.isRefreshing]).toEqual([false, false]);
    }
    expect(f.sent).toEqual([]);
    expect(f.emitted).toEqual([]);
  });

  it('come whole: complete after the reply, so a load-more sends nothing and emits', async () => {
    await f.signIn();
    const token = f.cloud.user.getToken()!;
    const events = f.own('myevent');
    await events.refresh();
    expect(f.sent.at(-1)).toBe(`GET /api/v2/profile/events?access_token=${token}`);
    // Counted from the lab's posts, so the expectation follows the seeded data.
    const own = f.cloud.lab.social.posts.filter((p) => p.uid === f.cloud.user.userinfo._id).length;
    expect([events.data.length, events.count, events.isOver]).toEqual([own, own, true]);
    const sent = f.sent.length;
    await events.fetchMore();
    expect(f.sent.length).toBe(sent);
    expect(finishes('myevent')).toBe(2);

    // An empty list is complete too.
    for (const p of f.cloud.lab.social.posts) p.likers.clear();
    const likes = f.own('mylike');
    await likes.refresh();
    // The count is -1 here and could not make the list over; the mark set when a reply arrives
    // does.
    expect([likes.data, likes.count, likes.isOver]).toEqual([[], -1, true]);
    await likes.fetchMore();
    // The one extra request is the refresh of the likes; the load-more after it added none.
    expect(f.sent.length).toBe(sent + 1);
  });
});
