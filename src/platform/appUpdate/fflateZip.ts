import { unzipSync } from 'fflate';

import { joinInside } from '@/lib/safePath';

import { type ByteFiles, parentOf } from './byteFiles';
import type { ZipExtractor } from './types';

interface Entry {
  name: string;
  size: number;
}

function listEntries(bytes: Uint8Array): Entry[] {
  const list: Entry[] = [];
  // The filter sees every central-directory record; returning false skips the inflating.
  unzipSync(bytes, {
    filter: (f) => {
      list.push({ name: f.name, size: f.originalSize });
      return false;
    },
  });
  return list;
}

/** The script extractor over the stand-ins' files: entries are inflated a tenth of the bytes at a time. */
export class FflateZip implements ZipExtractor {
  constructor(private readonly files: ByteFiles) {}

  async entries(zipPath: string): Promise<string[]> {
    return listEntries(await this.files.readBytes(zipPath)).map((e) => e.name);
  }

  async unzip(
    zipPath: string,
    destDir: string,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    const bytes = await this.files.readBytes(zipPath);
    const entries = listEntries(bytes);
    const base = destDir.replace(/\/+$/, '');
    const targets = entries.map((e) => {
      const target = joinInside(base, e.name, true);
      if (!target) throw new Error(`entry outside the folder: ${e.name}`);
      return target;
    });
    const total = entries.reduce((n, e) => n + e.size, 0) || 1;
    let done = 0;
    let i = 0;
    while (i < entries.length) {
      const group = new Map<string, string>();
      let groupSize = 0;
      while (i < entries.length && (group.size === 0 || groupSize < total / 10)) {
        group.set(entries[i]!.name, targets[i]!);
        groupSize += entries[i]!.size;
        i++;
      }
      const out = unzipSync(bytes, { filter: (f) => group.has(f.name) });
      for (const [name, target] of group) {
        // Names are looked up as own keys: an entry named "__proto__" must not vanish unseen.
        if (!Object.prototype.hasOwnProperty.call(out, name))
          throw new Error(`unreadable entry: ${name}`);
        if (name.endsWith('/')) {
          await this.files.mkdir(target);
        } else {
          await this.files.mkdir(parentOf(target));
          await this.files.writeBytes(target, out[name]!);
        }
      }
      done += groupSize;
      onProgress(Math.min(1, done / total));
    }
  }
}
