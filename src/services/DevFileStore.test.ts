/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { enStrings } from '@/i18n/strings/en';
import { EventHub } from '@/lib/EventHub';
import { AlbumStandIn } from '@/platform/album/standIn';
import { NodeFiles } from '@/platform/files/node';
import { http } from '@/platform/http';
import { nodeWebRTC } from '@/platform/webrtc/node';

import { type Lab, startLab } from '../../lab/main';
import { BIG_FILE, makeDataFolder } from '../../lab/terminal/dataFiles';
import { until } from '../../test/realTime';
import { type DevFileRtc, DevFileStore, type FolderTab } from './DevFileStore';
import { type LanSocket, RTCService } from './RTCService';

// The startup hook alone may wait 15 s for the LAN connection, longer than Jest's default limit of
// 5 s.
jest.setTimeout(60000);

let lab: Lab;
let rtc: RTCService;
let rtcDir: string;

// One lab and one open data-channel session serve all the tests here, so whatever a test changes
// in the lab has to be undone by the `beforeEach` below.
beforeAll(async () => {
  lab = await startLab();
  rtcDir = mkdtempSync(join(tmpdir(), 'devfiles-rtc-'));
  rtc = new RTCService({
    conf: { devRtcServer: lab.settings().devRtcServer as string, iceServers: [] },
    hub: new EventHub(),
    webrtc: nodeWebRTC,
    files: new NodeFiles(rtcDir),
    createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
    device: { curDid: '860000000000001' },
  });
  rtc.start();
  await until(() => rtc.isLanRtcConnected(), 15000);
  // The listener is attached before `connect` is called, so an open event fired while connecting
  // is not missed.
  const opened = new Promise<void>((r) => rtc.once('rtc_data_open', () => r()));
  await rtc.connect('860000000000001#0', { dataOnly: true });
  await opened;
});
afterAll(async () => {
  rtc.stop();
  await lab.stop();
  rmSync(rtcDir, { recursive: true, force: true });
});

let root: string;
let folders: { baseImagePath: string; baseVideoPath: string; thumbsPath: string };
/**
 * Set by each group's own `beforeEach`, which runs after the outer one, so `make` already finds
 * the new folders.
 */
let env: ReturnType<typeof make>;

// Each test gets its own temporary root, so a directory listing shows just what that test has
// written.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'devfiles-'));
  folders = {
    baseImagePath: `${root}/Pictures/`,
    baseVideoPath: `${root}/Movies/`,
    thumbsPath: `${root}/Pictures/Thumbs/`,
  };
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
  // A fresh set of recordings for every test.
  const data = lab.terminal.dataDir;
  // Tests delete and rename files in the lab's real folder, so its contents are removed and made
  // again in the same place.
  for (const name of readdirSync(data)) rmSync(join(data, name), { recursive: true, force: true });
  makeDataFolder(data);
  lab.terminal.files.faults = { form: 'new' };
  lab.terminal.rtc.faults = {};
  // Emptied in place, so the array object stays the same; leftovers from an earlier test would
  // break the exact request comparisons.
  lab.terminal.rtc.dataLog.length = 0;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

type Road = 'hotspot' | 'data channel';

/** A store on one road: the hotspot's HTTP, or the data channel of the open session. */
function make(road: Road = 'hotspot') {
  const posts: string[] = [];
  const refreshed: string[] = [];
  const thumbs: string[] = [];
  const toasts: string[] = [];
  const modals: {
    title?: string;
    content?: string;
    btns?: { text: string; onPress?: () => void }[];
  }[] = [];
  const events: string[] = [];
  const album = new AlbumStandIn();
  const files = new NodeFiles(root);
  // The two roads differ only in whether the LAN counts as connected; the calls themselves go to
  // the shared session either way.
  const road$: DevFileRtc = {
    isLanRtcConnected: () => road === 'hotspot',
    dataRpc: (name, params, timeout) => rtc.dataRpc(name, params, timeout),
    fsGet: (...args) => rtc.fsGet(...args),
    fsCancel: () => rtc.fsCancel(),
  };
  const store = new DevFileStore({
    conf: { devBase: lab.urls.devBase },
    rtc: () => road$,
    http: {
      get: http.get,
      // Notes the path without the lab's base address, which keeps the expectations independent of
      // it, then sends the real request.
      post: (url, body, opts) => {
        posts.push(url.replace(lab.urls.devBase, ''));
        return http.post(url, body, opts);
      },
    },
    files,
    folders,
    phone: { refresh: (key) => refreshed.push(key) },
    thumbnail: {
      // Makes no picture: it notes which video was asked for and answers with an invented path.
      get: async (video, folder) => {
        thumbs.push(video);
        return { path: `${folder}x.jpeg` };
      },
    },
    album,
    app: {
      // Looks at own keys only, so a key such as "toString" is not taken for a text; an unknown
      // key comes back as itself.
      translate: (key) =>
        Object.hasOwn(enStrings, key) ? (enStrings as Record<string, string>)[key]! : key,
      toast: (text) => toasts.push(text),
      showModal: (o) => modals.push(o),
      emit: (...args) => void events.push(args[0]),
    },
    // A fixed clock makes the local name of a data-channel download predictable: 1700000000000 and
    // "big.mp4" give "1700000000000big.mp4".
    now: () => 1700000000000,
  });
  return { store, posts, refreshed, thumbs, toasts, modals, events, album, files };
}

/**
 * The double negation turns a missing flag into false, so a tab without the flag and one with it
 * switched off compare alike.
 */
const tabsOf = (tabs: FolderTab[]) =>
  tabs.map((t) => [t.path, t.name, t.ext, !!t.showSelect, !!t.showLock]);

describe.each<Road>(['hotspot', 'data channel'])('over the %s', (road) => {
  beforeEach(() => (env = make(road)));

  // The form of the reply decides the flags: the new one gives video tabs a selection and no lock
  // switch, the old one the reverse, and pictures have neither. Two old tabs are both called
  // "Driving", so the path and not the name identifies a tab.
  it.each([
    [
      'new',
      [
        ['/normal/', 'Video', 'mp4', true, false],
        ['/event/', 'Locked', 'mp4', true, false],
        ['/photo/', 'Picture', 'jpg', false, false],
      ],
    ],
    [
      'old',
      [
        ['/normal/', 'Driving', 'mp4', false, true],
        ['/event/', 'Driving', 'mp4', false, true],
        ['/Video/lapse/', 'Anti-theft', 'mp4', false, true],
        ['/photo/', 'Picture', 'jpg', false, false],
      ],
    ],
  ] as const)('reads the %s folders reply into tabs and empty lists', async (form, tabs) => {
    lab.terminal.files.faults.form = form;
    const got = await env.store.getFolders();
    expect(tabsOf(got)).toEqual(tabs);
    // The map holds one entry more than the returned tabs: "download", which comes first because
    // keys keep their insertion order.
    expect([...env.store.paths.keys()]).toEqual(['download', ...tabs.map((t) => t[0])]);
  });

  it('drops size-0 files, keeps only locked ones on request, and keeps the device order', async () => {
    lab.terminal.files.faults.hostile = true;
    await env.store.getFolders();
    const normal = await env.store.getFiles('/normal/', 'mp4');
    // Odd names such as ".." or an empty one are listed as the terminal sent them; names are
    // checked when a download starts.
    expect(normal.files.map((e) => e.filename)).toEqual([
      '20260101_100000.mp4',
      '20260101_110000.mp4',
      '20260101_120000_big.mp4',
      'MOV_20260101_113000.mp4',
      '..',
      'b',
      '',
    ]);
    expect(normal.files[0]).toMatchObject({
      parent: normal,
      selected: false,
      removed: false,
      size: 33900,
    });
    // The third argument asks for locked files only. Both files of the event folder qualify, while
    // the normal folder yields none, not even the one that starts with "MOV_".
    const locked = await env.store.getFiles('/event/', 'mp4', true);
    expect(locked.files.map((e) => e.filename)).toEqual([
      'SOS_20260101_101500.mp4',
      'VIB_20260101_103000.mp4',
    ]);
    expect((await env.store.getFiles('/normal/', 'mp4', true)).files).toEqual([]);
  });

  it('rejects a folders reply that is not an object and a listing without data, lists unchanged', async () => {
    await env.store.getFolders();
    // Copied, because comparing the list's array with itself later would pass even if the store
    // had changed it.
    const before = (await env.store.getFiles('/photo/', 'jpg')).files.slice();
    lab.terminal.files.faults.badFolders = true;
    await expect(env.store.getFolders()).rejects.toThrow('bad folders reply');
    lab.terminal.files.faults.noData = true;
    await expect(env.store.getFiles('/photo/', 'jpg')).rejects.toThrow('bad file listing');
    expect(env.store.paths.get('/photo/')!.files).toEqual(before);
    // A path that no folders reply has announced has no list to fill, so it is refused.
    await expect(env.store.getFiles('/nowhere/', 'jpg')).rejects.toThrow('unknown folder');
  });

  it('deletes the selected files in one request; removeNotLocked keeps locked ones', async () => {
    await env.store.getFolders();
    const normal = await env.store.getFiles('/normal/', 'mp4');
    const event = await env.store.getFiles('/event/', 'mp4');
    normal.files[0]!.selected = true;
    normal.files[1]!.selected = true;
    env.store.selectPath('/event/', true);
    env.store.selectMode = true;
    // Four files in two folders are selected here, but only the two normal ones go. The locked
    // pair keeps its selection although select mode ends, which is why `removeSelected` below
    // needs no new selection.
    await env.store.removeNotLocked();
    expect(env.store.selectMode).toBe(false);
    expect(normal.files.map((e) => e.filename)).not.toContain('20260101_100000.mp4');
    expect(event.files.map((e) => [e.filename, e.selected])).toEqual([
      ['SOS_20260101_101500.mp4', true],
      ['VIB_20260101_103000.mp4', true],
    ]);
    await env.store.removeSelected();
    expect(event.files).toEqual([]);
    const data = lab.terminal.dataDir;
    // Read from the terminal's own disk, so the files are shown to be gone there and not just
    // dropped from the lists.
    expect(readdirSync(join(data, 'normal')).sort()).toEqual([
      '20260101_120000_big.mp4',
      'MOV_20260101_113000.mp4',
    ]);
    expect(readdirSync(join(data, 'event'))).toEqual([]);
    const requests =
      road === 'hotspot'
        ? env.posts
        : lab.terminal.rtc.dataLog.filter((m) => m.name === 'fs_remove').map((m) => m.params);
    // One request for each call, however many files it covers. The paths run from the end of the
    // list: 100000 stands before 110000 in the folder, but 110000 comes first in the request.
    expect(requests).toEqual(
      road === 'hotspot'
        ? ['/api/remove', '/api/remove']
        : [
            { paths: ['/normal/20260101_110000.mp4', '/normal/20260101_100000.mp4'] },
            { paths: ['/event/VIB_20260101_103000.mp4', '/event/SOS_20260101_101500.mp4'] },
          ],
    );
  });
});

describe('over the hotspot', () => {
  beforeEach(() => (env = make('hotspot')));

  async function listNormal() {
    await env.store.getFolders();
    return env.store.getFiles('/normal/', 'mp4');
  }

  it('locks a MOV file as SOS, and deletes one file', async () => {
    const normal = await listNormal();
    const mov = normal.files.find((e) => e.filename.startsWith('MOV_'))!;
    // Locking renames the file on the terminal, from the prefix "MOV_" to "SOS_" with the time
    // kept, and updates the same entry object, so `mov` can be used for the deletion below.
    await env.store.lockFile(mov);
    expect([mov.path, mov.filename]).toEqual([
      '/normal/SOS_20260101_113000.mp4',
      'SOS_20260101_113000.mp4',
    ]);
    expect(readdirSync(join(lab.terminal.dataDir, 'normal'))).toContain('SOS_20260101_113000.mp4');
    const dirty = normal.dirty;
    await env.store.removeFile(mov);
    expect(normal.files).not.toContain(mov);
    // The flag is flipped by a change and has no meaning of its own, so only the difference from
    // the earlier value counts.
    expect(normal.dirty).toBe(!dirty);
    lab.terminal.files.faults.status = 404;
    const first = normal.files[0]!;
    await expect(env.store.removeFile(first)).rejects.toThrow('404');
    // The refused deletion leaves the very same entry at the head of the list.
    expect(normal.files[0]).toBe(first);
  });

  it('downloads over HTTP: size from the first report, moved, thumbnailed and re-listed', async () => {
    const normal = await listNormal();
    const entry = normal.files[0]!;
    const percents: number[] = [];
    // Not awaited yet, because the checks below need the job while it is running. The size 0 means
    // that none is known; the transfer then supplies it, here 33900 bytes.
    const p = env.store.addDownload(env.store.fileUrl(entry.path)!, 'video', entry.filename, 0);
    const info = env.store.downloads[0]!;
    expect(env.store.hasDownJob(entry.filename)).toBe(true);
    expect(env.store.isDownloading).toBe(true);
    const flips = [env.store.downDirty];
    const path = await p;
    percents.push(info.percent);
    flips.push(env.store.downDirty);
    expect(path).toBe(`${folders.baseVideoPath}${entry.filename}`);
    expect(info.size).toBe(33900);
    expect(percents).toEqual([100]);
    expect(readFileSync(path).equals(readFileSync(join(lab.terminal.dataDir, entry.path)))).toBe(
      true,
    );
    // The finished file is the only one in the folder, so nothing from the transfer is left beside
    // it under another name.
    expect(readdirSync(folders.baseVideoPath)).toEqual([entry.filename]);
    expect(env.thumbs).toEqual([path]);
    expect(env.refreshed).toEqual(['video']);
    // The flag flips once while the job runs and once when it ends.
    expect(flips).toEqual([true, false]);
    expect(env.store.hasDownJob(entry.filename)).toBe(false);
    expect(env.store.isDownloading).toBe(false);
    // A picture goes to the picture folder and is not thumbnailed.
    const pic = await env.store.addDownload(
      `${lab.urls.devBase}/photo/20260101_100500.jpg`,
      'image',
      'p.jpg',
    );
    expect(pic).toBe(`${folders.baseImagePath}p.jpg`);
    expect(env.thumbs).toHaveLength(1);
  });

  // The third row has no transfer error: the file arrives whole with its 33900 bytes, but 50000
  // were announced, so it still counts as incomplete. The other rows pass 0, which switches that
  // comparison off.
  it.each([
    ['a cut transfer', () => (lab.terminal.files.faults.cutAfterBytes = 10000), 0, 'Network Error'],
    ['a 404', () => (lab.terminal.files.faults.status = 404), 0, '404'],
    ['a file shorter than expected', () => undefined, 50000, 'download incomplete'],
  ])('%s rejects and leaves no file', async (_name, fault, size, message) => {
    fault();
    const url = `${lab.urls.devBase}/normal/20260101_100000.mp4`;
    await expect(env.store.addDownload(url, 'video', 'x.mp4', size)).rejects.toThrow(message);
    // The partial file may disappear slightly after the promise rejects, so the folder is polled.
    await until(() => readdirSync(folders.baseVideoPath).length === 0);
    expect(env.store.downloads).toEqual([]);
    expect(env.refreshed).toEqual([]);
  });

  // Percent-encoded forms count like the plain ones: "%2E%2E" decodes to "..", and "a%5cb" to a
  // name with a backslash.
  it.each([
    '',
    '.',
    '..',
    'a/b',
    'a\\b',
    'x\0.mp4',
    '..%2F..%2Fx.mp4',
    'a%5cb',
    '%2E%2E',
    'x%00.mp4',
  ])('refuses the name %j: nothing is written', async (name) => {
    const url = `${lab.urls.devBase}/normal/20260101_100000.mp4`;
    await expect(env.store.addDownload(url, 'video', name)).rejects.toThrow('invalid file name');
    // The data-channel download applies the same rule to the local name and rejects before it
    // leaves state 0.
    await expect(env.store.addDataDownload('video', name, BIG_FILE, name)).rejects.toThrow(
      'invalid file name',
    );
    expect(readdirSync(root).sort()).toEqual(['Movies', 'Pictures']);
    expect(readdirSync(folders.baseVideoPath)).toEqual([]);
    expect(env.store.downloads).toEqual([]);
    expect(env.store.remoteDownInfo.state).toBe(0);
  });

  it('builds hotspot addresses segment by segment and refuses a path without "/"', () => {
    const base = lab.urls.devBase;
    // The slashes stay while the rest of each segment is encoded; a bare "#" or "?" would end the
    // path and the terminal would look for a file named "a b".
    expect(env.store.fileUrl('/normal/a b#1?.mp4')).toBe(`${base}/normal/a%20b%231%3F.mp4`);
    // Joined straight to the base, text before the first slash would become part of the host, and
    // "@" would even make another host of it.
    expect(env.store.fileUrl('@evil.example/x.mp4')).toBeNull();
    expect(env.store.fileUrl('a/b')).toBeNull();
    // Only a video asks for a poster; a picture serves as its own thumbnail.
    expect(env.store.thumbUrl({ path: '/normal/a.mp4', ext: 'mp4' })).toBe(
      `${base}/normal/a.mp4?poster=1`,
    );
    expect(env.store.thumbUrl({ path: '/photo/a.jpg', ext: 'jpg' })).toBe(`${base}/photo/a.jpg`);
  });

  it('clearing stops a running download: no file appears afterwards', async () => {
    // Holds the transfer open, so that clearing meets a download which is certainly still running.
    lab.terminal.files.faults.hang = true;
    const p = env.store.addDownload(
      `${lab.urls.devBase}/normal/20260101_100000.mp4`,
      'video',
      'h.mp4',
    );
    expect(env.store.isDownloading).toBe(true);
    env.store.clearDownloads();
    await expect(p).rejects.toThrow('cancelled');
    await until(() => !env.store.isDownloading);
    // Lets the held transfer go on and waits 100 ms, so a late write would show up in the folder.
    lab.terminal.files.faults.hang = false;
    await new Promise((r) => setTimeout(r, 100));
    expect(readdirSync(folders.baseVideoPath)).toEqual([]);
  });
});

describe('the data-channel download', () => {
  beforeEach(() => (env = make('data channel')));

  it('cut by the terminal, resumes from the local size after "ok" and ends byte-identical', async () => {
    const total = statSync(join(lab.terminal.dataDir, BIG_FILE)).size;
    // The terminal breaks off after 1 MiB, that is 1048576 bytes, which must then be both the
    // local file's size and the offset of the second request.
    lab.terminal.rtc.faults.cutAfterBytes = 1024 * 1024;
    // Resolves once the transfer has been started, not when it is finished: the state is still 1
    // afterwards.
    await env.store.addDataDownload('video', 'big.mp4', BIG_FILE, 'big.mp4', 0, total);
    const info = env.store.remoteDownInfo;
    expect(info).toMatchObject({
      state: 1,
      url: BIG_FILE,
      name: 'big.mp4',
      type: 'video',
      size: total,
    });
    expect(info.path).toBe(`${folders.baseVideoPath}1700000000000big.mp4`);
    await until(() => statSize(info.path) === 1024 * 1024, 15000);
    // The cut leaves the state at 1, and that is the state in which `resumeDownload` offers to go
    // on.
    expect(info.state).toBe(1);

    // Lifted before resuming, so that the rest of the file can come through.
    lab.terminal.rtc.faults = {};
    env.store.resumeDownload();
    expect(env.modals).toHaveLength(1);
    expect(env.modals[0]).toMatchObject({ title: 'Tip', content: enStrings.hasdown });
    // The second button continues the download and shows the pop-up; the first one gives it up, as
    // the state table below checks.
    env.modals[0]!.btns![1]!.onPress!();
    expect(env.events).toEqual(['showPopDown']);
    await until(() => info.state === 2, 20000);
    const gets = lab.terminal.rtc.dataLog.filter((m) => m.type === 'fs_get');
    // The second request starts where the local file ended, so the first 1 MiB is not sent again.
    expect(gets.map((m) => m.offset)).toEqual([0, 1024 * 1024]);
    expect(readFileSync(info.path).equals(readFileSync(join(lab.terminal.dataDir, BIG_FILE)))).toBe(
      true,
    );
    expect(info.percent).toBeCloseTo(100);
    expect(env.refreshed).toEqual(['video']);
    expect(env.thumbs).toEqual([info.path]);
  });

  // Only an unfinished download, state 1, leads to a question. Nothing is asked in state 0 or
  // after completion in state 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ] as const)('resumeDownload in state %i asks %i times', (state, asked) => {
    env.store.remoteDownInfo.state = state;
    env.store.resumeDownload();
    expect(env.modals).toHaveLength(asked);
    if (asked) {
      // Declining resets the state to 0, so a further `resumeDownload` would not ask again.
      env.modals[0]!.btns![0]!.onPress!();
      expect(env.store.remoteDownInfo.state).toBe(0);
      expect(env.events).toEqual([]);
    }
  });
});

/**
 * Gives -1 for a missing file, so polling can begin before the download has created it, and an
 * empty file is still told apart from none.
 */
const statSize = (path: string) => {
  try {
    return statSync(path).size;
  } catch {
    return -1;
  }
};

describe('saving to the album', () => {
  beforeEach(() => (env = make()));

  it('toasts the saved name, or the failure, and rejects on refusal', async () => {
    await expect(env.store.saveAlbum('/m/Movies/a.mp4')).resolves.toBe('/m/Movies/a.mp4');
    env.album.refuse = 'album full';
    await expect(env.store.saveAlbum('/m/Movies/b.mp4')).rejects.toThrow('album full');
    // The success toast carries the file name without its folder; the failure toast is a fixed
    // text, and the reason reaches the caller through the rejection.
    expect(env.toasts).toEqual([`${enStrings.savexcsucc}a.mp4`, enStrings.savexcfail]);
    expect(env.album.saved).toEqual(['/m/Movies/a.mp4']);
  });
});

describe('folders replies from a scripted terminal', () => {
  // Takes the collaborators out of a finished store, through a cast because the field is private,
  // and replaces just the connection. With the LAN reported as down, the folders request goes to
  // `dataRpc`, which answers with the scripted reply.
  const scripted = (reply: unknown) => {
    const e = make('data channel');
    const store = new DevFileStore({
      ...(e.store as unknown as { d: ConstructorParameters<typeof DevFileStore>[0] }).d,
      rtc: () => ({
        isLanRtcConnected: () => false,
        dataRpc: async () => reply as Record<string, unknown>,
        fsGet: () => false,
        fsCancel: () => undefined,
      }),
    });
    return store;
  };

  // Without a lapse folder, the older form names the first three video folders by position and
  // leaves the fourth unnamed, and joins the image folders into one tab, "/p/,/q/". The newer
  // reply comes from `JSON.parse`, which makes "__proto__" an ordinary own key; in an object
  // literal it would set the prototype instead.
  it.each([
    [
      'older, no lapse folder: cameras by position',
      { ver: 0, data: { video: ['/a/', '/b/', '/c/', '/d/'], image: ['/p/', '/q/'] } },
      [
        ['/a/', 'Camera 1'],
        ['/b/', 'Camera 2'],
        ['/c/', 'Camera 3'],
        ['/d/', ''],
        ['/p/,/q/', 'Picture'],
      ],
    ],
    [
      'newer, a "__proto__" kind stays a plain tab',
      JSON.parse('{"ver":1,"data":{"__proto__":["/x/"],"image":["/p/"]}}'),
      [
        ['/x/', '__proto__'],
        ['/p/', 'Picture'],
      ],
    ],
  ])('%s', async (_name, reply, tabs) => {
    const store = scripted(reply);
    const got = await store.getFolders();
    expect(got.map((t) => [t.path, t.name])).toEqual(tabs);
    expect(store.paths.get('/x/') ?? store.paths.get('/a/')).toBeDefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a text', 'folders'],
    ['an array', [1, 2]],
    ['a newer reply with a non-list folder', { ver: 1, data: { video: '/a/' } }],
    ['an older reply with a bad image list', { data: { video: [], image: [3] } }],
  ])('rejects %s and keeps the lists', async (_name, reply) => {
    const store = scripted(reply);
    await expect(store.getFolders()).rejects.toThrow('bad folders reply');
    // Only "download" is left, which the store has without any reply, so a rejected reply has
    // added no tab, not even from its well-formed parts.
    expect([...store.paths.keys()]).toEqual(['download']);
  });
});
