// The update stand-ins in Node over node:fs and node:https (jest, bench). Not part of the app bundles.
import { createHash } from 'node:crypto';
import { createWriteStream, promises as fsp } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { get, type RequestOptions } from 'node:https';

import type { ByteFiles, ByteWriter } from './byteFiles';
import type { UpdateNet } from './types';

/**
 * Passes each operation to `node:fs` with the path unchanged, so a relative path depends on the
 * process's working folder.
 */
export class NodeUpdateFiles implements ByteFiles {
  async exists(path: string) {
    // A failed `stat` of whatever kind counts as "not there", so this never rejects for a missing
    // path.
    return fsp.stat(path).then(
      () => true,
      () => false,
    );
  }

  async mkdir(path: string) {
    await fsp.mkdir(path, { recursive: true });
  }

  async remove(path: string) {
    // `recursive` takes folders with their contents, and `force` makes a missing path no error.
    await fsp.rm(path, { recursive: true, force: true });
  }

  async readText(path: string) {
    return fsp.readFile(path, 'utf8');
  }

  async readBytes(path: string) {
    // Copies the Buffer into a plain `Uint8Array`.
    return new Uint8Array(await fsp.readFile(path));
  }

  async sha256(path: string) {
    return createHash('sha256')
      .update(await fsp.readFile(path))
      .digest('hex');
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    await fsp.writeFile(path, bytes);
  }

  async openWriter(path: string): Promise<ByteWriter> {
    // The "w" flag creates the file or empties an existing one, and fails when the folder is
    // missing.
    const handle = await fsp.open(path, 'w');
    return {
      write: async (bytes) => void (await handle.write(bytes)),
      close: () => handle.close(),
    };
  }

  async copyFile(from: string, to: string) {
    await fsp.copyFile(from, to);
  }

  async move(from: string, to: string) {
    // `rename` can silently replace a file at the target, so the rule that nothing may exist there
    // is checked first.
    if (await this.exists(to)) throw new Error(`already there: ${to}`);
    await fsp.rename(from, to);
  }
}

function open(url: string, options: RequestOptions): Promise<IncomingMessage> {
  // Resolves when the headers arrive, with the body still unread. Later trouble in the body shows
  // up while the response is read, not here.
  return new Promise((resolve, reject) => {
    if (!url.startsWith('https://')) return reject(new Error(`not https: ${url}`));
    get(url, options, resolve).on('error', reject);
  });
}

/** HTTPS GETs that trust the given certificates (the lab's own). */
export function nodeNet(ca?: string | Buffer): UpdateNet {
  return {
    getText: async (url, headers) => {
      const res = await open(url, { ca, headers });
      // Chunks are joined before decoding, because a multi-byte character may be split between two
      // of them.
      const chunks: Buffer[] = [];
      for await (const c of res) chunks.push(c as Buffer);
      // No redirect is followed: the address asked is the one that answered.
      return { status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), url };
    },
    download: async (url, path, onProgress) => {
      const res = await open(url, { ca });
      const status = res.statusCode ?? 0;
      if (status !== 200) {
        // Discards the unread body so that the connection can be released; the file at `path` is
        // not touched.
        res.resume();
        return status;
      }
      const length = res.headers['content-length'];
      const total = length !== undefined && /^\d+$/.test(length) ? Number(length) : -1;
      const out = createWriteStream(path);
      let received = 0;
      try {
        // A connection closed early ends the iteration with an error ("aborted").
        for await (const chunk of res) {
          received += (chunk as Buffer).length;
          // A false return means the write buffer is full; waiting for "drain" keeps a fast
          // download from piling up in memory.
          if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
          onProgress(received, total);
        }
      } finally {
        // Waits for the buffered bytes to be flushed, also when the loop threw, so the file is
        // finished before the promise settles.
        await new Promise<void>((r, j) => out.end((e?: Error | null) => (e ? j(e) : r())));
      }
      // With 1000 bytes announced and 400 received this rejects; an unknown total of -1 skips the
      // check.
      if (total >= 0 && received !== total)
        throw new Error(`transfer cut at ${received} of ${total}`);
      return status;
    },
  };
}
