import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

export const BIG_FILE = '/normal/20260101_120000_big.mp4';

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

/** The terminal's recorded files: a few small ones per folder and a 5 MB one. */
export function makeDataFolder(root: string): string {
  const files: [string, number][] = [
    ['/normal/20260101_100000.mp4', 48 * 1024],
    ['/normal/20260101_110000.mp4', 64 * 1024],
    [BIG_FILE, 5 * 1024 * 1024],
    ['/event/SOS_20260101_101500.mp4', 32 * 1024],
    ['/event/VIB_20260101_103000.mp4', 24 * 1024],
    ['/photo/20260101_100500.jpg', 12 * 1024],
    ['/photo/20260101_104500.jpg', 9 * 1024 + 7],
  ];
  for (const [path, size] of files) {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, labBytes(path, size));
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
      return { path: `${folder.replace(/\/$/, '')}/${n}`, size: st.size, time: Math.floor(st.mtimeMs / 1000), ext: n.split('.').pop() ?? '' };
    });
}
