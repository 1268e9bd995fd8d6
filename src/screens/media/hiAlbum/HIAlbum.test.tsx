/*
 * Runs the whole album screen over a camera card kept in memory, with the real file store, overlay
 * store and event hub. Requests go from the screen through the store to the card, which notes and
 * answers them, while calls to the app land in one ordered log. Transfers finish only when a test
 * says so. Because time is faked, a step that starts promises or timers has to be followed by
 * `settle` or an explicit advance before its result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EventHub } from '@/lib/EventHub';
import type { Files } from '@/platform/files';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { OverlayStore } from '@/platform/overlay/OverlayStore';
import { keyValueReply, NO_CARD_REPLY, resultReply } from '@/protocol/hisnet';
import { HIFileStore } from '@/services/HIFileStore';
import { Text } from '@/text/Text';

import { FAKE_TIMERS } from '../../../../test/realTime';
import { HIAlbum } from './HIAlbum';
import type { ModalButton } from './HIAlbumController';
import type { hiAlbumDeps } from './hiAlbumDeps';

// Fake time lets a test stop one millisecond before a delay ends and then step over it.
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

/** A camera card in memory, answering the store's CGI requests as the camera does. */
function cardOf(dirs: Record<string, string[]>, noCard = false) {
  // Each request is noted as the CGI name followed by its parameter values in URL order, for
  // example "getdirfilelist emr 0 19".
  const requests: string[] = [];
  const request = async ({ url }: { url: string }) => {
    const u = new URL(url);
    const cgi = u.pathname.split('/').pop()!.replace('.cgi', '');
    // The camera's parameter names start with a dash, which is added here. A missing parameter
    // reads as empty text.
    const p = (k: string) => u.searchParams.get(`-${k}`) ?? '';
    requests.push(`${cgi} ${[...u.searchParams.values()].join(' ')}`);
    const list = dirs[p('dir')] ?? [];
    let data: string;
    // Comes before the other branches, so without a card every kind of request gets the same
    // reply.
    if (noCard) data = NO_CARD_REPLY;
    else if (cgi === 'getdirfilecount') data = keyValueReply({ count: list.length });
    else if (cgi === 'getdirfilelist') {
      // The request's `end` is inclusive and that of `slice` is not, hence the added 1: 0 to 19
      // yields 20 names.
      data = list
        .slice(Number(p('start')), Number(p('end')) + 1)
        .map((n) => `${n};\r\n`)
        .join('');
    } else {
      // Puts a new filtered array into `dirs` and leaves the old one untouched, so a test that
      // kept its own reference still holds the full list of names.
      for (const k of Object.keys(dirs)) dirs[k] = dirs[k]!.filter((n) => n !== p('name'));
      data = resultReply(0);
    }
    return { status: 200, data, headers: {} };
  };
  return { requests, request };
}

/**
 * A key without an entry here is shown as the key itself, which is why many expectations name keys
 * such as "nodata".
 */
const TEXTS: Record<string, string> = {
  deletetip: 'Delete ${num} files?',
  downtip: 'Selected ${dataSize} files, ${idx} downloaded',
};

/**
 * The minutes count down from 59, so the names run newest first and all fall in hour 08: the first
 * ends in 085900 and the second in 085800. `n` must not exceed 60, or the minutes turn negative.
 */
const names = (dir: string, n: number, ext = 'MP4') =>
  Array.from(
    { length: n },
    (_, i) => `sd/${dir}/2024_03_05_08${String(59 - i).padStart(2, '0')}00.${ext}`,
  );

/**
 * Opens the screen and returns the handles for driving it. The card, the transfers and the log are
 * new on each call, while `store` can be carried over from an earlier opening.
 */
function setup(
  dirs: Record<string, string[]>,
  opts: { from?: string; conn?: boolean; noCard?: boolean; store?: HIFileStore } = {},
) {
  const log: string[] = [];
  const card = cardOf(dirs, opts.noCard);
  const downloads: { url: string; resolve(): void; reject(): void; progress(n: number): void }[] =
    [];
  const files = {
    download: (url: string, _target: string, onProgress?: (r: number, t: number) => void) => {
      // The promise's executor runs at once, so both functions are set by the time they are put
      // into `downloads`.
      let resolve!: () => void;
      let reject!: () => void;
      const promise = new Promise<never>((res, rej) => {
        resolve = () => res(undefined as never);
        reject = () => rej(new Error('cut'));
      });
      // The total is fixed at 100, so the number passed to `progress` is a percentage.
      downloads.push({ url, resolve, reject, progress: (n) => onProgress?.(n, 100) });
      // Cancelling does nothing to the promise, so a test can still complete a transfer after it
      // was cancelled.
      return { promise, cancel: () => {} };
    },
    move: async () => {},
    remove: async () => {},
  } as unknown as Files;
  const camera = {
    isHIDevConn: opts.conn ?? true,
    devip: 'cam',
    cgiUrl: (ip: string, cgi: string, params: [string, string | number][] = []) =>
      `http://${ip}/cgi-bin/hisnet/${cgi}.cgi?${params.map(([k, v]) => `&-${k}=${encodeURIComponent(v)}`).join('')}`,
  };
  // A store passed in keeps the request function of the card it was built with. Both openings then
  // share that first card's `dirs` object, and the `requests` returned by the second call stay
  // empty.
  const store =
    opts.store ??
    new HIFileStore({
      camera,
      files,
      folders: { baseVideoPath: '/v/', baseImagePath: '/i/', thumbsPath: '/t/' },
      phone: { refresh: () => {} },
      thumbnail: { get: async () => ({ path: '' }) },
      album: { save: async () => {} },
      request: card.request as never,
    });
  const overlay = new OverlayStore();
  const hub = new EventHub();
  const back: (() => boolean)[] = [];
  // Holds the buttons of the latest confirmation, so `confirm` must be called after one was shown.
  let modal: ModalButton[] = [];
  const deps: ReturnType<typeof hiAlbumDeps> = {
    store,
    camera,
    app: {
      toast: (t) => log.push(`toast ${t}`),
      translate: (k) => TEXTS[k] ?? k,
      record: (a) => log.push(`record ${a}`),
      startCheckARStatus: () => log.push('ar start'),
      stopCheckARStatus: () => log.push('ar stop'),
      listen: (name, h) => {
        hub.on(name, h);
        return () => hub.removeListener(name, h);
      },
      emit: (n) => log.push(`emit ${n}`),
      // Acts on the real overlay store, so it takes away whatever is shown there, not just a log
      // line.
      hideAll: () => overlay.removeAll(),
      hub,
      showModal: (o) => {
        log.push(`modal ${o.content}`);
        modal = o.btns ?? [];
      },
      failToast: (t) => log.push(`fail ${t}`),
    },
    back: {
      subscribe: (h) => {
        back.push(h);
        return () => back.splice(back.indexOf(h), 1);
      },
    },
    goBack: () => log.push('back'),
    showViewer: (p, onRemove) => overlay.show(<ViewerStub {...p} />, { modal: true, onRemove }),
    overlay,
    colors: { brand: '#07DC6B', bar: '#fff', actionBar: '#fff' },
    screen: { width: 360, height: 640, statusBarHeight: 20 },
  };
  render(
    <OverlayHost store={overlay}>
      <HIAlbum deps={deps} route={{ params: { from: opts.from } }} />
    </OverlayHost>,
  );
  return {
    log,
    store,
    hub,
    downloads,
    requests: card.requests,
    // Calls the handler subscribed last, and only that one, so an unsubscribed handler must be
    // gone from the array.
    back: () => back[back.length - 1]!(),
    confirm: () => modal.find((b) => b.text === 'confirm')!.onPress!(),
  };
}

const ViewerStub = ({ url }: { url: string }) => <Text testID="viewer">{url}</Text>;

/**
 * Runs the timers already due and lets promise chains finish without moving the clock forward.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Matches ids that end in the extension, so the time, size and check parts inside a cell are left
 * out.
 */
const cells = (dir: string) =>
  within(screen.getByTestId(`media.list.${dir}`)).queryAllByTestId(/^media\.cell\..*\.(MP4|JPG)$/);
/**
 * Cell ids hold the path with a leading slash, which the card's own names lack.
 */
const cellOf = (name: string) => screen.getByTestId(`media.cell./${name}`);

// Without a source the screen stops the recording when it opens and starts it again when it
// closes; from "camera" neither step happens. The lists are compared whole, so the order of the
// calls counts too.
it.each([
  ['', ['record stop', 'ar start'], ['ar stop', 'record start', 'emit resumePlay']],
  ['camera', ['ar start'], ['emit resumePlay']],
])('from %j: the route parameter picks the recording steps', async (from, opening, closing) => {
  const { log } = setup({ emr: [], norm: [], photo: [] }, { from });
  await settle();
  expect(log).toEqual(opening);
  // The array is emptied in place because the fakes keep writing to this same one.
  log.length = 0;
  screen.unmount();
  expect(log).toEqual(closing);
});

it('a folder of 21: 20 with a spinner under them, the 21st at the end, then "noMoreData"', async () => {
  const { requests } = setup({ emr: names('emr', 21), norm: [], photo: [] });
  await settle();
  // The first page asks for indexes 0 to 19, so one of the 21 files is left over and the spinner
  // stays below the list.
  expect(cells('emr')).toHaveLength(20);
  expect(screen.getByTestId('hiAlbum.emr.more')).toBeTruthy();
  expect(screen.getAllByText('nodata')).toHaveLength(2);
  fireEvent(screen.getByTestId('media.list.emr'), 'endReached');
  // A second end signal while the page is on its way asks for nothing more.
  fireEvent(screen.getByTestId('media.list.emr'), 'endReached');
  await settle();
  // The second page ends at index 20, the last one that exists, instead of running on to 39.
  expect(requests.filter((r) => r.startsWith('getdirfilelist emr'))).toEqual([
    'getdirfilelist emr 0 19',
    'getdirfilelist emr 20 20',
  ]);
  expect(cells('emr')).toHaveLength(21);
  expect(screen.getByTestId('hiAlbum.emr.end')).toHaveTextContent('noMoreData');
});

it('cells: hour headers with leading zeros, hh:mm, fixed sizes, no lock badge, undated last', async () => {
  setup({
    emr: ['sd/E/SOS_2024_03_05_081530.MP4', 'sd/E/LAB0004.MP4', 'sd/E/2024_03_05_090000.MP4'],
    norm: [],
    photo: ['sd/P/2024_12_25_000100.JPG'],
  });
  await settle();
  const list = screen.getByTestId('media.list.emr');
  // The pattern allows no further dot, which leaves out the parts of a header. It still matches an
  // empty title, the header of the undated file.
  const headers = within(list).getAllByTestId(/^media\.section\.[^.]*$/);
  expect(headers.map((h) => h.props.testID)).toEqual([
    'media.section.2024/03/05 09:00',
    'media.section.2024/03/05 08:00',
    'media.section.',
  ]);
  // An SOS_ name still gives its time, 08:15, and gets no badge in this list.
  const sos = '/sd/E/SOS_2024_03_05_081530.MP4';
  expect(screen.getByTestId(`media.cell.${sos}.time`)).toHaveTextContent('08:15');
  expect(screen.getByTestId(`media.cell.${sos}.size`)).toHaveTextContent('20M');
  expect(screen.queryByTestId(`media.cell.${sos}.lock`)).toBeNull();
  expect(screen.getByTestId('media.cell./sd/E/LAB0004.MP4.time')).toHaveTextContent('');
  expect(screen.getByTestId('media.cell./sd/P/2024_12_25_000100.JPG.size')).toHaveTextContent('3M');
  // Rows of 3: each short row is padded.
  expect(within(list).getAllByTestId('media.empty')).toHaveLength(6);
});

it('an emptied folder shows "nodata", not the entries of an earlier opening', async () => {
  // The same object serves both openings, so replacing `dirs.emr` changes what the reused store is
  // told by its card.
  const dirs = { emr: names('emr', 2), norm: [], photo: [] };
  const first = setup(dirs);
  await settle();
  expect(cells('emr')).toHaveLength(2);
  screen.unmount();
  dirs.emr = [];
  setup(dirs, { store: first.store });
  await settle();
  expect(cells('emr')).toHaveLength(0);
  expect(screen.getAllByText('nodata')).toHaveLength(3);
});

it('no card: the toast, and the tabs stay blank without spinner or empty text', async () => {
  const { log } = setup({ emr: names('emr', 3), norm: [], photo: [] }, { noCard: true });
  await settle();
  // Each of the three folders is listed separately, and each failed listing shows its own toast.
  expect(log.filter((l) => l.startsWith('toast'))).toEqual(
    Array(3).fill('toast 设备未插入TF卡或TF卡异常'),
  );
  expect(screen.queryByText('nodata')).toBeNull();
  expect(screen.getByTestId('media.list.emr.busy')).toBeEmptyElement();
});

it('download: 4 toast "maxjob1"; 3 show the dialog, which counts them and closes 500 ms after the last', async () => {
  const { hub, log, downloads, store } = setup({
    emr: names('emr', 2),
    norm: [],
    photo: names('photo', 2, 'JPG'),
  });
  await settle();
  act(() => hub.emit('selectmode', true));
  const all = [...names('emr', 2), ...names('photo', 2, 'JPG')];
  // Ticks two files on each of two tabs, four together, which is one more than a batch may hold.
  for (const n of all) fireEvent.press(screen.getByTestId(`media.cell./${n}.check`));
  fireEvent.press(screen.getByTestId('explorer.download'));
  expect(log).toContain('toast maxjob1');
  expect(store.downloads).toHaveLength(0);
  // A second press unticks the last photo and leaves three, which is accepted.
  fireEvent.press(screen.getByTestId(`media.cell./${all[3]}.check`));
  fireEvent.press(screen.getByTestId('explorer.download'));
  await settle();
  const text = () => screen.getByTestId('hiAlbum.download.text');
  const bar = () => screen.getByTestId('hiAlbum.download.bar').props.accessibilityValue.now;
  expect(text()).toHaveTextContent('Selected 3 files, 0 downloaded');
  // Only the first transfer has begun: the next one starts after the one before it has settled,
  // which is why the steps below resolve them one by one.
  expect(downloads.map((d) => d.url)).toEqual([`http://cam/${all[0]}`]);
  act(() => downloads[0]!.resolve());
  await settle();
  act(() => downloads[1]!.progress(50));
  expect(text()).toHaveTextContent('Selected 3 files, 1 downloaded');
  expect(bar()).toBe(50);
  act(() => downloads[1]!.resolve());
  await settle();
  act(() => downloads[2]!.resolve());
  await settle();
  expect(text()).toHaveTextContent('Selected 3 files, 3 downloaded');
  // The clock has stood still since the last transfer settled, so 499 ms is just short of the
  // delay and the next single millisecond completes it.
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(screen.queryByTestId('hiAlbum.download')).not.toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.queryByTestId('hiAlbum.download')).toBeNull();
});

it('cancel closes the dialog and clears the queue; the transfer under way is not kept', async () => {
  const { hub, downloads, store } = setup({ emr: names('emr', 2), norm: [], photo: [] });
  await settle();
  act(() => hub.emit('selectmode', true));
  for (const n of names('emr', 2)) fireEvent.press(screen.getByTestId(`media.cell./${n}.check`));
  fireEvent.press(screen.getByTestId('explorer.download'));
  fireEvent.press(screen.getByTestId('hiAlbum.download.cancel'));
  expect(screen.queryByTestId('hiAlbum.download')).toBeNull();
  expect(store.downloads).toHaveLength(0);
  // The cancelled transfer still completes here. The queue was emptied, so its end must not start
  // the second file.
  act(() => downloads[0]!.resolve());
  await settle();
  expect(downloads).toHaveLength(1);
});

it('removal: a confirmation, a spinner, then every list from its first page again', async () => {
  const emr = names('emr', 3);
  const { hub, log, requests, confirm } = setup({ emr, norm: [], photo: [] });
  await settle();
  act(() => hub.emit('selectmode', true));
  fireEvent.press(screen.getByTestId('explorer.remove'));
  expect(log).toContain('toast choose-files');
  fireEvent.press(screen.getByTestId(`media.cell./${emr[1]}.check`));
  fireEvent.press(screen.getByTestId('explorer.remove'));
  expect(log).toContain('modal Delete 1 files?');
  // Drops the requests made while opening, so the first one noted afterwards has to be the
  // deletion.
  requests.length = 0;
  act(() => confirm());
  // Read before `settle`, while the deletion is still under way; afterwards the spinner may be
  // gone.
  expect(screen.getByTestId('hiAlbum.busy')).toBeTruthy();
  await settle();
  expect(requests[0]).toBe(`deletefile ${emr[1]}`);
  expect(requests.filter((r) => r.startsWith('getdirfilecount'))).toHaveLength(3);
  // `emr` still has all three names, so the expected cells are picked from it by leaving out index
  // 1.
  expect(cells('emr').map((c) => c.props.testID)).toEqual(
    [emr[0], emr[2]].map((n) => `media.cell./${n}`),
  );
});

it('a cell opens the viewer outside the selection mode; back closes only the viewer', async () => {
  const { hub, log, back } = setup({ emr: names('emr', 1), norm: [], photo: [] });
  await settle();
  const [name] = names('emr', 1);
  fireEvent.press(cellOf(name!));
  expect(screen.getByTestId('viewer')).toHaveTextContent(`http://cam/${name}`);
  // `void` discards the handler's boolean, because React expects an `act` callback to return
  // nothing or a promise.
  act(() => void back());
  expect(screen.queryByTestId('viewer')).toBeNull();
  expect(log).not.toContain('back');
  act(() => hub.emit('selectmode', true));
  fireEvent.press(cellOf(name!));
  expect(screen.queryByTestId('viewer')).toBeNull();
  act(() => void back());
  // With no viewer open, back leaves the screen even in the selection mode, and the recording
  // starts again before the navigation.
  expect(log.slice(-2)).toEqual(['record start', 'back']);
});
