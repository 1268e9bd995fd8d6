import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

export const BIG_FILE = '/normal/20260101_120000_big.mp4';
export const BIG_SIZE = 5 * 1024 * 1024;
/** The terminal's recorded media, kept in the repo (made by makeMedia.sh). */
export const MEDIA_DIR = join(__dirname, 'media');
export const CLIP_FILE = join(MEDIA_DIR, 'clip.mp4');
export const PHOTO_FILE = join(MEDIA_DIR, 'photo.jpg');
export const POSTER_FILE = join(MEDIA_DIR, 'poster.jpg');
/** The longer clip that the big recording starts with. */
export const BIG_CLIP_FILE = join(MEDIA_DIR, 'big.mp4');

/** Deterministic bytes, so tests can compare what arrives. */
export function labBytes(seed: string, size: number): Buffer {
  const out = Buffer.alloc(size);
  let block = createHash('sha256').update(seed).digest();
  for (let o = 0; o < size; o += block.length) {
    block.copy(out, o);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

/**
 * The big recording, BIG_SIZE bytes: the longer clip, then a top-level "free" box of lab bytes,
 * which players skip. Broken, it is lab bytes only, which no player reads.
 */
export function bigRecording(broken = false): Buffer {
  if (broken) return labBytes(BIG_FILE, BIG_SIZE);
  const clip = readFileSync(BIG_CLIP_FILE);
  const box = Buffer.alloc(8);
  box.writeUInt32BE(BIG_SIZE - clip.length, 0);
  box.write('free', 4, 'latin1');
  return Buffer.concat([clip, box, labBytes(BIG_FILE, BIG_SIZE - clip.length - box.length)]);
}

/** Recorded files by device path: the real clip or photo, and one big file for transfers. */
const FILES: [path: string, source: string | 'big'][] = [
  ['/normal/20260101_100000.mp4', CLIP_FILE],
  ['/normal/20260101_110000.mp4', CLIP_FILE],
  ['/normal/MOV_20260101_113000.mp4', CLIP_FILE],
  [BIG_FILE, 'big'],
  ['/event/SOS_20260101_101500.mp4', CLIP_FILE],
  ['/event/VIB_20260101_103000.mp4', CLIP_FILE],
  ['/Video/lapse/20260101_090000.mp4', CLIP_FILE],
  ['/photo/20260101_100500.jpg', PHOTO_FILE],
  ['/photo/20260101_104500.jpg', PHOTO_FILE],
];

/** The time a recording's name gives (its "YYYYMMDD_HHMMSS"), in seconds. */
function nameTime(path: string): number {
  const m = /(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})(\d{2})/.exec(path);
  if (!m) return Date.now() / 1000;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!) / 1000;
}

/** Writes the big recording into a data folder, whole or broken, with its recording time. */
export function writeBigRecording(root: string, broken: boolean): void {
  const full = join(root, BIG_FILE);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, bigRecording(broken));
  utimesSync(full, nameTime(BIG_FILE), nameTime(BIG_FILE));
}

/** Fills a folder with the terminal's recordings (`brokenBig`: the big one unreadable). */
export function makeDataFolder(root: string, brokenBig = false): string {
  for (const [path, source] of FILES) {
    if (source === 'big') {
      writeBigRecording(root, brokenBig);
      continue;
    }
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    copyFileSync(source, full);
    utimesSync(full, nameTime(path), nameTime(path));
  }
  return root;
}

/** A device path under the data folder, or null for one that leaves it. */
export function devicePath(root: string, path: unknown): string | null {
  if (typeof path !== 'string' || path.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + path));
  return full === base || full.startsWith(base + sep) ? full : null;
}

export interface DevFileEntry {
  path: string;
  size: number;
  time: number;
  ext: string;
}

export function listFolder(root: string, folder: string, ext?: string): DevFileEntry[] | null {
  const dir = devicePath(root, folder);
  if (!dir) return null;
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return null;
  }
  return names
    .filter((n) => !ext || n.toLowerCase().endsWith('.' + ext.toLowerCase()))
    .sort()
    .map((n) => {
      const st = statSync(join(dir, n));
      return {
        path: `${folder.replace(/\/$/, '')}/${n}`,
        size: st.size,
        time: Math.floor(st.mtimeMs / 1000),
        ext: n.split('.').pop() ?? '',
      };
    })
    .filter((e) => !statSync(join(dir, e.path.split('/').pop()!)).isDirectory());
}
