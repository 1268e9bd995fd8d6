/*
 * Tests the three own-list screens and the page whose rows open them. Fake stores stand behind a
 * real event hub, so a refresh travels the full path: the store takes its rows, emits
 * "fetchfinish", and the screen copies them. Tests set the rows first, render, then let pending
 * promises run before looking at the screen. Navigation, toasts and toast closings are recorded
 * for comparison.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { zhStrings } from '@/i18n/strings/zh';
import { EventHub } from '@/lib/EventHub';
import type { FeedComment, FeedItem } from '@/protocol/social';

import { MyCom, MyEvt, MyLike } from './MyList';
import { DELETED_TOAST_MS, type MyListDeps, type OwnListStore } from './MyListController';
import { DEFAULT_AVATAR } from './postView';
import { NO_LOGIN_TOAST_MS, ShiJie } from './ShiJie';

const t = (key: string) => (zhStrings as Record<string, string>)[key] ?? key;

/**
 * The time is taken at each call, so two posts built with the same id may differ in it.
 */
const post = (id: string, extra: Partial<FeedItem> = {}): FeedItem => ({
  _id: id,
  uid: 'u1',
  ftype: 'image',
  fids: [`image-${id}.jpg`],
  title: `title ${id}`,
  nickname: 'nick',
  headimgurl: 'http://fs.test/a.jpg',
  views: 3,
  likes: 4,
  comments: 5,
  time: Date.now(),
  ...extra,
});

/** An own list that takes `rows` at each refresh and emits "fetchfinish"; `fail` rejects instead. */
class FakeOwnList<T extends { _id: string }> implements OwnListStore<T> {
  /**
   * What a screen copies; `rows` waits beside it until a refresh succeeds, so a test can tell the
   * old list from the new.
   */
  data: T[] = [];
  rows: T[] = [];
  fail = false;
  calls: string[] = [];
  constructor(
    readonly type: string,
    private hub: EventHub,
  ) {
    makeAutoObservable(this, { type: false });
  }
  refresh = async () => {
    this.calls.push('refresh');
    // Yields once, so a test can look at the screen between the request and its reply.
    await Promise.resolve();
    // Thrown after the call is logged but before the rows move or the event goes out, so the
    // screen gets a rejection and no "fetchfinish".
    if (this.fail) throw new Error('token is null');
    this.data = this.rows;
    this.hub.emit('fetchfinish', this.type);
  };
  fetchMore = async () => void this.calls.push('fetchMore');
}

function setup() {
  const hub = new EventHub();
  const stores = {
    MyLike: new FakeOwnList<FeedItem>('mylike', hub),
    MyCom: new FakeOwnList<FeedComment>('mycom', hub),
    MyEvt: new FakeOwnList<FeedItem>('myevent', hub),
  };
  const opened: [string, unknown][] = [];
  const toasts: [string, number | undefined][] = [];
  let hidden = 0;
  // The posts that can still be opened; an id not in here reads as undefined, which stands for a
  // deleted post.
  const posts = new Map<string, FeedItem>();
  let viewFails = false;
  const deps: MyListDeps = {
    stores,
    onFetchFinish: (h) => hub.subscribe('fetchfinish', h),
    media: {
      viewEvt: async (id) => {
        if (viewFails) throw new Error('HTTP 500');
        return posts.get(id);
      },
    },
    toast: (text, duration) => toasts.push([text, duration]),
    hideToasts: () => void hidden++,
    translate: t,
    navigate: (name, params) => opened.push([name, params]),
    fsBase: () => 'http://fs.test/fs/',
    primary: '#07DC6B',
  };
  return {
    hub,
    stores,
    opened,
    toasts,
    posts,
    deps,
    // A function, because the number itself would be copied at setup and stay 0.
    hidden: () => hidden,
    failViews: () => (viewFails = true),
  };
}

/**
 * Lets promises that are already waiting go on inside act, so the redraws they cause are done
 * before the next check.
 */
const settle = () => act(async () => await Promise.resolve());
/**
 * Reads the flag from the list's refreshControl element, as no native pull indicator exists in the
 * test.
 */
const refreshing = (route: string) =>
  screen.getByTestId(`mylist.${route}`).props.refreshControl.props.refreshing as boolean;

describe('own list screens', () => {
  it('refreshes once shown and copies its store on any "fetchfinish", closing the toasts', async () => {
    const f = setup();
    f.stores.MyLike.rows = [post('a')];
    // Already in the store before rendering, to show that the screen waits for its own refresh.
    f.stores.MyLike.data = [post('old')];
    render(<MyLike deps={f.deps} />);
    // The store's earlier list is not shown before the first reply.
    expect(screen.queryByTestId('mylist.card.old')).toBeNull();
    expect(refreshing('MyLike')).toBe(true);
    await settle();
    expect(f.stores.MyLike.calls).toEqual(['refresh']);
    expect(screen.getByTestId('mylist.card.a')).toBeTruthy();
    expect(refreshing('MyLike')).toBe(false);
    expect(f.hidden()).toBe(1);

    // Another list finishing still redraws this one from its own store.
    f.stores.MyLike.data = [post('a'), post('b')];
    act(() => f.hub.emit('fetchfinish', 'news'));
    expect(screen.getByTestId('mylist.card.b')).toBeTruthy();
    expect(f.hidden()).toBe(2);

    fireEvent.press(screen.getByTestId('mylist.card.a'));
    // The expected post is built anew with a later time, hence the loose match on that field; the
    // store must be the same one, for the post screen to reload.
    expect(f.opened).toEqual([
      [
        'SocialDetail',
        {
          media: post('a', { time: expect.any(Number) }),
          store: f.stores.MyLike,
          mediaSrcType: 'mylike',
        },
      ],
    ]);
  });

  it('a failed load keeps the indicator and shows nothing; a pull empties the list and reloads', async () => {
    const f = setup();
    f.stores.MyEvt.fail = true;
    render(<MyEvt deps={f.deps} />);
    await settle();
    expect(refreshing('MyEvt')).toBe(true);

    f.stores.MyEvt.fail = false;
    f.stores.MyEvt.rows = [post('e')];
    // Calls the pull handler directly; the indicator must be on before the reply is let through.
    act(() => screen.getByTestId('mylist.MyEvt').props.refreshControl.props.onRefresh());
    expect(refreshing('MyEvt')).toBe(true);
    await settle();
    expect(screen.getByTestId('mylist.card.e')).toBeTruthy();
    fireEvent(screen.getByTestId('mylist.MyEvt'), 'onEndReached');
    // The first refresh comes from opening, the second from the pull, and the page request from
    // reaching the end.
    expect(f.stores.MyEvt.calls).toEqual(['refresh', 'refresh', 'fetchMore']);
  });

  // Only a title with the marker is cut, to 12 characters of the part before it: 26 letters become
  // 'abcdefghijkl', while 'abc' stays whole. A missing title becomes a space.
  it.each([
    ['abc#@#rest', 'abc'],
    ['abcdefghijklmnopqrstuvwxyz#@#tail', 'abcdefghijkl'],
    ['a title without the marker that runs long', 'a title without the marker that runs long'],
    [undefined, ' '],
  ])('a post card shows the title %p as %p', async (title, shown) => {
    const f = setup();
    f.stores.MyLike.rows = [post('a', { title })];
    render(<MyLike deps={f.deps} />);
    await settle();
    expect(screen.getByTestId('feed.card.title').props.children).toBe(shown);
  });

  it('shows zeros for missing counters and the built-in avatar for an author without one', async () => {
    const f = setup();
    const bare = post('a', { headimgurl: undefined });
    delete bare.views;
    delete bare.likes;
    delete bare.comments;
    f.stores.MyEvt.rows = [bare];
    render(<MyEvt deps={f.deps} />);
    await settle();
    const card = screen.getByTestId('mylist.card.a');
    expect(screen.getByText(`0 ${t('view')}`)).toBeTruthy();
    // Likes and comments each give a bare 0. The views' zero is part of a longer text, which a
    // whole-string match does not count.
    expect(screen.getAllByText('0')).toHaveLength(2);
    // The avatar is the card's first image, ahead of the post's picture.
    expect(card.findAllByType(require('react-native').Image)[0]!.props.source).toBe(DEFAULT_AVATAR);
  });

  it('a comment opens its post, toasts "deleted" and stays for one that is gone, and a failure shows nothing', async () => {
    const f = setup();
    const here = post('p1');
    f.posts.set('p1', here);
    // The first comment's post exists; the second's does not, and its empty picture address also
    // has to fall back to the built-in avatar.
    f.stores.MyCom.rows = [
      { _id: 'c1', eid: 'p1', text: 'nice', time: Date.now() },
      { _id: 'c2', eid: 'gone', text: 'old', time: Date.now(), headimgurl: '' },
    ];
    render(<MyCom deps={f.deps} />);
    await settle();
    expect(screen.getAllByTestId('mylist.comment.avatar')[1]!.props.source).toBe(DEFAULT_AVATAR);

    fireEvent.press(screen.getByTestId('mylist.comment.c1'));
    await settle();
    expect(f.opened).toEqual([
      ['SocialDetail', { media: here, store: f.stores.MyCom, mediaSrcType: 'mycom' }],
    ]);

    fireEvent.press(screen.getByTestId('mylist.comment.c2'));
    await settle();
    expect(f.toasts).toEqual([[t('deleted'), DELETED_TOAST_MS]]);
    // Still the one entry from the first comment: a deleted post opens nothing.
    expect(f.opened).toHaveLength(1);
    expect(screen.getByTestId('mylist.comment.c2')).toBeTruthy();

    // The same comment opened before, so only the failing request can explain that neither list
    // grows.
    f.failViews();
    fireEvent.press(screen.getByTestId('mylist.comment.c1'));
    await settle();
    expect(f.toasts).toHaveLength(1);
    expect(f.opened).toHaveLength(1);
  });

  it('closing removes the subscription; "MyEvt" also closes the toasts', async () => {
    const f = setup();
    const like = render(<MyLike deps={f.deps} />);
    await settle();
    like.unmount();
    const evt = render(<MyEvt deps={f.deps} />);
    await settle();
    // Counted after the screen's own first load, so the difference of 1 comes from closing alone.
    const before = f.hidden();
    evt.unmount();
    expect(f.hidden()).toBe(before + 1);
    // No screen listens any more: a later "fetchfinish" closes nothing.
    f.hub.emit('fetchfinish', 'mylike');
    expect(f.hidden()).toBe(before + 1);
  });
});

describe('ShiJie', () => {
  // Each case presses all three rows: signed in, each opens its route in order; signed out, none
  // does.
  it.each([
    [false, [], [[t('usernologin'), NO_LOGIN_TOAST_MS]]],
    [true, ['MyLike', 'MyCom', 'MyEvt'], []],
  ])('signed in %p: the rows open %p', (login, routes, toasts) => {
    const navigated: string[] = [];
    const shown: [string, number | undefined][] = [];
    render(
      <ShiJie
        navigation={{ navigate: (name) => navigated.push(name) }}
        deps={{ isLogin: () => login, toast: (s, d) => shown.push([s, d]), translate: t }}
      />,
    );
    expect(screen.getByText(t('mylike'))).toBeTruthy();
    for (const route of ['MyLike', 'MyCom', 'MyEvt'])
      fireEvent.press(screen.getByTestId(`shijie.${route}`));
    expect(navigated).toEqual(routes);
    // One toast per press, so the single expected toast is repeated three times.
    expect(shown).toEqual(login ? [] : [toasts[0], toasts[0], toasts[0]]);
  });
});
