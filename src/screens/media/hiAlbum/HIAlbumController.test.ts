/*
 * Drives the album controller through a fake store, camera and app whose calls are written to one
 * log, in order. The tests fire device events by calling the captured handlers, move the download
 * queue by hand, and step fake timers to the edge of each delay. Expectations then compare the
 * log, the connection state or the download progress.
 */
import { runInAction } from 'mobx';

import { EventHub } from '@/lib/EventHub';
import { HIDownloadInfo, type HIFileEntry } from '@/services/HIFileStore';
import { PathInfo } from '@/services/PathInfo';

import { FAKE_TIMERS } from '../../../../test/realTime';
import { type AlbumEvent, HIAlbumController, type HIAlbumDeps } from './HIAlbumController';

// The controller leaves and closes its dialog through `setTimeout`, so the tests need a clock they
// can advance to the millisecond.
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

/**
 * `ext` is 'mp4' whatever the filename, so the picture in the batch test is recognised without it.
 */
const entry = (filename: string): HIFileEntry => ({
  name: `sd/${filename}`,
  path: `/sd/${filename}`,
  filename,
  ext: 'mp4',
  parent: new PathInfo<HIFileEntry>(),
  selected: true,
});

function make(from = '', conn = true) {
  const log: string[] = [];
  const handlers = new Map<AlbumEvent, () => void>();
  let selected: HIFileEntry[] = [];
  // A plain object, so MobX doesn't see the queue change; `fraction` still reads right because a
  // computed value without observers is worked out again at each access.
  const store: HIAlbumDeps['store'] = {
    selectMode: true,
    downloads: [],
    getSelected: () => selected,
    // Real download infos are queued, since the controller's reaction counts those whose `state`
    // is 2.
    addDownload: (url, kind, name) => {
      store.downloads.push(new HIDownloadInfo(url, kind, name));
      log.push(`add ${name}`);
    },
    // Nothing is transferred and the queue stays as it is until a test changes it.
    startDownload: () => log.push('startDownload'),
    clearDownloads: () => {
      store.downloads.splice(0);
      log.push('clear');
    },
    setCurrentDir: (k) => log.push(`dir ${k}`),
    paths: new Map(),
    selectPath: () => {},
    removeSelected: async () => 0,
    getFirstPageFileList: async () => ({ total: 0, data: [], existsTF: true }),
    getNextPageFileList: async () => ({ total: 0, data: [], existsTF: true }),
  };
  const camera = { isHIDevConn: conn, devip: '127.0.0.1' };
  const deps: HIAlbumDeps = {
    store,
    camera,
    app: {
      toast: (t) => log.push(`toast ${t}`),
      translate: (k) => k,
      record: (a) => log.push(`record ${a}`),
      startCheckARStatus: () => log.push('ar start'),
      stopCheckARStatus: () => log.push('ar stop'),
      // Keeps one handler per event name; a later `listen` for the same name replaces the earlier
      // one.
      listen: (name, h) => {
        handlers.set(name, h);
        return () => handlers.delete(name);
      },
      emit: (n) => log.push(`emit ${n}`),
      hideAll: () => log.push('hideAll'),
      hub: new EventHub(),
      showModal: () => undefined,
      failToast: (t) => log.push(`fail ${t}`),
    },
    back: { subscribe: () => () => {} },
    goBack: () => log.push('back'),
    showViewer: () => log.push('viewer'),
  };
  const c = new HIAlbumController(deps, from);
  return { c, log, store, camera, handlers, select: (l: HIFileEntry[]) => (selected = l) };
}

it.each([
  ['', ['record stop', 'ar start'], ['ar stop', 'record start', 'emit resumePlay']],
  ['camera', ['ar start'], ['emit resumePlay']],
])('opened from %j: opening %j, closing %j', (from, opening, closing) => {
  const { c, log } = make(from);
  c.open();
  expect(log).toEqual(opening);
  // Empties the array in place, because the fakes keep writing to this same one.
  log.length = 0;
  c.close();
  expect(log).toEqual(closing);
});

it('without a camera: "设备未连接" and state 0; "hidevconnect" brings state 2', () => {
  const { c, log, handlers, camera } = make('', false);
  c.open();
  c.drawn();
  expect(c.conn).toBe(0);
  expect(log).toContain('toast 设备未连接');
  // Must change before the event fires: the handler reads the camera's flag again and would
  // otherwise stay at state 0.
  camera.isHIDevConn = true;
  handlers.get('hidevconnect')!();
  expect(c.conn).toBe(2);
});

it.each([
  ['switchARMode', 'toast switchAR'],
  ['hidevdisconnect', 'toast devDiscon'],
] as const)('"%s": %s, then 500 ms later a start and back', (event, toast) => {
  const { c, log, handlers } = make('camera');
  c.open();
  handlers.get(event)!();
  expect(log).toContain(toast);
  jest.advanceTimersByTime(499);
  expect(log).not.toContain('back');
  jest.advanceTimersByTime(1);
  // Just the last two entries, since a disconnect also logs a `hideAll` earlier on.
  expect(log.slice(-2)).toEqual(['record start', 'back']);
});

it('"switchARMode" with the viewer open: the viewer goes too, then a start and back', () => {
  const { c, log, handlers } = make('camera');
  c.open();
  // The fake `showViewer` never calls `onRemove`, so the viewer still counts as open when the
  // timer fires, and `leave` logs `hideAll` first.
  c._onMediaPress(entry('2024_03_05_081530.MP4'));
  handlers.get('switchARMode')!();
  log.length = 0;
  jest.advanceTimersByTime(500);
  expect(log).toEqual(['hideAll', 'record start', 'back']);
});

it('four selected toast "maxjob1" and queue nothing', () => {
  const { c, log, select } = make();
  // One above the limit of 3. The exact log proves that the refusal comes before anything is added
  // or started.
  select(['1', '2', '3', '4'].map((n) => entry(`${n}.MP4`)));
  c.download();
  expect(log).toEqual(['toast maxjob1']);
});

it('a batch of 3: the fraction follows the queue; the dialog closes 500 ms after reaching 1', () => {
  const { c, log, store, select } = make();
  select([entry('A.MP4'), entry('B.MP4'), entry('C.JPG')]);
  c.download();
  expect(log).toEqual(['add A.mp4', 'add B.mp4', 'add C.jpeg', 'startDownload']);
  const [a, b, d] = c.batch;
  expect(c.fraction).toBe(0);
  runInAction(() => (a!.percent = 50));
  // Half of the first file out of three: 0.5 / 3 = 1/6.
  expect(c.fraction).toBeCloseTo(1 / 6);
  // One action, so the reaction runs after the shift too. The finished file has then left the
  // head, and its 50 percent isn't added to the completed count.
  runInAction(() => {
    a!.state = 2;
    store.downloads.shift();
    b!.percent = 50;
  });
  expect(c.completed).toBe(1);
  // One completed plus half of the new head: 1.5 / 3 = 0.5.
  expect(c.fraction).toBeCloseTo(0.5);
  // The count goes from 1 to 3 in a single reaction run, which starts one closing timer; with the
  // queue empty the fraction is 3 / 3.
  runInAction(() => {
    b!.state = 2;
    d!.state = 2;
    store.downloads.splice(0);
  });
  expect(c.fraction).toBe(1);
  jest.advanceTimersByTime(499);
  expect(c.dialogOpen).toBe(true);
  jest.advanceTimersByTime(1);
  expect(c.dialogOpen).toBe(false);
  expect(log).toContain('hideAll');
});

it('cancel clears a queue that is not empty', () => {
  const { c, log, select } = make();
  // The one file is still queued at the cancel, which matters because `clearDownloads` is skipped
  // for an empty queue.
  select([entry('A.MP4')]);
  c.download();
  c.cancelDownload();
  expect(log).toContain('clear');
});
