import { createReadStream, existsSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { close, listen, portOf } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Serves a built web app from a folder; unknown paths get its index page. */
export async function serveStatic(
  root: string,
  port = 0,
): Promise<{ url: string; stop(): Promise<void>; server: Server }> {
  const base = resolve(root);
  const server = await listen((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    // Never serve outside the folder.
    if (!file.startsWith(base)) file = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }, port);
  return { url: `http://127.0.0.1:${portOf(server)}`, server, stop: () => close(server) };
}
