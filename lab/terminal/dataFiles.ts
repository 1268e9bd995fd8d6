import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

export const BIG_FILE = '/normal/20260101_120000_big.mp4';
/** The terminal's recorded media, kept in the repo (made by makeMedia.sh). */
export const MEDIA_DIR = join(__dirname, 'media');
export const CLIP_FILE = join(MEDIA_DIR, 'clip.mp4');
export const PHOTO_FILE = join(MEDIA_DIR, 'photo.jpg');
export const POSTER_FILE = join(MEDIA_DIR, 'poster.jpg');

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

/** Recorded files by device path: the real clip or photo, and one big file for transfers. */
const FILES: [path: string, source: string | number][] = [
  ['/normal/20260101_100000.mp4', CLIP_FILE],
  ['/normal/20260101_110000.mp4', CLIP_FILE],
  ['/normal/MOV_20260101_113000.mp4', CLIP_FILE],
  [BIG_FILE, 5 * 1024 * 1024],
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

/** Fills a folder with the terminal's recordings. */
export function makeDataFolder(root: string): string {
  for (const [path, source] of FILES) {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    if (typeof source === 'number') writeFileSync(full, labBytes(path, source));
    else copyFileSync(source, full);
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
