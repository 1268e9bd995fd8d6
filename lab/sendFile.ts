import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Sends a file with byte ranges (the browser's video element asks for them). With `cutAfter`, the
 * body stops after that many bytes and the connection drops, as a cut transfer does.
 */
export function sendFile(
  req: { headers: IncomingMessage['headers'] },
  res: ServerResponse,
  file: string,
  type: string,
  cutAfter?: number,
  /** A cut transfer keeps its connection open, unfinished, in place of dropping it. */
  stall = false,
): void {
  const size = statSync(file).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  let start = 0;
  let end = size - 1;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
  }
  const length = end - start + 1;
  res.writeHead(range ? 206 : 200, {
    'Content-Type': type,
    'Content-Length': String(length),
    'Accept-Ranges': 'bytes',
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  const stream = createReadStream(file, {
    start,
    end: cutAfter !== undefined ? Math.min(end, start + cutAfter - 1) : end,
  });
  stream.pipe(res, { end: cutAfter === undefined });
  // A cut transfer drops the connection with the body unfinished.
  if (cutAfter !== undefined && !stall) stream.on('end', () => setTimeout(() => res.destroy(), 10));
}
