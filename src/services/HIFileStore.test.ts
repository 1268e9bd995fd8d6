/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAppConfig } from '@/config/appConfig';
import { AlbumStandIn } from '@/platform/album/standIn';
import { NodeFiles } from '@/platform/files/node';

import { cameraNames, LabCamera } from '../../lab/camera';
import { until } from '../../test/realTime';
import { entryTime, HIFileStore, phoneName } from './HIFileStore';
import { HISettingStore } from './HISettingStore';

// Raises jest's default limit of 5 seconds per test to 30, as the tests wait for real transfers to
// finish.
jest.setTimeout(30000);

/**
 * One camera serves all tests, so its files, faults and call log have to be reset between them.
 */
const camera = new LabCamera();
let address = '';
let root: string;
let folders: { baseImagePath: string; baseVideoPath: string; thumbsPath: string };

beforeAll(async () => {
  address = (await camera.start(0, 0)).address;
});
afterAll(() => camera.stop());
beforeEach(() => {
  camera.reset();
  root = mkdtempSync(join(tmpdir(), 'hifiles-'));
  // The paths end with "/" because the store joins folder and file name by plain concatenation.
  folders = {
    baseImagePath: `${root}/Pictures/`,
    baseVideoPath: `${root}/Movies/`,
    thumbsPath: `${root}/Pictures/Thumbs/`,
  };
  // The thumbnail folder lies inside Pictures, so listings of the image folder have to leave out
  // "Thumbs".
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds a store on real temporary files and the lab camera, with stubs that record refreshes and
 * thumbnail requests. The app object is handed back so a test can change the camera address
 * afterwards.
 */
function make() {
  const refreshed: string[] = [];
  const thumbs: string[] = [];
  const files = new NodeFiles(root);
  const album = new AlbumStandIn(files);
  const app = { hidevip: address as string | null };
  const client = new HISettingStore({
    conf: createAppConfig(),
    hub: { emit: () => {} },
    // A function rather than a value, so a later change of hidevip reaches the client.
    app: () => app,
  });
  const store = new HIFileStore({
    camera: client,
    files,
    folders,
    phone: { refresh: (k) => refreshed.push(k) },
    thumbnail: {
      get: async (video) => {
        thumbs.push(video);
        return { path: '' };
      },
    },
    album,
  });
  return { store, album, refreshed, thumbs, app };
}

/**
 * Recovers the requested ranges from the camera's call log, in order. The query names carry a
 * leading "-", and both ends are inclusive, so "0-19" stands for 20 files.
 */
const ranges = () =>
  camera.callsOf('getdirfilelist').map((c) => {
    const q = new URLSearchParams(c.slice(c.indexOf('?') + 1));
    return `${q.get('-start')}-${q.get('-end')}`;
  });

describe('listing', () => {
  // The first page asks for up to 20 files and later ones for up to 10. With 35 files the second
  // request ends at min(20 + 10, 35) - 1 = 29 and the third at min(30 + 10, 35) - 1 = 34.
  it.each([
    [7, ['0-6']],
    [20, ['0-19']],
    [21, ['0-19', '20-20']],
    [35, ['0-19', '20-29', '30-34']],
    [45, ['0-19', '20-29', '30-39', '40-44']],
  ])('a folder of %i files is listed page by page as %j', async (n, expected) => {
    camera.state.dirs.norm = cameraNames('norm', n);
    const { store } = make();
    const first = await store.getFirstPageFileList('norm');
    expect(first).toMatchObject({ total: n, existsTF: true });
    const info = store.paths.get('norm')!;
    // Ends because each page adds entries; a page that added nothing would keep this loop running.
    while (info.files.length < n) await store.getNextPageFileList('norm');
    expect(ranges()).toEqual(expected);
    // Comparing the names in order also catches a gap or an overlap between two pages.
    expect(info.files.map((e) => e.name)).toEqual(camera.state.dirs.norm);
  });

  it('count 0 and a missing card leave the list as it was', async () => {
    camera.state.dirs.photo = cameraNames('photo', 3);
    const { store } = make();
    await store.getFirstPageFileList('photo');
    camera.state.dirs.photo = [];
    expect(await store.getFirstPageFileList('photo')).toEqual({
      total: 0,
      data: [],
      existsTF: true,
    });
    // Now the count comes back as -1 rather than 0, which is what turns existsTF to false.
    camera.state.sdstatus = '0';
    expect(await store.getFirstPageFileList('photo')).toEqual({
      total: 0,
      data: [],
      existsTF: false,
    });
    expect(store.paths.get('photo')!.files).toHaveLength(3);
    // The single list request is from the first load; the two later calls stop after the count.
    expect(camera.callsOf('getdirfilelist')).toHaveLength(1);
  });

  it('a missing card on the list request adds nothing; next-page failures are swallowed', async () => {
    camera.state.dirs.emr = cameraNames('emr', 30);
    const { store } = make();
    // The count request still succeeds here, so the missing card is first noticed in the list
    // reply.
    camera.faults.set('getdirfilelist', { body: 'SvrFuncResult="-2222"\r\n' });
    expect(await store.getFirstPageFileList('emr')).toEqual({
      total: 0,
      data: [],
      existsTF: false,
    });
    expect(store.paths.get('emr')!.files).toEqual([]);
    camera.faults.clear();
    await store.getFirstPageFileList('emr');
    camera.faults.set('getdirfilelist', 'notFound');
    // The total of 30 comes from the count remembered at the first page. existsTF stays true
    // because a failed request says nothing about the card.
    expect(await store.getNextPageFileList('emr')).toEqual({ total: 30, data: [], existsTF: true });
    expect(store.paths.get('emr')!.files).toHaveLength(20);
  });

  it('hostile replies: no count, empty items, odd names', async () => {
    const { store } = make();
    camera.faults.set('getdirfilecount', { body: 'var other="1";\r\n' });
    await expect(store.getFirstPageFileList('norm')).rejects.toThrow('getDirFileCount failure');
    camera.faults.set('getdirfilecount', { body: 'var count="3";\r\n' });
    // Blank items are dropped and names are trimmed, leaving two names although the count said 3.
    // The store takes what the list holds.
    camera.faults.set('getdirfilelist', { body: ';;\r\n; ;../x.JPG;\r\nplain;' });
    const r = await store.getFirstPageFileList('photo');
    expect(r.data).toEqual(['../x.JPG', 'plain']);
    const [a, b] = store.paths.get('photo')!.files;
    // The path is "/" plus the listed name, unchanged, while filename is the part after the last
    // "/". The kind follows from the folder key, not from the extension.
    expect(a).toMatchObject({ path: '/../x.JPG', filename: 'x.JPG', ext: 'image' });
    expect(b).toMatchObject({ filename: 'plain' });
    expect(entryTime(b!.filename)).toBeUndefined();
  });

  it('an entry with directory parts and its time', async () => {
    camera.state.dirs.emr = ['app/sd/EMR/2023_05_17_134502_7.MP4'];
    const { store } = make();
    await store.getFirstPageFileList('emr');
    const e = store.paths.get('emr')!.files[0]!;
    expect(e).toMatchObject({
      path: '/app/sd/EMR/2023_05_17_134502_7.MP4',
      filename: '2023_05_17_134502_7.MP4',
      ext: 'mp4',
      selected: false,
    });
    // The pattern needs the seconds to match, but they are left out of the result: 134502 becomes
    // 13:45.
    expect(entryTime(e.filename)).toBe('2023/05/17 13:45');
  });

  it('without a camera address nothing is sent', async () => {
    const { store, app } = make();
    app.hidevip = null;
    await expect(store.getFirstPageFileList('emr')).rejects.toThrow('devip is null');
    // The address is checked before the request is built, so even the count is not asked for.
    expect(camera.calls).toEqual([]);
  });

  it('setCurrentDir records the folder key and sends nothing', () => {
    const { store } = make();
    store.setCurrentDir('photo');
    expect(store.currentDir).toBe('photo');
    expect(camera.calls).toEqual([]);
  });
});

describe('deletion', () => {
  it('removeSelected takes entries out even when the camera refuses, and resolves after the replies', async () => {
    camera.state.dirs.emr = cameraNames('emr', 3);
    camera.state.dirs.photo = cameraNames('photo', 2);
    const { store } = make();
    await store.getFirstPageFileList('emr');
    await store.getFirstPageFileList('photo');
    // Marks both photo entries, while the next line marks a single emr entry directly.
    store.selectPath('photo', true);
    store.paths.get('emr')!.files[1]!.selected = true;
    store.setSelectMode(true);
    const refused = camera.state.dirs.photo[0]!;
    camera.state.undeletable = [refused];
    // The order follows the fixed folder order emr, norm, photo, not the order in which entries
    // were selected.
    expect(store.getSelected().map((e) => e.name)).toEqual([
      camera.state.dirs.emr[1],
      ...camera.state.dirs.photo,
    ]);
    // Resolves 0 despite the refusal, because removeSelected waits for all answers without looking
    // at their outcome.
    expect(await store.removeSelected()).toBe(0);
    // One request per selected entry: one from emr and two from photo.
    expect(camera.callsOf('deletefile')).toHaveLength(3);
    expect(store.selectMode).toBe(false);
    expect(store.paths.get('photo')!.files).toEqual([]);
    expect(store.paths.get('emr')!.files).toHaveLength(2);
    // Settled: a reload now lists what the camera kept.
    expect(camera.state.dirs.photo).toEqual([refused]);
    expect(camera.state.dirs.emr).toHaveLength(2);
  });

  it('removeFile takes the entry out only when the camera deleted it', async () => {
    camera.state.dirs.norm = cameraNames('norm', 2);
    const { store } = make();
    await store.getFirstPageFileList('norm');
    const [a, b] = store.paths.get('norm')!.files;
    camera.faults.set('deletefile', 'notFound');
    await expect(store.removeFile(a!)).rejects.toBeDefined();
    // The request comes before the list change, so a rejection leaves both entries in place.
    expect(store.paths.get('norm')!.files).toHaveLength(2);
    camera.faults.clear();
    await store.removeFile(b!);
    expect(store.paths.get('norm')!.files.map((e) => e.name)).toEqual([a!.name]);
  });
});

describe('downloads', () => {
  // A function, because the camera's address is not known until beforeAll has run.
  const url = (name: string) => `http://${address}/${name}`;

  it('target names', () => {
    expect(phoneName('A.MP4')).toBe('A.mp4');
    // "JPG" becomes lower-case "jpeg", which the following replacement of "JPEG" no longer
    // matches, so the name is not changed twice.
    expect(phoneName('A.JPG')).toBe('A.jpeg');
    expect(phoneName('A.JPEG')).toBe('A.jpeg');
  });

  it('second of three fails: the first is moved and saved, the second removed, the third waits', async () => {
    camera.state.dirs.norm = cameraNames('norm', 3);
    const [n1, , n3] = camera.state.dirs.norm;
    const { store, album, refreshed, thumbs } = make();
    store.setSelectMode(true);
    store.addDownload(url(n1!), 'video', 'one.mp4');
    store.addDownload(url('app/sd/NORM/missing.MP4'), 'video', 'two.mp4');
    store.addDownload(url(n3!), 'video', 'three.mp4');
    expect(store.selectMode).toBe(false);
    // Keeps references to the entries, since finished ones leave the queue and could not be looked
    // up later.
    const [i1, i2, i3] = store.downloads;
    store.startDownload();
    store.startDownload(); // one at a time
    // Both conditions are needed: the second transfer starts before the first file is moved and
    // saved, so either may come first.
    await until(() => i2!.state === 1 && album.saved.length === 1);
    expect(i1!.state).toBe(2);
    expect(album.saved).toEqual([`${folders.baseVideoPath}one.mp4`]);
    expect(thumbs).toEqual([`${folders.baseVideoPath}one.mp4`]);
    expect(refreshed).toEqual(['video']);
    // The state turns to 1 before the partial file is deleted, so the folder is not settled until
    // that file is gone.
    await until(() => !existsSync(`${folders.baseVideoPath}two.mp4.temp`));
    expect(readdirSync(folders.baseVideoPath)).toEqual(['one.mp4']);
    // A failed transfer leaves the queue but does not start the next one; the third entry waits
    // for the explicit start below.
    expect(store.downloads).toEqual([i3]);
    expect(i3!.state).toBe(0);
    store.startDownload();
    await until(() => i3!.state === 2 && album.saved.length === 2);
    expect(store.downloads).toEqual([]);
  });

  it('a clear during a transfer keeps that file out of the album and the folder', async () => {
    camera.state.dirs.photo = cameraNames('photo', 2);
    const { store, album } = make();
    store.addDownload(url(camera.state.dirs.photo[0]!), 'image', 'a.jpeg');
    store.addDownload(url(camera.state.dirs.photo[1]!), 'image', 'b.jpeg');
    const [a] = store.downloads;
    store.startDownload();
    // Empties the queue at once but does not stop the transfer. The store later sees that the
    // entry is no longer queued and discards its file.
    store.clearDownloads();
    expect(store.downloads).toEqual([]);
    // The state reports the transfer itself, so it becomes 2 even though the file is thrown away.
    await until(() => a!.state === 2);
    // Leaves time for the partial file to be removed, and for an unwanted save to show up if there
    // were one.
    await new Promise((r) => setTimeout(r, 100));
    expect(album.saved).toEqual([]);
    expect(readdirSync(folders.baseImagePath).filter((f) => f !== 'Thumbs')).toEqual([]);
  });

  // Both outcomes of the cleared transfer must lead to a new start, as the batch's own start was
  // turned away while it ran.
  it.each([
    ['ends well', true],
    ['fails', false],
  ])('a batch queued while a cleared transfer runs starts when that transfer %s', async (_, ok) => {
    camera.state.dirs.photo = cameraNames('photo', 2);
    const [p1, p2] = camera.state.dirs.photo;
    const { store, album } = make();
    store.addDownload(url(ok ? p1! : 'app/sd/PHOTO/missing.JPG'), 'image', 'old.jpeg');
    const [old] = store.downloads;
    store.startDownload();
    store.clearDownloads();
    store.addDownload(url(p2!), 'image', 'new.jpeg');
    const [next] = store.downloads;
    store.startDownload(); // the cleared transfer still runs, so this waits
    expect(next!.state).toBe(0);
    await until(() => next!.state === 2 && album.saved.length === 1);
    expect(old!.state).toBe(ok ? 2 : 1);
    // The old file is missing here even when its transfer went well, because it was cleared before
    // it ended.
    expect(album.saved).toEqual([`${folders.baseImagePath}new.jpeg`]);
    expect(store.downloads).toEqual([]);
  });

  it.each(['', '.', '..', '..\\x.jpeg', '../x.jpeg', '..%2F..%2Fx.jpeg', '%2e%2e'])(
    'the phone name %j is refused: the download fails and nothing is written',
    async (name) => {
      camera.state.dirs.photo = cameraNames('photo', 1);
      const { store, album } = make();
      store.addDownload(url(camera.state.dirs.photo[0]!), 'image', name);
      const [d] = store.downloads;
      store.startDownload();
      await until(() => d!.state === 1);
      expect(album.saved).toEqual([]);
      // Looks at the root rather than the image folder: "../x.jpeg" joined to Pictures/ would land
      // right here, beside the two folders.
      expect(readdirSync(root).sort()).toEqual(['Movies', 'Pictures']);
      // The name is checked before the download begins, so the camera receives no request at all.
      expect(camera.calls).toEqual([]);
    },
  );
});
