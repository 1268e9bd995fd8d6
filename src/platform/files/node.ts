// Files in Node over node:fs (jest, scripts). Not part of the app bundles: tests inject it.
import { closeSync, openSync, promises as fsp, stat, type Stats, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { fetchDownload } from './fetchDownload';
import type { Base64Writer, DownloadProgress, Files, FileStat } from './types';

/**
 * `root` only places the three standard folders; the file methods use the path they are given as
 * it stands.
 */
export class NodeFiles implements Files {
  constructor(private root: string) {}

  documentDir() {
    return join(this.root, 'documents');
  }

  pictureDir() {
    return join(this.root, 'Pictures');
  }

  movieDir() {
    return join(this.root, 'Movies');
  }

  async exists(path: string) {
    // Any `stat` failure counts as absent, not only a missing entry.
    return fsp.stat(path).then(
      () => true,
      () => false,
    );
  }

  async mkdir(path: string) {
    // `recursive` creates missing parents and accepts an existing folder.
    await fsp.mkdir(path, { recursive: true });
  }

  /**
   * Resolves to 0 on a `stat` error, so it never rejects for a missing file.
   */
  size(path: string) {
    // The callback form: a listing checks thousands of files, and these calls cost a third of
    // the promise form's.
    return new Promise<number>((resolve) => stat(path, (e, s) => resolve(e ? 0 : s.size)));
  }

  async remove(path: string) {
    await fsp.rm(path, { force: true });
  }

  async writeBase64(path: string, data: string, append = false) {
    // Neither write call creates folders, so the parent has to be there first.
    await fsp.mkdir(dirname(path), { recursive: true });
    const buf = Buffer.from(data, 'base64');
    if (append) await fsp.appendFile(path, buf);
    else await fsp.writeFile(path, buf);
  }

  async truncate(path: string, size: number) {
    const { size: now } = await fsp.stat(path);
    // Node's own `truncate` would pad a shorter file with zero bytes, so growth is refused here. A
    // missing file has already rejected in `stat`.
    if (now < size) throw new Error('file shorter than the size');
    await fsp.truncate(path, size);
  }

  async openBase64Writer(path: string, append: boolean): Promise<Base64Writer> {
    await fsp.mkdir(dirname(path), { recursive: true });
    // Written at once, as on the phone, so a stopped writer leaves nothing in flight.
    const fd = openSync(path, append ? 'a' : 'w');
    let closed = false;
    return {
      write: async (data) => {
        if (closed) throw new Error('stream closed');
        // The synchronous write finishes before `write` returns, which keeps chunks in call order
        // without a queue.
        writeSync(fd, Buffer.from(data, 'base64'));
      },
      close: async () => {
        if (closed) return;
        // Set before closing, so a second close cannot hit a descriptor number that the system has
        // given to another file.
        closed = true;
        closeSync(fd);
      },
    };
  }

  async list(dir: string): Promise<FileStat[]> {
    // Rejects when the folder is missing or cannot be read.
    const names = await fsp.readdir(dir);
    // The callback form, as in `size`: one call per entry.
    const stats = await Promise.all(
      names.map(
        (filename) =>
          new Promise<{ filename: string; st: Stats } | null>((resolve) =>
            stat(join(dir, filename), (e, st) => resolve(e ? null : { filename, st })),
          ),
      ),
    );
    // Entries whose `stat` failed, such as files deleted since `readdir`, are null and drop out.
    return stats
      .filter((e) => e !== null)
      .map(({ filename, st }) => ({
        filename,
        path: join(dir, filename),
        size: st.size,
        lastModified: st.mtimeMs,
        isDirectory: st.isDirectory(),
      }));
  }

  async move(from: string, to: string) {
    // A rename replaces an existing target file and rejects when the source is missing.
    await fsp.rename(from, to);
  }

  download(url: string, target: string, onProgress?: DownloadProgress) {
    return fetchDownload(
      url,
      async () => {
        // Runs only after a 2xx status, so a refused request neither creates folders nor empties
        // the target.
        await fsp.mkdir(dirname(target), { recursive: true });
        const handle = await fsp.open(target, 'w');
        return {
          write: async (bytes) => {
            await handle.write(bytes);
          },
          // `fetchDownload` calls this after a failed transfer too, so the handle is not left
          // open.
          close: () => handle.close(),
        };
      },
      onProgress,
    );
  }

  toUri(path: string): string {
    return /^[a-z]+:/i.test(path) ? path : 'file://' + path;
  }
}
