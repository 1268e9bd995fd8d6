/*
 * Measures what the app's file store adds to the cost of listing a camera folder over HTTP. A lab
 * camera serves 1,000 file names; the same ranges are fetched first with bare GETs and then
 * through HIFileStore, whose client builds the addresses for both. The ratio of the two medians is
 * the result, so both sides must ask for the same pages.
 */
import { performance } from 'node:perf_hooks';

import { cameraNames, LabCamera } from '../lab/camera';
import { AlbumStandIn } from '../src/platform/album/standIn';
import { MemoryFiles } from '../src/platform/files/memoryFs';
import { http } from '../src/platform/http';
import { HIFileStore } from '../src/services/HIFileStore';
import { HISettingStore } from '../src/services/HISettingStore';

const FILES = 1000;
const ROUNDS = 5;
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function time(run: () => Promise<unknown>): Promise<number> {
  // This first run is not counted, which keeps one-time costs such as compiling out of the
  // samples.
  await run();
  const out: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    await run();
    out.push(performance.now() - t0);
  }
  return median(out);
}

/** Listing 1,000 camera files page by page to the end, against bare GETs of the same ranges. */
export async function run(): Promise<string[]> {
  const camera = new LabCamera();
  const { address } = await camera.start(0, 0);
  try {
    camera.state.dirs.norm = cameraNames('norm', FILES);
    const app = { hidevip: address as string | null };
    const client = new HISettingStore({
      // Only the CGI path is read; the app's config module pulls in react-native.
      conf: { hidev: { cgiPath: '/cgi-bin/hisnet' } } as ConstructorParameters<
        typeof HISettingStore
      >[0]['conf'],
      hub: { emit: () => {} },
      app: () => app,
    });
    const folders = { baseImagePath: '/p/', baseVideoPath: '/v/', thumbsPath: '/t/' };
    const store = new HIFileStore({
      camera: client,
      files: new MemoryFiles(),
      folders,
      phone: { refresh: () => {} },
      thumbnail: { get: async () => ({ path: '' }) },
      album: new AlbumStandIn(),
    });
    // Both ends are included: 20 files in the first range, then 10 in each, so [0, 19], [20, 29]
    // and on to [990, 999], 99 ranges for 1,000 files.
    const ranges: [number, number][] = [[0, 19]];
    for (let s = 20; s < FILES; s += 10) ranges.push([s, Math.min(s + 10, FILES) - 1]);
    const bare = await time(async () => {
      await http.get(client.cgiUrl(address, 'getdirfilecount', [['dir', 'norm']]));
      for (const [s, e] of ranges) {
        await http.get(
          client.cgiUrl(address, 'getdirfilelist', [
            ['dir', 'norm'],
            ['start', s],
            ['end', e],
          ]),
        );
      }
    });
    const listed = await time(async () => {
      await store.getFirstPageFileList('norm');
      // Each page is awaited before the next, as the bare loop does with its GETs.
      while (store.paths.get('norm')!.files.length < FILES) await store.getNextPageFileList('norm');
    });
    // The loop also ends when the store holds too many files, so the count must match exactly.
    if (store.paths.get('norm')!.files.length !== FILES) throw new Error('listing lost files');
    return [
      `camera folder of ${FILES} files in ${ranges.length} pages: bare CGI ${fmt(bare)}, store ${fmt(listed)}, ratio ${(listed / bare).toFixed(2)}`,
    ];
  } finally {
    await camera.stop();
  }
}
