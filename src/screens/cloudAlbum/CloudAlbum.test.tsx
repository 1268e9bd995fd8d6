/*
 * Renders the cloud album screen over in-memory stores and checks its rows, reloads, item opening
 * and release of listeners. A real EventHub joins the two sides: the screen's ask travels as
 * "torefresh", the matching list refreshes its store, and the store answers with "fetchfinish".
 * Mounting already asks for the clips, so a test fills `days` before it renders and flushes before
 * it looks for cells. The arrays that `setup` returns record what the screen asked for, opened and
 * deleted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, observable } from 'mobx';

import { zhStrings } from '@/i18n/strings/zh';
import { EventHub } from '@/lib/EventHub';
import type { CloudMediaItem } from '@/protocol/cloudAlbum';

import type { AlbumDeps } from './albumDeps';
import { CloudAlbum } from './CloudAlbum';
import type { AlbumStore } from './CloudMediaListController';

/**
 * Falls back to the key itself, so a key that the Chinese table lacks still gives a text to search
 * for.
 */
const t = (key: string) => (zhStrings as Record<string, string>)[key] ?? key;
const FS = 'http://fs.test/fs/';

/**
 * Any kind but "image" gets a clip file name: `entry('e', 'video')` holds `clip-e.mp4`.
 */
const entry = (id: string, kind = 'image'): CloudMediaItem => ({
  _id: id,
  ftype: kind,
  fids: [kind === 'image' ? `image-${id}.jpg` : `clip-${id}.mp4`],
  time: 0,
});

/** An album store that answers each refresh with `days`; `fail` rejects instead. */
class FakeAlbum implements AlbumStore {
  data = observable.map<string, CloudMediaItem[]>();
  days: [string, CloudMediaItem[]][] = [];
  fail = false;
  calls: string[] = [];
  stimeCleared = 0;
  constructor(
    readonly type: string,
    private hub: EventHub,
  ) {
    // `data` is already an observable map and `type` is readonly, so both are left out of the
    // automatic annotation.
    makeAutoObservable(this, { type: false, data: false });
  }
  refresh = async () => {
    this.calls.push('refresh');
    // Yielding once puts the outcome after the press handler has returned, which lets a test see
    // the loading indicator before it flushes.
    await Promise.resolve();
    // Thrown before the data is replaced and before the event, so a failed refresh leaves the old
    // days in place and sends no "fetchfinish".
    if (this.fail) throw new Error('HTTP 500');
    this.data.replace(this.days);
    this.hub.emit('fetchfinish', this.type);
  };
  fetchMore = async () => void this.calls.push('fetchMore');
  clearStime = () => void (this.stimeCleared += 1);
}

/**
 * Both stores share one hub, so an event of one kind also reaches the other kind's list, which has
 * to tell them apart by type.
 */
function setup() {
  const hub = new EventHub();
  const lists = { video: new FakeAlbum('video', hub), image: new FakeAlbum('image', hub) };
  const opened: [string, { mid: string; onDeleteMedia(id: string): void }][] = [];
  const deleted: string[] = [];
  const asked: unknown[] = [];
  hub.on('torefresh', (a: unknown) => asked.push(a));
  const deps: AlbumDeps = {
    lists,
    hub: {
      onRefresh: (h) => hub.subscribe('torefresh', h),
      onFetchFinish: (h) => hub.subscribe('fetchfinish', h),
      askRefresh: (type) => hub.emit('torefresh', { type }),
    },
    media: { delMedia: async (id) => void deleted.push(id) },
    navigate: (name, params) => opened.push([name, params as never]),
    translate: t,
    primary: '#07DC6B',
    fsBase: () => FS,
    width: 320,
  };
  return { hub, lists, opened, deleted, asked, deps };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a pending fake refresh
 * settles, and `act` applies the resulting renders.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the cloud album screen', () => {
  it('opens on clips; a day of 4 makes two rows, the second with two empty boxes', async () => {
    const { lists, asked, deps } = setup();
    lists.video.days = [
      ['2026-01-10', ['a', 'b', 'c', 'd'].map((id) => entry(id, 'video'))],
      ['2026-01-09', [entry('e', 'video')]],
    ];
    render(<CloudAlbum deps={deps} />);
    await flush();
    expect(asked).toEqual([{ type: 'video' }]);
    expect(screen.getAllByTestId('album.row')).toHaveLength(3);
    // Rows hold three: a, b, c fill the first, d leaves two boxes empty in the second, and e
    // leaves two in the next day's row.
    expect(screen.getAllByTestId('album.cell.empty')).toHaveLength(2 + 2);
    expect(screen.getAllByTestId('album.cell.play')).toHaveLength(5);
    expect(screen.getByTestId('album.day.video.2026-01-10')).toBeTruthy();
    // The picture list waits for its tab.
    expect(screen.getByTestId('album.loading.image')).toBeTruthy();
    expect(lists.image.calls).toEqual([]);
  });

  it('"fetchfinish" of one kind changes only its list; a press on the shown tab refreshes it', async () => {
    const { lists, hub, asked, deps } = setup();
    lists.video.days = [['2026-01-10', [entry('v', 'video')]]];
    render(<CloudAlbum deps={deps} />);
    await flush();
    lists.image.data.replace([['2026-01-10', [entry('i')]]]);
    // Emptying the clips' store without an event for its kind must not touch the screen: cell "v"
    // is still expected after the picture event.
    lists.video.data.clear();
    act(() => void hub.emit('fetchfinish', 'image'));
    expect(screen.getByTestId('album.cell.v')).toBeTruthy();
    expect(screen.getByTestId('album.cell.i')).toBeTruthy();

    // An album of clips emptied meanwhile.
    lists.video.days = [];
    fireEvent.press(screen.getByText(t('video')));
    // Checked before the flush, while the refresh is still pending; afterwards the indicator gives
    // way to the empty text.
    expect(screen.getByTestId('album.loading.video')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('album.empty.video')).toBeTruthy();
    expect(screen.getByText(t('nodata'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('image')));
    await flush();
    // The hand-sent "fetchfinish" asks for nothing, so the three asks are the mount, the press on
    // the shown tab and the change to pictures.
    expect(asked).toEqual([{ type: 'video' }, { type: 'video' }, { type: 'image' }]);
    expect([lists.video.calls, lists.image.calls]).toEqual([['refresh', 'refresh'], ['refresh']]);
  });

  it('a failed reload keeps the indicator and shows no "nodata"; the next press reloads', async () => {
    const { lists, deps } = setup();
    lists.video.days = [['2026-01-10', [entry('v', 'video')]]];
    render(<CloudAlbum deps={deps} />);
    await flush();
    lists.video.fail = true;
    fireEvent.press(screen.getByText(t('video')));
    await flush();
    expect(screen.getByTestId('album.loading.video')).toBeTruthy();
    expect(screen.queryByText(t('nodata'))).toBeNull();
    lists.video.fail = false;
    fireEvent.press(screen.getByText(t('video')));
    await flush();
    expect(screen.getByTestId('album.cell.v')).toBeTruthy();
  });

  it('a cell opens the item with the delete; an entry without fids or _id is inert', async () => {
    const { lists, opened, deleted, deps } = setup();
    const noFids: CloudMediaItem = { _id: 'nf', ftype: 'image', time: 0 };
    const noId: CloudMediaItem = { ftype: 'image', fids: ['image-x.jpg'], time: 0 };
    lists.video.days = [['2026-01-10', [entry('a', 'video'), noFids, noId]]];
    render(<CloudAlbum deps={deps} />);
    await flush();
    // An entry with a file but no `_id` is drawn under its file name, yet pressing it opens
    // nothing because there is no id to pass on.
    fireEvent.press(screen.getByTestId('album.cell.image-x.jpg'));
    // Three entries fill the row, so the one empty box is the entry without `fids` and not
    // padding.
    expect(screen.getAllByTestId('album.cell.empty')).toHaveLength(1);
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('album.cell.a'));
    const [name, params] = opened[0]!;
    expect([name, params.mid]).toEqual(['CloudAblumDetail', 'a']);
    params.onDeleteMedia('a');
    // The callback returns nothing to await; the flush lets the delete finish and the reload that
    // follows it start, hence the second "refresh".
    await flush();
    expect(deleted).toEqual(['a']);
    expect(lists.video.calls).toEqual(['refresh', 'refresh']);
  });

  it('closing removes the listeners and empties both stores\' "stime"', async () => {
    const { hub, lists, deps } = setup();
    const view = render(<CloudAlbum deps={deps} />);
    await flush();
    view.unmount();
    // The one "torefresh" listener left is the recorder that `setup` added; the screen's own are
    // gone.
    expect([hub.listenerCount('torefresh'), hub.listenerCount('fetchfinish')]).toEqual([1, 0]);
    expect([lists.video.stimeCleared, lists.image.stimeCleared]).toEqual([1, 1]);
  });
});
