import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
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

/** The page global that carries the settings a lab build reads before its config. */
export const SERVED_SETTINGS_GLOBAL = '__drovikLabSettings';

/**
 * The index page with a script that hands `settings` to the app, placed before the page's own
 * scripts so the bundle finds them when its config loads.
 */
export function withSettings(page: string, settings: Record<string, unknown>): string {
  // "<" escaped so no value can close the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const script = `<script>window.${SERVED_SETTINGS_GLOBAL}=${json};</script>`;
  const at = page.search(/<script\b/i);
  if (at >= 0) return page.slice(0, at) + script + page.slice(at);
  return page.replace(/<\/head>/i, `${script}</head>`);
}

/**
 * Serves a built web app from a folder; unknown paths get its index page. With `settings`, the
 * index page hands them to the app (the addresses of the lab it runs against).
 */
export async function serveStatic(
  root: string,
  port = 0,
  settings?: Record<string, unknown>,
): Promise<{ url: string; stop(): Promise<void>; server: Server }> {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const server = await listen((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    // Never serve outside the folder.
    if (!file.startsWith(base)) file = index;
    if (!existsSync(file) || statSync(file).isDirectory()) file = index;
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (settings && file === index) {
      res.end(withSettings(readFileSync(index, 'utf8'), settings));
      return;
    }
    createReadStream(file).pipe(res);
  }, port);
  return { url: `http://127.0.0.1:${portOf(server)}`, server, stop: () => close(server) };
}
