/*
 * Streams a file from disk into an HTTP POST and collects the reply as text. Read errors and
 * aborts both destroy the request, whose error event rejects the promise.
 */
import { createReadStream, statSync } from 'node:fs';
import { request } from 'node:http';

import type { FileSender } from './types';

/** The sender for tests under node: the file streamed as the body of a plain HTTP request. */
export const nodeSendFile: FileSender = ({ url, headers, path, onProgress }) => {
  // Does nothing until the request exists. The promise body runs at once, so the real abort is in
  // place before the task is returned, unless `statSync` throws and rejects first.
  let abort = () => {};
  const promise = new Promise<{ status: number; text: string }>((resolve, reject) => {
    const total = statSync(path).size;
    const req = request(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(total) },
    });
    abort = () => req.destroy(new Error('aborted'));
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    // Counts bytes read from the file, not bytes the server has confirmed.
    let sent = 0;
    const stream = createReadStream(path);
    stream.on('data', (c) => {
      sent += c.length;
      onProgress?.(sent, total);
    });
    stream.on('error', (e) => req.destroy(e));
    stream.pipe(req);
  });
  return { promise, abort: () => abort() };
};
