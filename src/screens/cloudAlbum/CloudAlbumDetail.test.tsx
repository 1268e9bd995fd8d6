/*
 * Runs the album item screen with its controllers over fakes for the hub, files, WeChat, menu and
 * map page. A test lets the screen ask for entry "m1", answers through `arrive`, reports the map
 * page with `ready`, and picks menu items with `choose`. Effects on the outside world land in the
 * arrays and maps that `setup` returns. `transfer.next` is read when a download starts, so it has
 * to be set before the download item is chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import type { MenuItem } from '@/components/menu/Menu';
import { zhStrings } from '@/i18n/strings/zh';
import { EventHub } from '@/lib/EventHub';
import type { DownloadResult } from '@/platform/files';
import { fakeWebViews } from '@/platform/webview/fake';
import { FakeWeChat } from '@/platform/wechat/fake';
import type { CloudMediaItem } from '@/protocol/cloudAlbum';

import type { AlbumDetailParams } from './AlbumDetailController';
import type { AlbumDetailViewDeps } from './albumDetailDeps';
import { Detail } from './CloudAlbumDetail';

// Jest hoists this call above the imports, so the factory loads the fake with `require` and not
// through an imported name.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const t = (key: string) => (zhStrings as Record<string, string>)[key] ?? key;
const FS = 'http://fs.test/fs/';
/**
 * Built from local parts, with month 0 for January, so the label reads 2026-01-10 08:05:09 in any
 * time zone.
 */
const TIME = new Date(2026, 0, 10, 8, 5, 9).getTime();

/**
 * `sloc` holds longitude first, then latitude; `extra` is spread last, so a test can also blank a
 * field with `undefined`.
 */
const clip = (extra: Partial<CloudMediaItem> = {}): CloudMediaItem => ({
  _id: 'm1',
  ftype: 'video',
  fids: ['clip-1.mp4'],
  time: TIME,
  sloc: [113.912, 22.5],
  ...extra,
});

function setup({
  params = {},
  theme = 'default',
  hasWx = true,
}: { params?: Partial<AlbumDetailParams>; theme?: string; hasWx?: boolean } = {}) {
  const hub = new EventHub();
  const calls: unknown[][] = [];
  const toasts: [string, number | undefined][] = [];
  const menus: MenuItem[][] = [];
  const modals: { btns?: { text: string; onPress?: () => void }[] }[] = [];
  // Path to size in bytes, standing for the disk: a download adds an entry, `size` reads it and
  // `remove` drops it.
  const stored = new Map<string, number>();
  /** What the next download does: the headers and bytes it leaves, or an Error. */
  const transfer: { next: { headers: Record<string, string>; bytes: number } | Error } = {
    next: { headers: { 'content-length': '100' }, bytes: 100 },
  };
  const wechat = new FakeWeChat();
  const nav = { goBack: jest.fn(), setOptions: jest.fn() };
  const deps: AlbumDetailViewDeps = {
    media: {
      loadCloudMeida: async (id) => void calls.push(['load', id]),
      delMedia: async (id) => void calls.push(['delMedia', id]),
    },
    onLoadMediaFinish: (h) => hub.subscribe('loadMediaFinish', h),
    app: {
      hasWx,
      toast: (text, duration) => void toasts.push([text, duration]),
      // The fixed key 7 lets a test see that the indicator which was shown is the one that gets
      // hidden.
      loading: () => 7,
      hide: (key) => void calls.push(['hide', key]),
      translate: t,
      showModal: (o) => void modals.push(o),
    },
    wechat,
    files: {
      // Records the request and settles according to `transfer.next`. An Error rejects and stores
      // nothing, while a result stores its byte count even when that is less than the header
      // promises, as a cut file would.
      download: (url, target) => {
        calls.push(['download', url, target]);
        const next = transfer.next;
        const promise: Promise<DownloadResult> =
          next instanceof Error
            ? Promise.reject(next)
            : Promise.resolve().then(() => {
                stored.set(target, next.bytes);
                return { status: 200, headers: next.headers };
              });
        return { promise, cancel: () => {} };
      },
      size: async (p) => stored.get(p) ?? 0,
      remove: async (p) => void stored.delete(p),
    },
    thumbnail: { get: async (path, folder) => (calls.push(['thumb', path, folder]), { path }) },
    folders: { baseImagePath: '/pics', baseVideoPath: '/movies/', thumbsPath: '/pics/Thumbs/' },
    menu: { show: (_a, items) => void menus.push(items) },
    fsBase: () => FS,
    themeName: () => theme,
    primary: '#07DC6B',
    // File names are built from the clock, so a fixed 42 gives `/movies/42.mp4` for a clip and
    // `/pics/42.jpg` for a picture.
    now: () => 42,
    map: { type: 'amap', center: null, lang: 'zh_cn' },
    playerType: 'native',
    window: { width: 390, height: 844 },
    // Answers at once with a fixed rectangle, so the menu is already recorded when the press
    // returns.
    measure: (_node, done) => done(300, 0, 30, 30),
  };
  // Plays the navigator's part: options set by the screen go into state, and the header button
  // they carry is drawn beside it. Without this the menu button would not be on screen. The new
  // render does not loop, because the screen sets its options again only when one of its effect's
  // dependencies changes.
  function Harness() {
    const [options, setOptions] = useState<{ headerRight?: () => ReactNode }>({});
    nav.setOptions.mockImplementation(setOptions);
    return (
      <>
        {options.headerRight?.()}
        <Detail navigation={nav} route={{ params: { mid: 'm1', ...params } }} deps={deps} />
      </>
    );
  }
  const view = render(<Harness />);
  const arrive = (entry: unknown) => act(() => void hub.emit('loadMediaFinish', entry));
  // Speaks for the web view created last, so at least one must exist by then.
  const ready = () => act(() => fakeWebViews.at(-1)!.post({ type: 'ready' }));
  // Opens the menu through the header button and runs an item by position: 0 timeline, 1 friend, 2
  // download, 3 delete.
  const choose = (i: number) => {
    fireEvent.press(screen.getByTestId('albumDetail.more'));
    act(() => menus.at(-1)![i]!.onPress!());
  };
  return {
    hub,
    calls,
    toasts,
    menus,
    modals,
    stored,
    transfer,
    wechat,
    nav,
    view,
    arrive,
    ready,
    choose,
  };
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Each injected script is a `handleMsg(...)` call followed by `true;`. Cutting 10 characters from
 * the front and 8 from the end leaves the JSON message, whose `data` describes the marker.
 */
const markers = () =>
  (fakeWebViews.at(-1)?.injected ?? [])
    .filter((s) => s.includes('"addMarker"'))
    .map((s) => JSON.parse(s.slice('handleMsg('.length, -');\ntrue;'.length)).data);

// The list of fake web views belongs to the module and outlives a test, so it is emptied to keep
// `at(-1)` from finding an older page.
beforeEach(() => fakeWebViews.clear());

describe('the album item: loading and the map', () => {
  it.each([
    ['the entry first', false],
    ['the page ready first', true],
  ])('asks for the entry and adds the marker once, %s', async (_name, readyFirst) => {
    const s = setup();
    expect(s.calls).toEqual([['load', 'm1']]);
    expect(screen.getByTestId('albumDetail.loading')).toBeTruthy();
    await flush();
    if (readyFirst) s.ready();
    s.arrive(clip());
    if (!readyFirst) s.ready();
    // A further "ready" in either order must not add a second marker.
    s.ready();
    expect(screen.getByTestId('albumDetail.video')).toBeTruthy();
    expect(markers()).toHaveLength(1);
    // The AMap page takes shifted coordinates; the texts keep the entry's own.
    expect(markers()[0].center.lat).toBeCloseTo(22.5, 1);
    expect(markers()[0]).toMatchObject({
      label: { html: '2026-01-10 08:05:09<br/>(113.91,22.50)' },
      icon: 'online.png',
    });
  });

  it('an entry without "sloc" is marked at 0, 0 ("0.00"); the "pyx" theme has its icon', async () => {
    const s = setup({ theme: 'pyx' });
    await flush();
    s.ready();
    s.arrive(clip({ sloc: undefined, ftype: 'image', fids: ['image-1.jpg'] }));
    const [m] = markers();
    // An exact match: the point 0, 0 reaches the AMap page without a coordinate shift.
    expect(m.center).toEqual({ lat: 0, lng: 0 });
    expect(m.infobox.content).toEqual({ html: `${t('longitude')}:0.00, ${t('latitude')}: 0.00` });
    expect(m.icon).toBe('online_pyx.png');
    expect(screen.getByTestId('albumDetail.image').props.source).toEqual({
      uri: `${FS}image-1.jpg`,
    });
  });

  it.each([
    ['without an entry', null],
    ['without an _id', { ftype: 'image', fids: ['image-1.jpg'] }],
  ])('a reply %s toasts "loadFileTip" for 3 s and goes back', async (_name, entry) => {
    const s = setup();
    await flush();
    s.arrive(entry);
    expect(s.toasts).toEqual([[t('loadFileTip'), 3000]]);
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('removes both subscriptions when it closes', async () => {
    const s = setup();
    await flush();
    // Both controllers are unmounted by the screen's one clean-up, so a count of 0 covers the two
    // of them.
    s.view.unmount();
    expect(s.hub.listenerCount('loadMediaFinish')).toBe(0);
  });
});

describe('the album item menu', () => {
  it('a whole clip is stored with its thumbnail, from one "/" after the base', async () => {
    const s = setup();
    await flush();
    s.arrive(clip());
    s.choose(2);
    await flush();
    // The base already ends in "/" and the file id has none, so plain joining gives a single
    // slash.
    expect(s.calls).toContainEqual(['download', 'http://fs.test/fs/clip-1.mp4', '/movies/42.mp4']);
    expect(s.calls).toContainEqual(['thumb', '/movies/42.mp4', '/pics/Thumbs/']);
    expect(s.toasts.map(([x]) => x)).toEqual([t('dlSucc')]);
    expect([...s.stored.keys()]).toEqual(['/movies/42.mp4']);
  });

  // With a length header, 60 bytes of a promised 100 count as a failure and the partial file is
  // removed. Without one there is nothing to compare, so the same 60 bytes succeed. The first case
  // also proves that the capitalised header name is found, since overlooking it would end in
  // success.
  it.each([
    ['a short file', { headers: { 'Content-Length': '100' }, bytes: 60 }, t('dlFail')],
    ['no "Content-Length"', { headers: {}, bytes: 60 }, t('dlSucc')],
    ['a failed transfer', new Error('cut'), t('dlFail')],
  ])('%s', async (_name, next, toast) => {
    const s = setup();
    await flush();
    s.arrive(clip({ ftype: 'image', fids: ['image-1.jpg'] }));
    s.transfer.next = next;
    s.choose(2);
    await flush();
    expect(s.calls).toContainEqual(['hide', 7]);
    // Thumbnails are made for clips; a picture gets none even when it is stored.
    expect(s.calls.some((c) => c[0] === 'thumb')).toBe(false);
    expect(s.toasts.map(([x]) => x)).toEqual([toast]);
    expect([...s.stored.keys()]).toEqual(toast === t('dlSucc') ? ['/pics/42.jpg'] : []);
  });

  it('shares to the timeline with scene 1 and to a friend without; no WeChat toasts "nowechat"', async () => {
    const s = setup();
    await flush();
    s.arrive(clip());
    s.choose(0);
    s.choose(1);
    expect(s.wechat.shares).toEqual([
      [
        'video',
        {
          title: t('sharevideo'),
          thumbImageUrl: `${FS}clip-1.mp4?poster=1`,
          description: t('fromshare'),
          videoUrl: `${FS}clip-1.mp4`,
          scene: 1,
        },
      ],
      [
        'video',
        {
          title: t('sharevideo'),
          thumbImageUrl: `${FS}clip-1.mp4?poster=1`,
          description: t('fromshare'),
          videoUrl: `${FS}clip-1.mp4`,
        },
      ],
    ]);
    // From here `screen` refers to this second render, so `choose` presses its button. No entry
    // has arrived, which shows that the missing WeChat is reported without one.
    const none = setup({ hasWx: false });
    none.choose(0);
    expect(none.toasts).toEqual([[t('nowechat'), undefined]]);
  });

  it('deletes through the album list and goes back at once; alone, after the cloud confirms', async () => {
    const onDeleteMedia = jest.fn();
    const s = setup({ params: { onDeleteMedia } });
    // No entry has arrived here either: the delete works from the `mid` of the route.
    s.choose(3);
    expect(s.modals[0]!.btns!.map((b) => b.text)).toEqual([t('cancel'), t('ok')]);
    // Button 1 is the confirmation. With a list callback the screen hands over the id and leaves
    // without waiting for the cloud.
    act(() => s.modals[0]!.btns![1]!.onPress!());
    expect(onDeleteMedia).toHaveBeenCalledWith('m1');
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
    s.view.unmount();

    const alone = setup();
    alone.choose(3);
    act(() => alone.modals[0]!.btns![1]!.onPress!());
    // Without the callback the screen calls the cloud itself, and going back waits for that
    // promise.
    await flush();
    expect(alone.calls).toContainEqual(['delMedia', 'm1']);
    expect(alone.nav.goBack).toHaveBeenCalledTimes(1);
  });
});
