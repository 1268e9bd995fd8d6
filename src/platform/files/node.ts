// Files in Node over node:fs (jest, scripts). Not part of the app bundles: tests inject it.
import { promises as fsp } from 'node:fs';
import { dirname, join } from 'node:path';

import { fetchDownload } from './fetchDownload';
import type { Base64Writer, DownloadProgress, Files,FileStat } from './types';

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
    return fsp.stat(path).then(
      () => true,
      () => false,
    );
  }

  async mkdir(path: string) {
    await fsp.mkdir(path, { recursive: true });
  }

  async size(path: string) {
    return fsp.stat(path).then(
      (s) => s.size,
      () => 0,
    );
  }

  async remove(path: string) {
    await fsp.rm(path, { force: true });
  }

  async writeBase64(path: string, data: string, append = false) {
    await fsp.mkdir(dirname(path), { recursive: true });
    const buf = Buffer.from(data, 'base64');
    if (append) await fsp.appendFile(path, buf);
    else await fsp.writeFile(path, buf);
  }

  async openBase64Writer(path: string, append: boolean): Promise<Base64Writer> {
    await fsp.mkdir(dirname(path), { recursive: true });
    const handle = await fsp.open(path, append ? 'a' : 'w');
    // Writes are chained so chunks land in call order even when callers don't wait.
    let chain: Promise<unknown> = Promise.resolve();
    let closed = false;
    return {
      write: (data) => {
        if (closed) return Promise.reject(new Error('stream closed'));
        const p = chain.then(() => handle.write(Buffer.from(data, 'base64')));
        chain = p.catch(() => {});
        return p.then(() => {});
      },
      close: () => {
        if (closed) return chain.then(() => {});
        closed = true;
        const p = chain.then(() => handle.close());
        chain = p.catch(() => {});
        return p;
      },
    };
  }

  async list(dir: string): Promise<FileStat[]> {
    const names = await fsp.readdir(dir);
    const stats = await Promise.all(
      names.map((filename) =>
        fsp.stat(join(dir, filename)).then(
          (st) => ({ filename, st }),
          () => null,
        ),
      ),
    );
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
    await fsp.rename(from, to);
  }

  download(url: string, target: string, onProgress?: DownloadProgress) {
    return fetchDownload(
      url,
      async () => {
        await fsp.mkdir(dirname(target), { recursive: true });
        const handle = await fsp.open(target, 'w');
        return {
          write: async (bytes) => {
            await handle.write(bytes);
          },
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
