/*
 * Tests the feed card by itself and then the whole feed screen, with in-memory lists on a real
 * EventHub. A "torefresh" event makes a list load, the fake store answers with "fetchfinish", and
 * the screen redraws. The tests check the screen before and after flush(), which separates the
 * waiting state from the answered one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { zhStrings } from '@/i18n/strings/zh';
import { EventHub } from '@/lib/EventHub';
import type { FeedItem } from '@/protocol/social';

import type { FeedListStore } from './FeedListController';
import { MediaItem } from './MediaItem';
import type { SocialDeps } from './socialDeps';
import { SocialMain } from './SocialMain';

/**
 * A key without a Chinese string comes back as itself. The screen and the expectations share this
 * function, so they agree on the text either way.
 */
const t = (key: string) => (zhStrings as Record<string, string>)[key] ?? key;
const FS = 'http://fs.test/fs/';

/**
 * extra is spread last, so it replaces the defaults even with undefined: post('1', { title:
 * undefined }) really has no title, which the blank-title case relies on.
 */
const post = (id: string, extra: Partial<FeedItem> = {}): FeedItem => ({
  _id: id,
  uid: 'u1',
  ftype: 'image',
  fids: [`image-${id}.jpg`],
  title: `title ${id}`,
  nickname: 'nick',
  time: Date.now(),
  ...extra,
});

/** A list store that answers as the test says: `posts` at each refresh, `fail` rejects. */
class FakeList implements FeedListStore {
  data: FeedItem[] = [];
  filters: string[] = [];
  posts: FeedItem[] = [];
  fail = false;
  calls: string[] = [];
  constructor(
    readonly type: string,
    private hub: EventHub,
  ) {
    // The fields are already set when this runs, so data becomes observable and observers see it
    // replaced. type is left out because it never changes.
    makeAutoObservable(this, { type: false });
  }
  /**
   * The call is recorded before the wait, so failed loads count too. The awaited promise leaves a
   * gap in which a test can see the indicator. A failure throws before the emit, so no
   * "fetchfinish" follows and data keeps its old rows.
   */
  private async load(kind: string) {
    this.calls.push(kind);
    await Promise.resolve();
    if (this.fail) throw new Error('down');
    this.data = this.posts;
    this.hub.emit('fetchfinish', this.type);
  }
  refresh = () => this.load('refresh');
  forceRefresh = () => this.load('forceRefresh');
  fetchMore = async () => void this.calls.push('fetchMore');
  /**
   * Removes the post from data but not from posts, so the next load brings it back into the store.
   * The hide test depends on this.
   */
  filter = (id: string) => {
    this.data = this.data.filter((p) => p._id !== id);
    this.filters.push(id);
    this.hub.emit('fetchfinish', this.type);
  };
}

/**
 * Each test gets its own hub, lists and recorders, so no listener or call carries over from
 * another test.
 */
function setup() {
  const hub = new EventHub();
  const lists = {
    news: new FakeList('news', hub),
    hots: new FakeList('hots', hub),
    nears: new FakeList('nears', hub),
  };
  const opened: [string, { media: FeedItem; onFilter(id: string): void; mediaSrcType: string }][] =
    [];
  const asked: unknown[] = [];
  // This recorder is itself a "torefresh" listener and is never removed, so it counts as one in
  // the listener test.
  hub.on('torefresh', (a: unknown) => asked.push(a));
  const deps: SocialDeps = {
    lists,
    hub: {
      onRefresh: (h) => hub.subscribe('torefresh', h),
      onFetchFinish: (h) => hub.subscribe('fetchfinish', h),
      askRefresh: (type) => hub.emit('torefresh', { type }),
    },
    navigate: (name, params) => opened.push([name, params as never]),
    translate: t,
    primary: '#07DC6B',
    fsBase: () => FS,
  };
  return { hub, lists, opened, asked, deps };
}

/**
 * The zero timeout fires after the pending promise steps, so a fake load has stored its posts and
 * emitted by then. act applies the resulting redraws before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the feed card', () => {
  it.each([
    ['a marker after 16 characters shows the first 12', 'abcdefghijklmnop#@#rest', 'abcdefghijkl'],
    ['a marker after 3 shows those 3', 'abc#@#rest of it', 'abc'],
    ['20 characters without the marker show whole', 'abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['no title shows a blank', undefined, ' '],
  ])('title: %s', (_name, title, shown) => {
    render(<MediaItem post={post('1', { title })} fsBase={FS} translate={t} onPress={() => {}} />);
    expect(screen.getByTestId('feed.card.title').props.children).toBe(shown);
  });

  // The third id contains "image", so it takes the picture branch. Its slashes become %2F, the
  // question mark %3F and the equals sign %3D, while the dots stay, so it opens neither a new path
  // segment nor a query.
  it.each([
    [
      'an id holding "image" shows the picture',
      ['image-1.jpg'],
      'feed.card.image',
      `${FS}image-1.jpg`,
    ],
    [
      'any other id shows the poster with the play button',
      ['video-1.mp4'],
      'feed.card.clip',
      `${FS}video-1.mp4?poster=1`,
    ],
    [
      'an id is kept as one path segment of the file server',
      ['../image/x?y=1'],
      'feed.card.image',
      `${FS}..%2Fimage%2Fx%3Fy%3D1`,
    ],
  ])('%s', (_name, fids, id, uri) => {
    render(<MediaItem post={post('1', { fids })} fsBase={FS} translate={t} onPress={() => {}} />);
    const body = screen.getByTestId(id);
    expect(body.findByType(require('react-native').Image).props.source).toEqual({ uri });
    expect(screen.queryAllByTestId('feed.card.play')).toHaveLength(id === 'feed.card.clip' ? 1 : 0);
  });

  it('a post without a file id has no body; absent counters show 0', () => {
    render(<MediaItem post={{ _id: 'x' }} fsBase={FS} translate={t} onPress={() => {}} />);
    expect(screen.queryByTestId('feed.card.image')).toBeNull();
    expect(screen.queryByTestId('feed.card.clip')).toBeNull();
    expect(screen.getByText(`0 ${t('view')}`)).toBeTruthy();
  });
});

describe('the feed screen', () => {
  it('loads "news" at once, the others when first chosen, and reloads the chosen tab on each change', async () => {
    const { lists, asked, deps } = setup();
    lists.news.posts = [post('n1')];
    render(<SocialMain deps={deps} />);
    await flush();
    expect(asked).toEqual([{ type: 'news' }]);
    expect(screen.getByTestId('feed.card.n1')).toBeTruthy();
    // "hots" has not been asked to load yet, but its list is already mounted and starts out with
    // the indicator.
    expect(screen.getByTestId('feed.loading.hots')).toBeTruthy();
    fireEvent.press(screen.getByText(t('hots')));
    await flush();
    fireEvent.press(screen.getByText(t('news')));
    // Checked without a flush after the press: the reload has begun and its reply is still
    // pending.
    expect(screen.getByTestId('feed.loading.news')).toBeTruthy();
    await flush();
    // One request comes from opening the screen and one from each of the two tab changes. "nears"
    // was never chosen, so its store has no calls.
    expect(asked).toEqual([{ type: 'news' }, { type: 'hots' }, { type: 'news' }]);
    expect([lists.news.calls, lists.hots.calls, lists.nears.calls]).toEqual([
      ['refresh', 'refresh'],
      ['refresh'],
      [],
    ]);
  });

  // The two rows sit on either side of the limit: two posts give no footer, three give one.
  it.each([
    [2, 0],
    [3, 1],
  ])('a list of %i posts has %i footer indicators', async (n, footers) => {
    const { lists, deps } = setup();
    lists.news.posts = Array.from({ length: n }, (_, i) => post(`p${i}`));
    render(<SocialMain deps={deps} />);
    await flush();
    expect(screen.queryAllByTestId('feed.footer.news')).toHaveLength(footers);
  });

  it('an empty reply shows "nodata"; a failed reload keeps the indicator and no message', async () => {
    const { lists, hub, deps } = setup();
    render(<SocialMain deps={deps} />);
    await flush();
    expect(screen.getByText(t('nodata'))).toBeTruthy();
    lists.news.fail = true;
    // void makes the callback return nothing, so act stays synchronous and the next line sees the
    // screen before the reply.
    act(() => void hub.emit('torefresh', { type: 'news' }));
    expect(screen.getByTestId('feed.loading.news')).toBeTruthy();
    await flush();
    // The same check as before the flush, now after the load has failed: without "fetchfinish"
    // nothing ends the waiting state.
    expect(screen.getByTestId('feed.loading.news')).toBeTruthy();
    expect(screen.queryByText(t('nodata'))).toBeNull();
    // The next reload that succeeds shows the posts.
    lists.news.fail = false;
    lists.news.posts = [post('a')];
    act(() => void hub.emit('torefresh', { type: 'news' }));
    await flush();
    expect(screen.getByTestId('feed.card.a')).toBeTruthy();
  });

  it('a forced reload keeps what is shown until the reply; other types are not its own', async () => {
    const { lists, hub, deps } = setup();
    lists.news.posts = [post('a')];
    render(<SocialMain deps={deps} />);
    await flush();
    lists.news.posts = [post('b')];
    act(() => void hub.emit('torefresh', { type: 'news', force: true }));
    // The reply is still pending here. A plain reload would show the indicator at this point, but
    // a forced one leaves the old card in place.
    expect(screen.getByTestId('feed.card.a')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('feed.card.b')).toBeTruthy();
    act(() => void hub.emit('torefresh', { type: 'hots', force: true }));
    // An event without a payload must be tolerated and must not start a load.
    act(() => void hub.emit('torefresh', null));
    expect(lists.news.calls).toEqual(['refresh', 'forceRefresh']);
    // The other list's reload settles inside the test.
    await flush();
  });

  it('a card opens its post with the hide operation; a hidden post stays out after reloads', async () => {
    const { lists, hub, opened, deps } = setup();
    lists.news.posts = [post('a'), post('b'), post('c')];
    render(<SocialMain deps={deps} />);
    await flush();
    fireEvent.press(screen.getByTestId('feed.card.b'));
    const [name, params] = opened[0]!;
    expect([name, params.media._id, params.mediaSrcType]).toEqual(['SocialDetail', 'b', 'news']);
    // Calls the function handed over in the navigation params, as the opened screen would. The
    // card must vanish at once, before any reload.
    act(() => params.onFilter('b'));
    expect(screen.queryByTestId('feed.card.b')).toBeNull();
    await flush();
    act(() => void hub.emit('torefresh', { type: 'news' }));
    await flush();
    expect(screen.queryByTestId('feed.card.b')).toBeNull();
    expect(screen.getByTestId('feed.card.a')).toBeTruthy();
    // The opening load and the event above account for two. The third falls between them, around
    // the hide. posts still holds "b" at each load, so the screen has to keep it out itself.
    expect(lists.news.calls).toEqual(['refresh', 'refresh', 'refresh']);
  });

  it('removes its listeners when it closes', async () => {
    const { hub, deps } = setup();
    const view = render(<SocialMain deps={deps} />);
    await flush();
    view.unmount();
    // The test's own recorder stays.
    expect([hub.listenerCount('torefresh'), hub.listenerCount('fetchfinish')]).toEqual([1, 0]);
  });
});
