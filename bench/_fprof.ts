/*
 * Times PhoneFileStore.getFiles on 2,000 video files in a temporary folder and shows how much of
 * that time goes to listing the folder. The store works through a wrapper around NodeFiles that
 * adds up the time spent in list. The bare readdir and stat pass runs both before and after, so a
 * change in the machine's speed shows.
 */
import { mkdirSync, mkdtempSync, openSync, ftruncateSync, closeSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { NodeFiles } from '../src/platform/files/node';
import { PhoneFileStore } from '../src/services/PhoneFileStore';
const root = mkdtempSync(join(tmpdir(), 'fp-'));
const folders = { baseImagePath: `${root}/Pictures/`, baseVideoPath: `${root}/Movies/`, thumbsPath: `${root}/Pictures/Thumbs/` };
const v = folders.baseVideoPath, t = folders.thumbsPath;
mkdirSync(v, { recursive: true }); mkdirSync(t, { recursive: true });
const sized = (p: string, s: number) => { const fd = openSync(p, 'w'); ftruncateSync(fd, s); closeSync(fd); };
for (let i = 0; i < 2000; i++) { const n = `REC_${String(i).padStart(5, '0')}.mp4`; sized(join(v, n), 20000 + i); sized(join(t, `${n}.jpeg`), 100); }
const files = new NodeFiles(root);
/**
 * Class methods are not enumerable and sit on the prototype, so spreading the instance would drop
 * them; each is bound to keep its own this.
 */
const wrapped = { ...Object.fromEntries(Object.getOwnPropertyNames(NodeFiles.prototype).map((k) => [k, (files as any)[k].bind(files)])) } as any;
let tl = 0, ts = 0;
wrapped.list = async (d: string) => { const t0 = performance.now(); const r = await files.list(d); tl += performance.now() - t0; return r; };
const phone = new PhoneFileStore({ files: wrapped, folders, thumbnail: { get: async () => ({ path: '' }) }, rtcUtils: {} as any, ffUtils: {} as any });
/**
 * Of 15 sorted samples, index 7 is the median.
 */
async function tm(name: string, f: () => Promise<unknown>) { const xs: number[] = []; for (let i = 0; i < 15; i++) { const t0 = performance.now(); await f(); xs.push(performance.now() - t0); } xs.sort((a, b) => a - b); console.log(name, xs[7]!.toFixed(1)); }
(async () => {
  await tm('bare', async () => { const ns = await readdir(v); await Promise.all(ns.map((n) => stat(join(v, n)))); });
  tl = 0;
  await tm('getFiles', () => phone.getFiles('video', 'mp4'));
  // The list time of one getFiles round, averaged over the 15.
  console.log('list avg', (tl / 15).toFixed(1));
  await tm('bare', async () => { const ns = await readdir(v); await Promise.all(ns.map((n) => stat(join(v, n)))); });
})();
