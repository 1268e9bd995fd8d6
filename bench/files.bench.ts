/*
 * Compares the phone's file listing and the HTTP download with the plainest Node code that does
 * the same work. Everything happens under one temporary root, with a local server supplying the
 * download. Each pair goes through timeBoth, which returns two medians, and the results are then
 * checked for lost files or short downloads, so that a fast but wrong run fails instead of
 * reporting a good ratio.
 */
import {
  closeSync,
  createWriteStream,
  ftruncateSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { AlbumStandIn } from '../src/platform/album/standIn';
import { NodeFiles } from '../src/platform/files/node';
import { DevFileStore } from '../src/services/DevFileStore';
import { PhoneFileStore } from '../src/services/PhoneFileStore';

const FILES = 2000;
/** Rounds of the listing; the 8 MB downloads take 7. */
const ROUNDS = 15;
const BIG = 8 * 1024 * 1024;
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
/**
 * Sorts a copy and takes the middle: index 7 of 15 samples, index 3 of 7.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Medians of `rounds` of each after one warm-up, the two taking turns round by round. */
async function timeBoth(
  bare: () => Promise<unknown>,
  ours: () => Promise<unknown>,
  rounds = ROUNDS,
): Promise<[number, number]> {
  // One run of each before the clock starts, so neither side pays for first-time work in its
  // samples.
  await bare();
  await ours();
  const out: [number[], number[]] = [[], []];
  for (let i = 0; i < rounds; i++) {
    // Even rounds run bare first and odd rounds run ours first, so neither side always gains from
    // caches the other has just filled.
    for (const k of i % 2 ? [1, 0] : [0, 1]) {
      const t0 = performance.now();
      await (k ? ours : bare)();
      out[k]!.push(performance.now() - t0);
    }
  }
  return [median(out[0]), median(out[1])];
}

/** A folder of 2,000 videos whose thumbnails exist, so the listing makes none. */
function makeFolders(root: string) {
  const folders = {
    baseImagePath: `${root}/Pictures/`,
    baseVideoPath: `${root}/Movies/`,
    thumbsPath: `${root}/Pictures/Thumbs/`,
  };
  // Recursive, since Thumbs lies inside Pictures and the root starts out empty.
  for (const dir of Object.values(folders)) mkdirSync(dir, { recursive: true });
  const sized = (path: string, size: number) => {
    const fd = openSync(path, 'w');
    // Sets the length without writing any content, so thousands of files are made quickly and stat
    // still reports the wanted size.
    ftruncateSync(fd, size);
    closeSync(fd);
  };
  // Sizes run from 20,000 to 21,999 bytes, a different one for each video; the thumbnail's name is
  // the whole video name plus .jpeg.
  for (let i = 0; i < FILES; i++) {
    const name = `REC_${String(i).padStart(5, '0')}.mp4`;
    sized(join(folders.baseVideoPath, name), 20000 + i);
    sized(join(folders.thumbsPath, `${name}.jpeg`), 100);
  }
  return folders;
}

export async function run(): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'files-bench-'));
  const lines: string[] = [];
  try {
    const folders = makeFolders(root);
    const files = new NodeFiles(root);
    const noThumbs = { get: async () => ({ path: '' }) };
    const unused = { clipVideo: async () => undefined, ffCmd: async () => undefined };
    const phone = new PhoneFileStore({
      files,
      folders,
      thumbnail: noThumbs,
      rtcUtils: unused,
      ffUtils: unused,
    });

    const [bare, listed] = await timeBoth(
      async () => {
        // The least a listing with sizes needs: one directory read, then all the stats at once.
        const names = await readdir(folders.baseVideoPath);
        await Promise.all(names.map((n) => stat(join(folders.baseVideoPath, n))));
      },
      () => phone.getFiles('video', 'mp4'),
    );
    if (phone.paths.get('video')!.files.length !== FILES) throw new Error('listing lost files');
    lines.push(
      `phone folder of ${FILES} files: bare readdir+stat ${fmt(bare)}, getFiles ${fmt(listed)}, ratio ${(listed / bare).toFixed(2)} (target 2)`,
    );

    const body = Buffer.alloc(BIG, 7);
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': BIG, 'Content-Type': 'video/mp4' });
      res.end(body);
    });
    // Port 0 lets the system pick a free port, which is read back for the address below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/big.mp4`;
    const dev = new DevFileStore({
      conf: { devBase: url },
      rtc: () => undefined,
      files,
      folders,
      phone: { refresh: () => undefined },
      thumbnail: noThumbs,
      album: new AlbumStandIn(),
      app: { translate: (k) => k, toast: () => undefined, emit: () => undefined },
    });
    // Shared by both sides, so no download reuses a name: the warm-up writes bare0 and dl1, the
    // first round bare2 and dl3.
    let n = 0;
    const [bareDownload, storeDownload] = await timeBoth(
      async () => {
        const res = await fetch(url);
        // Settles once the file has been written, so the timing covers the disk as well as the
        // network.
        await pipeline(
          Readable.fromWeb(res.body as never),
          createWriteStream(join(root, `bare${n++}.mp4`)),
        );
      },
      () => dev.addDownload(url, 'video', `dl${n++}.mp4`, 0),
      7,
    );
    server.close();
    // The bare copies go to the root, so this folder holds only the store's downloads beside the
    // REC_ videos.
    const got = readdirSync(folders.baseVideoPath).filter((f) => f.startsWith('dl'));
    if (got.some((f) => statSync(join(folders.baseVideoPath, f)).size !== BIG))
      throw new Error('short download');
    lines.push(
      `HTTP download of ${BIG >> 20} MB: bare fetch to file ${fmt(bareDownload)}, addDownload ${fmt(storeDownload)}, ratio ${(storeDownload / bareDownload).toFixed(2)}`,
    );
  } finally {
    // Runs after a failed check too, so the large files do not pile up in the temporary folder.
    rmSync(root, { recursive: true, force: true });
  }
  return lines;
}
