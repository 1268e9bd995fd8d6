/*
 * Checks the shared explorer pieces at three levels: the pure grouping and text functions, the
 * rendered list, and the selection operations. The list and the operations work on an in-memory
 * store and a real event hub, so results are read from the entries, the events heard and what is
 * on screen. Times are built from local date parts, which keeps the expected hour texts
 * independent of the machine's time zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { EventHub } from '@/lib/EventHub';
import { PathInfo } from '@/services/PathInfo';

import { ExplorerSelection } from './ExplorerSelection';
import { LOCK_BLACK } from './images';
import { MediaList } from './MediaList';
import {
  chunkRows,
  genSections,
  getMediaTime,
  getSizeText,
  hourKey,
  translateTime,
} from './sections';
import { DEVICE_EVENTS, type ExplorerEntry, type ListVariant, PHONE_EVENTS } from './types';

interface Entry extends ExplorerEntry {
  time: number;
  ext: string;
}

/**
 * Takes months as 1 to 12 and shifts them for `Date`, which counts from 0: at(2024, 3, 5, 8) is
 * 8:00 local time on 5 March.
 */
const at = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * The entry is observable so that a tick set on it later reaches the components that read
 * `selected`. The file name is whatever follows the last slash of the path.
 */
function entry(path: string, time: number, size = 2000, ext = 'mp4'): Entry {
  const filename = path.slice(path.lastIndexOf('/') + 1);
  return observable({ path, filename, size, time, ext, selected: false });
}

class FakeStore {
  selectMode = false;
  readonly paths = new Map<string, PathInfo<Entry>>();
  removed: string[][] = [];
  removeResult: Promise<unknown> = Promise.resolve();
  listings: string[] = [];

  constructor(folders: Record<string, Entry[]>) {
    for (const [key, list] of Object.entries(folders)) {
      const info = new PathInfo<Entry>();
      info.setFiles(list);
      this.paths.set(key, info);
    }
    // The folder map is filled before this call and left out of observation, because the tests
    // change the folders' contents, not which folders exist.
    makeAutoObservable(this, { paths: false, removeResult: false });
  }
  selectPath(key: string, on: boolean) {
    for (const e of this.paths.get(key)?.files ?? []) e.selected = on;
  }
  getSelected() {
    return [...this.paths.values()].flatMap((p) => p.files.filter((e) => e.selected));
  }
  /**
   * Notes the ticked paths at the moment of the call and hands back the promise chosen by the
   * test. The entries stay in the store, so success or failure depends on `removeResult` alone.
   */
  removeSelected() {
    this.removed.push(this.getSelected().map((e) => e.path));
    return this.removeResult;
  }
  /**
   * The entries are in place from the constructor on, so a listing only records its key and flips
   * the folder's flag, the signal on which the list regroups.
   */
  async getFiles(key: string) {
    this.listings.push(key);
    runInAction(() => this.paths.get(key)!.toggleDirty());
  }
}

/**
 * With `newestFirst` and `fillRows` on and no `rowSize` given, sections are sorted by time and
 * short rows are padded to the usual 4 cells.
 */
const variant: ListVariant<Entry> = {
  events: DEVICE_EVENTS,
  timeOf: (e) => e.time,
  newestFirst: true,
  fillRows: true,
  listTop: 25,
  thumbOf: () => null,
  lockIcon: LOCK_BLACK,
  playIcon: (e) => e.ext === 'mp4',
  checkShape: 'square',
};

describe('hour sections and cell texts', () => {
  // The headers must come out newest first whatever the input order. That works because sorting
  // happens on zero-padded keys: as bare text "2024/3/5 9:00" would sort after "2024/3/5 17:00",
  // while "09:00" sorts before "17:00".
  it.each([
    [
      '08:59:59 and 09:00:00 are two hours',
      [at(2024, 3, 5, 8, 59, 59), at(2024, 3, 5, 9)],
      ['2024/3/5 9:00', '2024/3/5 8:00'],
    ],
    [
      'the same hour on two days',
      [at(2024, 3, 5, 8, 10), at(2024, 3, 6, 8, 20)],
      ['2024/3/6 8:00', '2024/3/5 8:00'],
    ],
    [
      'months 10 to 12 and days 10 to 31 keep both digits',
      [at(2024, 10, 30, 17), at(2024, 12, 25, 0), at(2024, 11, 10, 23)],
      ['2024/12/25 0:00', '2024/11/10 23:00', '2024/10/30 17:00'],
    ],
    [
      'a year apart, newest first',
      [at(2023, 12, 31, 23, 59), at(2024, 1, 1, 0, 1)],
      ['2024/1/1 0:00', '2023/12/31 23:00'],
    ],
  ])('%s', (_name, times, headers) => {
    const list = times.map((t, i) => entry(`/v/${i}.mp4`, t));
    expect(genSections(list, (e) => e.time).map((s) => s.key)).toEqual(headers);
  });

  it('keeps the store order or sorts a section newest first', () => {
    // The minutes are 1, 30 and 15, so the store order is 0, 1, 2 and the order by time, greatest
    // first, is 1, 2, 0. Without the third argument the times decide only the group, not the place
    // within it.
    const list = [at(2024, 3, 5, 8, 1), at(2024, 3, 5, 8, 30), at(2024, 3, 5, 8, 15)].map((t, i) =>
      entry(`/v/${i}.mp4`, t),
    );
    expect(genSections(list, (e) => e.time)[0]!.data.map((e) => e.path)).toEqual([
      '/v/0.mp4',
      '/v/1.mp4',
      '/v/2.mp4',
    ]);
    expect(genSections(list, (e) => e.time, true)[0]!.data.map((e) => e.path)).toEqual([
      '/v/1.mp4',
      '/v/2.mp4',
      '/v/0.mp4',
    ]);
  });

  // One zero goes only where another digit follows it, so hour "00" becomes "0" and month "10"
  // stays whole. The hour's pattern needs a space in front, which leaves the minutes ":00" alone.
  it.each([
    ['2024/03/05 08:00', '2024/3/5 8:00'],
    ['2024/12/25 00:00', '2024/12/25 0:00'],
    ['2024/10/30 17:00', '2024/10/30 17:00'],
    ['2020/01/01 10:00', '2020/1/1 10:00'],
  ])('the key %s reads %s', (key, text) => expect(translateTime(key)).toBe(text));

  it('keys pad every part', () => expect(hourKey(at(2024, 3, 5, 8, 59))).toBe('2024/03/05 08:00'));

  // The title shows the index of the case, since the raw millisecond value would vary with the
  // time zone.
  it.each([
    [at(2024, 1, 1, 14, 5), '14:05'],
    [at(2024, 1, 1, 0, 0), '0:00'],
    [at(2024, 1, 1, 8, 5), '8:05'],
  ])('cell time %#', (t, text) => expect(getMediaTime(t)).toBe(text));

  // The unit changes at half a mebibyte: 524288 / 1048576 is 0.5 and rounds to 1M, while one byte
  // less rounds to 0 and falls back to kibibytes, 511.999 rounded up to 512K. Likewise 1572864 is
  // exactly 1.5 and reads 2M.
  it.each([
    [0, '0K'],
    [1, '1K'],
    [524287, '512K'],
    [524288, '1M'],
    [1572863, '1M'],
    [1572864, '2M'],
  ])('%d bytes read %s', (bytes, text) => expect(getSizeText(bytes)).toBe(text));

  // Five items give slices starting at 0 and 4. The second holds only the 5, so filling adds three
  // nulls; without filling it stays one item long.
  it('cuts rows of 4 and fills the last one on request', () => {
    expect(chunkRows([1, 2, 3, 4, 5], 4, true)).toEqual([
      [1, 2, 3, 4],
      [5, null, null, null],
    ]);
    expect(chunkRows([1, 2, 3, 4, 5], 4, false)).toEqual([[1, 2, 3, 4], [5]]);
  });
});

describe('the list', () => {
  // Mounts the list over a single folder and returns the store and hub behind it, so a test can
  // change either one after the render.
  function renderList(files: Entry[]) {
    const store = new FakeStore({ '/normal/': files });
    const hub = new EventHub();
    const onPress = jest.fn();
    const utils = render(
      <MediaList
        store={store}
        hub={hub}
        variant={variant}
        path="/normal/"
        list={() => store.getFiles('/normal/')}
        onMediaPress={onPress}
        brand="#07DC6B"
        selectLabel="select"
      />,
    );
    return { store, hub, onPress, ...utils };
  }

  it('badges SOS_ and VIB_ names only, in that case', async () => {
    // The entries lie a millisecond apart, so they all fall into one hour section and differ only
    // in their names.
    const t = at(2024, 3, 5, 8);
    renderList(
      ['SOS_1.mp4', 'VIB_2.mp4', 'sos_3.mp4', 'Vib_4.mp4', 'MOV_5.mp4'].map((n, i) =>
        entry(`/normal/${n}`, t + i),
      ),
    );
    // Lets promise work left over from the render finish inside `act` before anything is queried.
    await act(async () => {});
    const badged = ['SOS_1', 'VIB_2', 'sos_3', 'Vib_4', 'MOV_5'].filter(
      (n) => screen.queryByTestId(`media.cell./normal/${n}.mp4.lock`) !== null,
    );
    expect(badged).toEqual(['SOS_1', 'VIB_2']);
  });

  it('shows a section of 5 as a full row and a row of one cell and three empty ones', async () => {
    const t = at(2024, 3, 5, 8);
    renderList([0, 1, 2, 3, 4].map((i) => entry(`/normal/${i}.mp4`, t + i * 1000)));
    await act(async () => {});
    expect(screen.getByText('2024/3/5 8:00')).toBeTruthy();
    // The pattern ends at the extension, so the parts of a cell, whose ids add a suffix such as
    // ".lock", are not counted as cells.
    expect(screen.getAllByTestId(/^media\.cell\.\/normal\/\d\.mp4$/)).toHaveLength(5);
    expect(screen.getAllByTestId('media.empty')).toHaveLength(3);
    // The default size of 2000 bytes is far below half a mebibyte, and 2000 / 1024 rounds up to 2.
    expect(screen.getAllByText('2K')).toHaveLength(5);
  });

  it('a section box ticks its hour; select-all of its folder and clearing reach every box', async () => {
    const files = [
      entry('/normal/a.mp4', at(2024, 3, 5, 8)),
      entry('/normal/b.mp4', at(2024, 3, 5, 9)),
    ];
    const { store, hub } = renderList(files);
    await act(async () => {});
    // The section boxes are drawn only in the selection mode, so the mode must be on before one
    // can be pressed.
    act(() => runInAction(() => (store.selectMode = true)));
    fireEvent.press(screen.getByTestId('media.section.2024/3/5 8:00.check'));
    expect(files.map((e) => e.selected)).toEqual([true, false]);
    // The event carries a folder key, and a list must ignore the key of another folder: the 9:00
    // box stays empty here and fills only when "/normal/" is named.
    act(() => hub.emit('devcheckall', true, '/other/'));
    expect(
      screen.getByTestId('media.section.2024/3/5 9:00.check').props.accessibilityState.checked,
    ).toBe(false);
    act(() => hub.emit('devcheckall', true, '/normal/'));
    expect(
      screen.getByTestId('media.section.2024/3/5 9:00.check').props.accessibilityState.checked,
    ).toBe(true);
    // Clearing carries no key and applies to every list, so the 8:00 box, ticked by hand earlier,
    // must empty as well.
    act(() => hub.emit('devclearall'));
    expect(
      screen.getByTestId('media.section.2024/3/5 8:00.check').props.accessibilityState.checked,
    ).toBe(false);
  });

  it('regroups when the folder flips dirty and lets go of it when unmounted', async () => {
    const { store, unmount } = renderList([entry('/normal/a.mp4', at(2024, 3, 5, 8))]);
    await act(async () => {});
    act(() =>
      runInAction(() => {
        // The entry is added before the flag flips, and both happen in one action, so observers
        // run once, after the new entry is in place. The new day then gets its own header.
        store.paths.get('/normal/')!.addItem(entry('/normal/b.mp4', at(2024, 3, 6, 8)));
        store.paths.get('/normal/')!.toggleDirty();
      }),
    );
    expect(screen.getByText('2024/3/6 8:00')).toBeTruthy();
    unmount();
  });
});

describe('the selection operations', () => {
  // Builds the operations over two tabs with three files in total. Every outward call is captured
  // in an array, and `show` changes the current tab without announcing it, so a test must call
  // `_onTabChange` itself.
  function selection(events = DEVICE_EVENTS) {
    const store = new FakeStore({
      '/normal/': [entry('/normal/a.mp4', 1), entry('/normal/b.mp4', 2)],
      '/photo/': [entry('/photo/c.jpg', 3, 10, 'jpg')],
    });
    const hub = new EventHub();
    const seen: unknown[][] = [];
    // Listens to every name in the event set, including those a test emits itself, and stores the
    // name first, so `seen` gives the order across events. PHONE_EVENTS has no tab change name, so
    // none is registered for it.
    for (const name of Object.values(events))
      hub.on(name!, (...a: unknown[]) => seen.push([name, ...a]));
    let current = '/normal/';
    const toasts: string[] = [];
    const modals: { content?: string; btns?: { text: string; onPress?: () => void }[] }[] = [];
    const log: string[] = [];
    const sel = new ExplorerSelection({
      store,
      hub,
      events,
      tabKeys: () => ['/normal/', '/photo/'],
      currentKey: () => current,
      // Other keys come back unchanged, so toasts and buttons can be compared by key. Only
      // "deletetip" needs a real text, to show that the count is filled in.
      translate: (k) => (k === 'deletetip' ? 'delete ${num} files?' : k),
      toast: (t) => toasts.push(t),
      showModal: (o) => modals.push(o),
      loading: (t) => log.push(`loading ${t}`),
      hideAll: () => log.push('hideAll'),
    });
    // From here on the operations react to hub events, until a test calls `unmount`.
    sel.mount();
    return { store, hub, seen, sel, toasts, modals, log, show: (k: string) => (current = k) };
  }

  it('remembers select-all per tab and shows each tab its own state', () => {
    const { sel, seen, show, store } = selection();
    // Acts on the current tab alone: both "/normal/" files are ticked and the photo is not. The
    // photo tab was never set, so switching to it reports false, and switching back reports the
    // remembered true. Each tab change is announced before the flag that belongs to it.
    sel._onActionSelelctAll(true);
    expect(store.getSelected().map((e) => e.path)).toEqual(['/normal/a.mp4', '/normal/b.mp4']);
    show('/photo/');
    sel._onTabChange('/photo/');
    show('/normal/');
    sel._onTabChange('/normal/');
    expect(seen).toEqual([
      ['devcheckall', true, '/normal/'],
      ['tabchange', '/photo/'],
      ['selectall', false],
      ['tabchange', '/normal/'],
      ['selectall', true],
    ]);
  });

  it('the header button event sets the mode, and clearing unticks every tab', () => {
    const { sel, hub, store, seen } = selection();
    sel._onActionSelelctAll(true);
    hub.emit('selectmode', true);
    expect(store.selectMode).toBe(true);
    sel._onActionUnSelelctAll();
    expect(store.getSelected()).toEqual([]);
    expect(sel.stateOf('/normal/')).toBe(false);
    expect(seen.at(-1)).toEqual(['devclearall']);
    sel.unmount();
    // With the operations unmounted nobody handles this event, so the mode keeps its earlier value
    // of true.
    hub.emit('selectmode', false);
    expect(store.selectMode).toBe(true);
  });

  it('removal with nothing selected only toasts "choose-files"', () => {
    const { sel, toasts, modals } = selection();
    sel._onActionRemove();
    expect(toasts).toEqual(['choose-files']);
    // The toast takes the place of the confirmation, so no dialog may have been opened.
    expect(modals).toEqual([]);
  });

  it('counts files ticked on two tabs in "deletetip" and closes the toasts when settled, failed too', async () => {
    const { sel, store, modals, log, show } = selection(PHONE_EVENTS);
    // One file is ticked directly on the first tab and the photo through select-all on the second.
    // The other "/normal/" file stays unticked, so the count across tabs is 2.
    store.paths.get('/normal/')!.files[0]!.selected = true;
    show('/photo/');
    sel._onActionSelelctAll(true);
    // The refusal has to be set before the confirm button is pressed, since the store hands out
    // this promise at that moment.
    store.removeResult = Promise.reject(new Error('refused'));
    sel._onActionRemove();
    expect(modals[0]!.content).toBe('delete 2 files?');
    expect(modals[0]!.btns!.map((b) => b.text)).toEqual(['cancel', 'confirm']);
    // Index 1 is "confirm". Opening the dialog removes nothing; the store is asked only when this
    // button is pressed.
    modals[0]!.btns![1]!.onPress!();
    await act(async () => {});
    expect(store.removed).toEqual([['/normal/a.mp4', '/photo/c.jpg']]);
    // The order matters: the waiting toast comes first and is closed after the promise settles,
    // although it was rejected.
    expect(log).toEqual(['loading wait', 'hideAll']);
  });
});
