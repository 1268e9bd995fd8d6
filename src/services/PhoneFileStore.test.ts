/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { autorun } from 'mobx';

import { NodeFiles } from '@/platform/files/node';
import { nodeFFUtils, nodeRTCUtils, nodeThumbnail, probe } from '@/platform/thumbnail/node';
import { thumbnailPath } from '@/platform/thumbnail/types';

import { until } from '../../test/realTime';
import { PhoneFileStore } from './PhoneFileStore';

// Replaces Jest's default of 5 seconds per test, as some tests here run ffmpeg.
jest.setTimeout(30000);

const CLIP = join(__dirname, '../../lab/terminal/media/clip.mp4');
let root: string;
let folders: { baseImagePath: string; baseVideoPath: string; thumbsPath: string };

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'phone-files-'));
  // Each path ends in a slash because the store appends file names by plain concatenation. The
  // doubled slash in `thumbsPath` therefore reappears in the thumbnail paths compared below.
  folders = {
    baseImagePath: `${root}/Pictures/`,
    baseVideoPath: `${root}/Movies/`,
    thumbsPath: `${root}/Pictures//Thumbs/`,
  };
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A thumbnail maker that writes a small file and counts its calls. */
function countingThumbs() {
  // Names are recorded as soon as `get` is called, before the file is written, so the length
  // counts requests.
  const made: string[] = [];
  return {
    made,
    get: async (video: string, folder: string) => {
      made.push(video.split('/').pop()!);
      const path = thumbnailPath(video, folder);
      // The file must not be empty: the store takes a thumbnail of size 0 for a missing one and
      // would ask again.
      writeFileSync(path, 'jpeg');
      return { path };
    },
  };
}

/**
 * Keys in `over` replace the defaults, so a test names only the dependency it cares about.
 */
function make(over: Partial<ConstructorParameters<typeof PhoneFileStore>[0]> = {}) {
  return new PhoneFileStore({
    files: new NodeFiles(root),
    folders,
    thumbnail: countingThumbs(),
    rtcUtils: nodeRTCUtils,
    ffUtils: nodeFFUtils,
    ...over,
  });
}

/** Writes a file of `size` bytes modified at `age` seconds before now. */
function put(dir: string, name: string, size: number, age = 0) {
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(size, 1));
  // `utimesSync` takes seconds, hence the division. A larger `age` means an older file, which
  // lists later.
  const t = Date.now() / 1000 - age;
  utimesSync(path, t, t);
}

describe('listing', () => {
  it.each([
    // 10 KiB is not enough for a video; names are matched by their case-sensitive end.
    ['video', 'mp4', ['c.ts', 'b.mp4']],
    ['image', 'jpeg', ['q.jpeg', 'p.jpg']],
  ])('%s with "%s" keeps the right names, newest first', async (key, ext, names) => {
    const v = folders.baseVideoPath;
    const i = folders.baseImagePath;
    // 10240 bytes are exactly 10 KiB and the limit is strict, so this one is dropped, while the
    // 10241 bytes of b.mp4 pass.
    put(v, 'a.mp4', 10240, 10);
    put(v, 'b.mp4', 10241, 30);
    put(v, 'A.MP4', 20000, 5);
    put(v, 'c.ts', 20000, 20);
    put(v, 'd.png', 20000, 1);
    put(i, 'p.jpg', 5, 30);
    put(i, 'q.jpeg', 5, 10);
    // Newer than both kept pictures, so it would head the list if case were ignored.
    put(i, 'B.JPG', 5, 1);
    put(i, 'r.png', 5, 1);
    // An empty picture is left out whatever its name.
    put(i, 'z.jpg', 0, 1);
    const store = make();
    const info = await store.getFiles(key, ext);
    expect(info.files.map((e) => e.filename)).toEqual(names);
    expect(info.files.every((e) => e.parent === info && !e.selected)).toBe(true);
    if (key === 'image')
      expect(info.files.map((e) => e.thumb)).toEqual(info.files.map((e) => e.path));
  });

  it('an unreadable folder lists as empty', async () => {
    // `getFiles` turns a rejected listing into an empty one and still resolves.
    rmSync(folders.baseVideoPath, { recursive: true });
    const info = await make().getFiles('video', 'mp4');
    expect(info.files).toEqual([]);
  });

  it('makes a video thumbnail once, and again when its file is empty', async () => {
    put(folders.baseVideoPath, 'one.mp4', 20000, 2);
    put(folders.baseVideoPath, 'two.mp4', 20000, 1);
    const thumbs = countingThumbs();
    const store = make({ thumbnail: thumbs });
    const info = await store.getFiles('video', 'mp4');
    // `getFiles` resolves without waiting for the thumbnails, so they are awaited here.
    await until(() => info.files.every((e) => e.thumb));
    // Requests go out in list order, newest first, which is why the names are sorted before
    // comparing.
    expect(thumbs.made.sort()).toEqual(['one.mp4', 'two.mp4']);
    expect(info.files[0]!.thumb).toBe(`${folders.thumbsPath}two.mp4.jpeg`);

    await store.getFiles('video', 'mp4');
    // The store asks for missing thumbnails before `getFiles` resolves, so a further request would
    // already be counted here.
    expect(thumbs.made).toHaveLength(2);
    truncateSync(`${folders.thumbsPath}one.mp4.jpeg`, 0);
    await store.getFiles('video', 'mp4');
    await until(() => thumbs.made.length === 3);
    expect(thumbs.made[2]).toBe('one.mp4');
  });

  it("views see an entry's thumbnail arrive and its selection change", async () => {
    put(folders.baseVideoPath, 'new.mp4', 20000);
    // Set when the store asks for the thumbnail, which happens before `getFiles` resolves; calling
    // it later lets the test choose when the picture arrives.
    let made!: () => void;
    const thumbnail = {
      get: (video: string, folder: string) =>
        new Promise<{ path: string }>((resolve) => {
          made = () => resolve({ path: thumbnailPath(video, folder) });
        }),
    };
    const store = make({ thumbnail });
    const info = await store.getFiles('video', 'mp4');
    const entry = info.files[0]!;
    const seen: [string | undefined, boolean][] = [];
    // The first run happens at once and records the state without a thumbnail; later runs follow
    // changes to the two fields it reads.
    const stop = autorun(() => seen.push([entry.thumb, entry.selected]));
    made();
    await until(() => seen.length === 2);
    // The reaction runs before this call returns, so the autorun can be stopped right after it.
    store.selectPath('video', true);
    stop();
    expect(seen).toEqual([
      [undefined, false],
      [`${folders.thumbsPath}new.mp4.jpeg`, false],
      [`${folders.thumbsPath}new.mp4.jpeg`, true],
    ]);
  });

  it('a thumbnail that cannot be made leaves the entry listed without one', async () => {
    put(folders.baseVideoPath, 'bad.mp4', 20000);
    // The rejection is handled apart from the listing, so `getFiles` still resolves and `thumb`
    // stays undefined.
    const store = make({ thumbnail: { get: () => Promise.reject(new Error('no picture')) } });
    const info = await store.getFiles('video', 'mp4');
    expect(info.files.map((e) => [e.filename, e.thumb])).toEqual([['bad.mp4', undefined]]);
  });

  it('refresh lists "video" as videos and "image" as pictures; other keys do nothing', async () => {
    put(folders.baseVideoPath, 'v.mp4', 20000);
    put(folders.baseImagePath, 'p.jpg', 10);
    const store = make();
    store.refresh('video');
    store.refresh('image');
    store.refresh('nothing');
    // `refresh` returns no promise, so the test polls the lists.
    await until(() => store.paths.get('video')!.files.length === 1);
    await until(() => store.paths.get('image')!.files.length === 1);
    // "nothing" has not become a key: `refresh` checks the map first, whereas `getFiles` would add
    // a list for an unknown key.
    expect([...store.paths.keys()]).toEqual(['video', 'image', 'download']);
  });
});

describe('removal', () => {
  it('removes the only entry: file and thumb gone, the list empty, dirty flipped once', async () => {
    put(folders.baseVideoPath, 'only.mp4', 20000);
    const store = make();
    const info = await store.getFiles('video', 'mp4');
    // The thumbnail must have arrived first, as `removeFile` deletes only a thumb the entry
    // already carries.
    await until(() => !!info.files[0]?.thumb);
    // Read after the listing, which flips the flag itself; a second flip during the removal would
    // bring it back to this value.
    const dirty = info.dirty;
    await expect(store.removeFile(info.files[0]!)).resolves.toBe(true);
    expect(info.files).toEqual([]);
    expect(info.dirty).toBe(!dirty);
    const files = new NodeFiles(root);
    expect(await files.exists(`${folders.baseVideoPath}only.mp4`)).toBe(false);
    // The video's deletion is awaited by `removeFile` but the thumbnail's is not, so this one
    // needs polling.
    await until(() => !require('node:fs').existsSync(`${folders.thumbsPath}only.mp4.jpeg`));
  });

  it('a failed deletion rejects and leaves the list as it was', async () => {
    put(folders.baseImagePath, 'p.jpg', 10);
    const files = new NodeFiles(root);
    // Replaces the method on this instance only. The store deletes the file before it touches the
    // list, so a rejection here leaves the entry listed.
    files.remove = () => Promise.reject(new Error('read-only'));
    const store = make({ files });
    const info = await store.getFiles('image', 'jpeg');
    await expect(store.removeFile(info.files[0]!)).rejects.toThrow('read-only');
    expect(info.files).toHaveLength(1);
  });

  it('removes the selected entries of every folder and leaves select mode', async () => {
    for (const n of ['a.mp4', 'b.mp4', 'c.mp4']) put(folders.baseVideoPath, n, 20000);
    put(folders.baseImagePath, 'p.jpg', 10);
    put(folders.baseImagePath, 'q.jpg', 10);
    const store = make();
    const video = await store.getFiles('video', 'mp4');
    const image = await store.getFiles('image', 'jpeg');
    store.setSelectMode(true);
    store.selectPath('image', true);
    video.files.find((e) => e.filename === 'b.mp4')!.selected = true;
    // Selected entries come in the order of the folder map, videos before pictures. The two
    // pictures were written moments apart, so their order is taken from the list itself.
    expect(store.getSelected().map((e) => e.filename)).toEqual([
      'b.mp4',
      ...image.files.map((e) => e.filename),
    ]);
    await store.removeSelected();
    expect(store.selectMode).toBe(false);
    expect(video.files.map((e) => e.filename).sort()).toEqual(['a.mp4', 'c.mp4']);
    expect(image.files).toEqual([]);
    // Listing again reads the disk, which shows that the files went too and not only their
    // entries.
    expect((await store.getFiles('image', 'jpeg')).files).toEqual([]);
    expect((await store.getFiles('video', 'mp4')).files).toHaveLength(2);
  });
});

describe('remux and clips (ffmpeg)', () => {
  it('remuxes x.mp4 into an MP4 that keeps both streams and leaves x.ts beside it', async () => {
    const source = `${folders.baseVideoPath}x.mp4`;
    // Recordings arrive as MPEG-TS under an ".mp4" name.
    execFileSync('ffmpeg', [
      '-nostdin',
      '-loglevel',
      'error',
      '-i',
      CLIP,
      '-c',
      'copy',
      '-f',
      'mpegts',
      source,
    ]);
    const target = `${folders.baseVideoPath}temp_1.mp4`;
    // The name holds ".mp4", so the recording is first moved to x.ts and then copied stream by
    // stream into the target.
    await make().transcode(source, target);
    const out = await probe(target);
    expect(out.format).toContain('mp4');
    expect(out.codecs.sort()).toEqual(['aac', 'h264']);
    // With 0 digits the length may differ from 4 seconds by less than 0.5.
    expect(out.duration).toBeCloseTo(4, 0);
    expect((await probe(`${folders.baseVideoPath}x.ts`)).format).toBe('mpegts');
    const names = (await make().getFiles('video', 'mp4')).files.map((e) => e.filename).sort();
    expect(names).toEqual(['temp_1.mp4', 'x.ts']);
  });

  it('a failed remux of an ".mp4" resolves; of another name it rejects', async () => {
    const broken = `${folders.baseVideoPath}y.mp4`;
    writeFileSync(broken, 'not a video');
    // The move to y.ts succeeds, ffmpeg then fails on the text, and `transcode` swallows that
    // failure.
    await expect(
      make().transcode(broken, `${folders.baseVideoPath}o.mp4`),
    ).resolves.toBeUndefined();
    expect(readFileSync(`${folders.baseVideoPath}y.ts`, 'utf8')).toBe('not a video');
    // Uses the y.ts that the first call left behind. Without ".mp4" in the source name nothing is
    // moved and ffmpeg's failure reaches the caller.
    await expect(
      make().transcode(`${folders.baseVideoPath}y.ts`, `${folders.baseVideoPath}o2.mp4`),
    ).rejects.toThrow('ffmpeg failed');
  });

  it('cuts a.b.mp4 into a_c_<ms>.mp4 of the range length, with its thumbnail', async () => {
    const source = `${folders.baseVideoPath}a.b.mp4`;
    writeFileSync(source, readFileSync(CLIP));
    // The fixed clock makes the clip's name predictable. The base name ends at the first dot, so
    // a.b.mp4 gives a_c_1700000000000.mp4.
    const store = make({ thumbnail: nodeThumbnail, now: () => 1700000000000 });
    // The promise resolves to the folder, not to the path of the clip.
    await expect(store.clipVideo(source, 1, 2.5)).resolves.toBe(folders.baseVideoPath);
    const clip = `${folders.baseVideoPath}a_c_1700000000000.mp4`;
    // From 1 to 2.5 is 1.5 seconds; one digit allows a difference below 0.05.
    expect((await probe(clip)).duration).toBeCloseTo(1.5, 1);
    // `clipVideo` waits for the thumbnail, unlike the listing, so the picture can be probed
    // without polling.
    expect((await probe(`${folders.thumbsPath}a_c_1700000000000.mp4.jpeg`)).codecs).toEqual([
      'mjpeg',
    ]);
  });

  it("a clip fails with the clipper's failure", async () => {
    // The stub rejects without reading its source, so the path used below need not exist, and the
    // error passes through unchanged before a thumbnail is asked for.
    const store = make({
      rtcUtils: { clipVideo: () => Promise.reject(new Error('unavailable: no clipper')) },
    });
    await expect(store.clipVideo('/x/a.mp4', 0, 1)).rejects.toThrow('unavailable');
  });
});
