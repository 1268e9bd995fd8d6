/*
 * Exercises the post screen from the outside: it renders the real screen and controller over
 * fakes, presses what a user would press and checks what the fakes recorded. `setup` builds one
 * screen with its own store, navigation and logs, and returns them so that a test can change the
 * state midway. The usual order is `setup`, then `flush` to let the first read settle, then the
 * presses. Fake timers may start only after that flush, because it waits on a real timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { type ReactNode, useState } from 'react';

import type { MenuItem } from '@/components/menu/Menu';
import { zhStrings } from '@/i18n/strings/zh';
import { fakeWebViews } from '@/platform/webview/fake';
import { FakeWeChat } from '@/platform/wechat/fake';
import { isMarkup } from '@/protocol/mapPage';
import type { FeedComment, FeedItem } from '@/protocol/social';

import { Detail } from './Detail';
import type { DetailMedia, DetailParams } from './DetailController';
import type { DetailViewDeps } from './detailDeps';

/** The HTML of a label or info-box text made as the app's markup. */
const htmlOf = (v: unknown) => (isMarkup(v) ? v.html : v);

// Jest hoists this above the imports, so the factory has to `require` the fake itself. The screen
// and the `fakeWebViews` imported above then share one module, and the tests see the web views the
// screen creates.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

/**
 * An unknown key comes back unchanged. The screen gets this same function as `translate`, so the
 * expected texts follow the string table.
 */
const t = (key: string) => (zhStrings as Record<string, string>)[key] ?? key;
/**
 * The signed-in user's id in `setup`. A post with this `uid` gets the owner's menu.
 */
const ME = '5f0000000000000000000001';
const FS = 'http://fs.test/fs/';

/**
 * A post by another user, with 3 likes and 7 views. The title has a "#@#" tail that the screen
 * must cut, and `sloc` is longitude first: 113.9, then 22.5.
 */
const picture = (extra: Partial<FeedItem> = {}): FeedItem => ({
  _id: 'p1',
  uid: 'someone',
  ftype: 'image',
  fids: ['image-1.jpg'],
  title: '海边#@#x',
  nickname: '小林',
  time: 1767139200000,
  sloc: [113.9, 22.5],
  likes: 3,
  views: 7,
  ...extra,
});

/** The post store as the test drives it. */
class FakeMedia implements DetailMedia {
  likes = 0;
  views = 0;
  isAddLikes = false;
  comments: FeedComment[] = [];
  /**
   * Holds no real post until `getEvt` has answered with one.
   */
  cur: FeedItem = { _id: '' };
  /** What `getEvt` gives: a post, undefined, or an Error to reject with. */
  answer: FeedItem | undefined | Error;
  /**
   * One entry for each recorded call, the method's name first and its arguments after it, in call
   * order.
   */
  calls: unknown[][] = [];
  /**
   * The default is a successful reply, whose `results` is an object. Tests replace it to make a
   * comment fail.
   */
  replyOf: (text: string) => Promise<{ results?: unknown }> = async (text) => ({
    results: { _id: 'c', text },
  });
  constructor(post: FeedItem | undefined | Error) {
    this.answer = post;
    // Counters, comments and the current post become observable, so changing them redraws the
    // screen. The three excluded fields belong to the test and stay plain, which lets it assign
    // them directly and compare `calls` as an ordinary array.
    makeAutoObservable(this, { answer: false, calls: false, replyOf: false });
  }
  /**
   * A shallow copy: assigning a field on the result leaves `cur` as it was.
   */
  getCurMeida = () => ({ ...this.cur });
  /**
   * Logs before it answers, so a failing read is recorded too. A found post also sets the
   * counters, with 0 for a missing number; a missing post leaves `cur` and the counters alone.
   * There is no `await` inside, so the writes happen within the action MobX makes of it.
   */
  getEvt = async (id: string) => {
    this.calls.push(['getEvt', id]);
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) {
      this.cur = this.answer;
      this.likes = this.answer.likes ?? 0;
      this.views = this.answer.views ?? 0;
    }
    return this.answer;
  };
  addViews = () => {
    this.views += 1;
    this.calls.push(['addViews']);
  };
  /**
   * Raises the counter at once, as from 3 to 4, and sets the flag that the screen's heart icon
   * follows.
   */
  addLikes = () => {
    this.likes += 1;
    this.isAddLikes = true;
    this.calls.push(['addLikes']);
  };
  /**
   * `void` drops the number that `push` returns, so the promise resolves with undefined.
   */
  fetchMore = async (id?: string) => void this.calls.push(['fetchMore', id]);
  reportEvt = async (id: string | undefined, type: string) =>
    void this.calls.push(['reportEvt', id, type]);
  /**
   * The call is logged before the reply settles, so a test can check that a comment was sent
   * without waiting for its outcome.
   */
  replayEvt = (id: string | undefined, text: string) => {
    this.calls.push(['replayEvt', id, text]);
    return this.replyOf(text);
  };
  delMedia = async (id?: string) => void this.calls.push(['delMedia', id]);
}

interface Setup {
  /** null: the cloud no longer has the post. */
  post?: FeedItem | null | Error;
  params?: Partial<DetailParams>;
  login?: boolean;
  hasWx?: boolean;
}

/**
 * Leaving `post` out gives the default picture, as a default applies to undefined only. A missing
 * post therefore has to be passed as null, which the next line turns into the undefined that
 * `getEvt` answers with.
 */
function setup({ post = picture(), params = {}, login = true, hasWx = true }: Setup = {}) {
  const media = new FakeMedia(post ?? undefined);
  // Two separate logs: `toasts` takes what goes through `app.toast`, `infos` what goes through
  // `deps.info`. A test that looks in the wrong one finds it empty.
  const toasts: string[] = [];
  const infos: string[] = [];
  const emitted: unknown[][] = [];
  const menus: MenuItem[][] = [];
  const sheets: { title: string; onPress?: () => void }[][] = [];
  const modals: { btns?: { text: string; onPress?: () => void }[] }[] = [];
  const wechat = new FakeWeChat();
  const nav = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
  // `login` and `hasWx` are properties that tests change after the render. `isLogin` and
  // `checkLogin` read `app.login`, not the `login` argument, or signing out midway would have no
  // effect.
  const app = {
    login,
    isLogin: () => app.login,
    checkLogin: (action: () => void) => (app.login ? action() : toasts.push(t('usernologin'))),
    hasWx,
    toast: (text: string) => void toasts.push(text),
    translate: t,
    emit: (...args: unknown[]) => void emitted.push(args),
    showModal: (o: (typeof modals)[number]) => void modals.push(o),
  };
  const deps: DetailViewDeps = {
    media,
    app,
    user: { userinfo: { _id: ME } },
    info: (text) => void infos.push(text),
    wechat,
    menu: { show: (_a, items) => void menus.push(items) },
    sheet: { show: (items) => void sheets.push(items) },
    keyboard: { dismiss: () => {} },
    fsBase: () => FS,
    primary: '#07DC6B',
    map: { type: 'amap', center: null, lang: 'zh_cn' },
    playerType: 'native',
    homeIndicator: false,
    window: { width: 390, height: 844 },
    // Calls back at once with a fixed rectangle, so the menu is already recorded when the press
    // returns.
    measure: (_node, done) => done(300, 0, 30, 30),
  };
  // The route still carries a post when the store has none or fails, since the screen needs an id
  // to ask for: "p1".
  const routeParams: DetailParams = {
    media: post instanceof Error || !post ? picture() : post,
    ...params,
  };
  // The header drawn above the screen, as the navigator would.
  function Harness() {
    // The header button exists only as an option the screen sets, so it is kept in state and drawn
    // here. The mock is wired up during render, before the screen's layout effect calls
    // `setOptions`; later it would miss that call.
    const [options, setOptions] = useState<{ headerRight?: () => ReactNode }>({});
    nav.setOptions.mockImplementation(setOptions);
    return (
      <>
        {options.headerRight?.()}
        <Detail navigation={nav} route={{ params: routeParams }} deps={deps} />
      </>
    );
  }
  const view = render(<Harness />);
  // Presses the header button and returns the newest menu, so each call opens a fresh one that
  // reflects the state at that moment.
  const openMenu = () => {
    fireEvent.press(screen.getByTestId('detail.more'));
    return menus.at(-1)!;
  };
  // Finds the entry by its translated title. An entry that is not in the menu makes this throw,
  // which fails the test.
  const choose = (key: string) => act(() => openMenu().find((i) => i.title === t(key))!.onPress!());
  return {
    media,
    toasts,
    infos,
    emitted,
    sheets,
    modals,
    wechat,
    nav,
    app,
    openMenu,
    choose,
    view,
  };
}

/**
 * Waits one real timer turn inside `act`, so promise callbacks already queued run and their
 * redraws are applied. Under fake timers it would not resolve unless the clock were advanced.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The list of web views is shared by the whole module; without clearing it, `at(-1)` could find a
// view from an earlier test.
beforeEach(() => fakeWebViews.clear());
// Runs after a failed test too, so fake timers don't leak into the next test's `flush`.
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('reads the post, shows it and counts the view; the title cut as on the card', async () => {
    const { media } = setup();
    expect(screen.getByTestId('detail.loading')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('detail.page')).toBeTruthy();
    // Compares the first two calls only: the read has to come before the view is counted, and
    // whatever follows is left open.
    expect(media.calls.slice(0, 2)).toEqual([['getEvt', 'p1'], ['addViews']]);
    expect(screen.getByTestId('detail.title').props.children).toBe('海边');
    // 7 views from the post plus this one.
    expect(screen.getByTestId('detail.views').props.children).toBe(8);
  });

  it('a post the cloud no longer has: "noexists", the news feed reloads without cache, and back', async () => {
    const { toasts, emitted, nav } = setup({ post: null });
    await flush();
    expect(toasts).toEqual([t('noexists')]);
    expect(emitted).toEqual([['torefresh', { type: 'news', force: true }]]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed read toasts "loaderror" and the indicator stays', async () => {
    const { toasts, nav } = setup({ post: new Error('down') });
    await flush();
    expect(toasts).toEqual([t('loaderror')]);
    expect(screen.getByTestId('detail.loading')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('the menu', () => {
  // Each row holds the test's name, the post's `uid`, the list it was opened from and the expected
  // entries in order. From "mylike" another user's post loses "report" and "filter", while the
  // owner's entries stay the same.
  it.each([
    ['the owner', ME, 'news', ['sharepyq', 'sendpy', 'set', 'del']],
    ['the owner of a "mylike" post', ME, 'mylike', ['sharepyq', 'sendpy', 'set', 'del']],
    ['another user\'s "mylike" post', 'someone', 'mylike', ['sharepyq', 'sendpy']],
    ["another user's post", 'someone', 'hots', ['sharepyq', 'sendpy', 'report', 'filter']],
  ])('%s', async (_name, uid, mediaSrcType, keys) => {
    const { openMenu } = setup({ post: picture({ uid }), params: { mediaSrcType } });
    await flush();
    expect(openMenu().map((i) => i.title)).toEqual(keys.map(t));
  });

  it('signed out, an entry toasts "usernologin" and does nothing else', async () => {
    const { choose, toasts, wechat, app } = setup();
    await flush();
    // Signed out after the page has loaded: the menu still opens, and the check happens when an
    // entry is pressed.
    app.login = false;
    choose('sharepyq');
    expect(toasts).toEqual([t('usernologin')]);
    expect(wechat.shares).toEqual([]);
  });

  it('shares a clip with its poster, a picture without one; the circle of friends is scene 1', async () => {
    const clip = picture({ ftype: 'video', fids: ['video-9.mp4'] });
    const a = setup({ post: clip });
    await flush();
    a.choose('sharepyq');
    a.choose('sendpy');
    // The two shares differ in `scene` alone: "sharepyq" sends 1, "sendpy" leaves it out. The
    // poster's address is the clip's own with "?poster=1" added.
    expect(a.wechat.shares).toEqual([
      [
        'video',
        {
          title: t('sharevideo'),
          description: t('fromshare'),
          thumbImageUrl: `${FS}video-9.mp4?poster=1`,
          videoUrl: `${FS}video-9.mp4`,
          scene: 1,
        },
      ],
      [
        'video',
        {
          title: t('sharevideo'),
          description: t('fromshare'),
          thumbImageUrl: `${FS}video-9.mp4?poster=1`,
          videoUrl: `${FS}video-9.mp4`,
        },
      ],
    ]);
  });

  it('a picture is shared as an image; without WeChat, "nowechat"', async () => {
    const a = setup();
    await flush();
    a.choose('sendpy');
    expect(a.wechat.shares).toEqual([
      [
        'image',
        { title: t('sharepic'), description: t('fromshare'), imageUrl: `${FS}image-1.jpg` },
      ],
    ]);
    a.app.hasWx = false;
    a.choose('sharepyq');
    expect(a.toasts).toEqual([t('nowechat')]);
    // Still the one share made before `hasWx` was switched off.
    expect(a.wechat.shares).toHaveLength(1);
  });

  it('report sends the translated reason of the sheet', async () => {
    const { choose, sheets, media } = setup();
    await flush();
    choose('report');
    const sheet = sheets[0]!;
    expect(sheet.map((i) => i.title)).toEqual(['violence', 'political', 'pornography'].map(t));
    // Index 1 is "political". The report carries its translated text, not the key.
    act(() => sheet[1]!.onPress!());
    expect(media.calls.at(-1)).toEqual(['reportEvt', 'p1', t('political')]);
  });

  it('"filter" hides the post and goes back 2000 ms later, also without onFilter', async () => {
    const onFilter = jest.fn();
    const a = setup({ params: { onFilter } });
    await flush();
    // Started after the flush and before the choice, so the screen's 2000 ms delay is set on the
    // fake clock.
    jest.useFakeTimers();
    a.choose('filter');
    expect(onFilter).toHaveBeenCalledWith('p1');
    // Tests both sides of the limit: nothing at 1999 ms, exactly one step back at 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(a.nav.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(a.nav.goBack).toHaveBeenCalledTimes(1);
    // The second screen's `flush` needs real timers again.
    jest.useRealTimers();

    const b = setup();
    await flush();
    jest.useFakeTimers();
    b.choose('filter');
    act(() => jest.advanceTimersByTime(2000));
    expect(b.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a screen closed before the 2000 ms takes no late step back', async () => {
    const a = setup();
    await flush();
    jest.useFakeTimers();
    a.choose('filter');
    // Unmounting has to cancel the pending step; otherwise it would take the user back from
    // whatever screen came next.
    a.view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(a.nav.goBack).not.toHaveBeenCalled();
  });

  it('"del" asks first; "ok" deletes, goes back and reloads the given list; "set" opens the settings', async () => {
    const store = { refresh: jest.fn(async () => undefined) };
    const a = setup({ post: picture({ uid: ME }), params: { store } });
    await flush();
    a.choose('del');
    // The order matters: cancel first, then ok. Choosing "del" has so far opened the dialog and
    // nothing more.
    const [cancel, ok] = a.modals[0]!.btns!;
    expect([cancel!.text, ok!.text]).toEqual([t('cancel'), t('ok')]);
    // An async `act` lets the deletion settle before the steps that follow it are checked.
    await act(async () => ok!.onPress!());
    expect(a.media.calls.at(-1)).toEqual(['delMedia', 'p1']);
    expect(a.nav.goBack).toHaveBeenCalledTimes(1);
    expect(store.refresh).toHaveBeenCalledTimes(1);
    // `goBack` is a mock, so the screen is still mounted and its menu can be used again.
    a.choose('set');
    expect(a.nav.navigate).toHaveBeenCalledWith('MediaSetting');
  });
});

describe('like and comments', () => {
  it('a second like toasts "liked" and sends nothing; signed out asks to sign in', async () => {
    const { media, infos, app, emitted } = setup();
    await flush();
    fireEvent.press(screen.getByTestId('detail.like'));
    fireEvent.press(screen.getByTestId('detail.like'));
    expect(media.calls.filter(([c]) => c === 'addLikes')).toHaveLength(1);
    expect(infos).toEqual([t('liked')]);
    // 3 likes from the post plus one; the second press added nothing.
    expect(screen.getByTestId('detail.likes').props.children).toBe(4);
    app.login = false;
    fireEvent.press(screen.getByTestId('detail.like'));
    expect(emitted.map(([n]) => n)).toEqual(['showLogin']);
  });

  // The input is drawn on the comments tab only, so that tab has to be opened before `type` can
  // find it.
  const openComments = async () => {
    const a = setup();
    await flush();
    fireEvent.press(screen.getByText(t('replay')));
    return a;
  };
  // Replaces the whole text and presses submit; it does not wait for the reply.
  const type = (text: string) => {
    fireEvent.changeText(screen.getByTestId('detail.input'), text);
    fireEvent.press(screen.getByTestId('detail.submit'));
  };

  // The limit is inclusive. Empty text and 101 characters are refused with different toasts, and
  // the refused text stays in the field for editing. After 100 characters are sent and the reply
  // arrives, the field is emptied.
  it('sends a comment of 100 characters and refuses 101 or none', async () => {
    const { media, toasts, infos } = await openComments();
    type('');
    type('字'.repeat(101));
    expect(toasts).toEqual([t('nocom'), t('replaytip')]);
    expect(screen.getByTestId('detail.input').props.value).toBe('字'.repeat(101));
    type('字'.repeat(100));
    await flush();
    expect(media.calls.at(-1)).toEqual(['replayEvt', 'p1', '字'.repeat(100)]);
    expect(screen.getByTestId('detail.input').props.value).toBe('');
    expect(infos).toEqual([t('replaysucc')]);
  });

  it('a failed comment, or a reply of another shape, shows "replayfail"', async () => {
    const { media, infos } = await openComments();
    media.replyOf = async () => {
      throw new Error('down');
    };
    type('a');
    await flush();
    // The call succeeds, but `results` is a string where a success has an object, and that counts
    // as a failure.
    media.replyOf = async () => ({ results: 'nonsense' });
    type('b');
    await flush();
    expect(infos).toEqual([t('replayfail'), t('replayfail')]);
  });

  it('signed out, the comment waits for the sign-in and goes only when it succeeded', async () => {
    const { media, app, emitted } = await openComments();
    app.login = false;
    type('later');
    // The sign-in request carries a callback that takes the outcome. The test plays the sign-in by
    // calling it: false must send nothing, true sends the text that was waiting.
    const [[name, onOK]] = emitted as [[string, (ok: boolean) => void]];
    expect(name).toBe('showLogin');
    act(() => onOK(false));
    expect(media.calls.some(([c]) => c === 'replayEvt')).toBe(false);
    app.login = true;
    act(() => onOK(true));
    expect(media.calls.at(-1)).toEqual(['replayEvt', 'p1', 'later']);
  });

  it('the comment bar shows only on the comments tab; comments of the wrong shape still draw', async () => {
    const { media } = setup();
    await flush();
    expect(screen.queryByTestId('detail.bar')).toBeNull();
    // `runInAction` groups the change for MobX, and `act` applies the redraw before the next
    // query.
    act(() =>
      runInAction(() => {
        // "c2" has a number as text, an object as nickname and a word as time. An object drawn as
        // a child would make React throw, so finding its row shows that the fields are checked.
        media.comments = [
          { _id: 'c1', text: 'ok', nickname: 'n', time: 0 },
          {
            _id: 'c2',
            text: 5 as unknown as string,
            nickname: {} as unknown as string,
            time: 'soon',
          },
        ];
      }),
    );
    fireEvent.press(screen.getByText(t('replay')));
    expect(screen.getByTestId('detail.bar')).toBeTruthy();
    expect(screen.getByTestId('detail.comment.c2')).toBeTruthy();
    expect(screen.getByText('ok')).toBeTruthy();
  });
});

describe('the map', () => {
  // Reads the markers sent to the newest page. Each injected script is "handleMsg(", the JSON,
  // then ");", a line break and "true;", so cutting 10 characters in front and 8 behind leaves the
  // JSON. Without a web view the result is an empty list.
  const markers = () =>
    (fakeWebViews.at(-1)?.injected ?? [])
      .filter((s) => s.includes('"addMarker"'))
      .map((s) => JSON.parse(s.slice('handleMsg('.length, -');\ntrue;'.length)));

  // [0, 0] counts as no position, the same as a missing one.
  it.each([
    ['at [0, 0]', [0, 0]],
    ['without a position', undefined],
  ])('a post %s shows the map without a marker', async (_name, sloc) => {
    setup({ post: picture({ sloc: sloc as [number, number] | undefined }) });
    await flush();
    act(() => fakeWebViews.at(-1)!.post({ type: 'ready' }));
    expect(markers()).toEqual([]);
  });

  it("puts the marker at the post's place once the page is ready, its texts escaped", async () => {
    setup({ post: picture({ time: '<b>x</b>' as unknown as number }) });
    await flush();
    // Nothing may be sent before the page says it is ready.
    expect(markers()).toEqual([]);
    act(() => fakeWebViews.at(-1)!.post({ type: 'ready' }));
    const [m] = markers();
    // Longitude comes first and both numbers have two decimals: 113.9 becomes 113.90.
    expect(htmlOf(m.data.infobox.content)).toBe(
      `${t('longitude')}:113.90, ${t('latitude')}: 22.50`,
    );
    expect(htmlOf(m.data.label)).toContain('<br/>(113.90,22.50)');
    // The label's own "<br/>" stays markup, while the tag that arrived in `time` must not survive
    // as one.
    expect(htmlOf(m.data.label)).not.toContain('<b>');
  });
});
