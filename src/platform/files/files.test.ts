/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { btoaPolyfill } from '@/lib/base64';

import { MemoryFiles } from './memoryFs';
import { NodeFiles } from './node';
import type { Files } from './types';

/**
 * Temporary folders made by the node cases, deleted together after the last test.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

// A loopback server: "/ok" sends 100 KB, "/cut" announces 100 KB and drops the socket half-way,
// "/missing" answers 404 and "/hang" never answers.
const BODY = Buffer.alloc(100 * 1024, 7);
let server: Server;
/**
 * Known only once the server listens, because port 0 lets the system choose; read it inside a test
 * body, not while the tests are being declared.
 */
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/ok') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      // Two halves a few milliseconds apart, so the body can reach the client in more than one
      // chunk.
      res.write(BODY.subarray(0, 50 * 1024));
      setTimeout(() => res.end(BODY.subarray(50 * 1024)), 5);
    } else if (req.url === '/cut') {
      res.writeHead(200, { 'Content-Length': BODY.length });
      // The socket is dropped after the first half was written, so the client can already hold a
      // 200 when the transfer fails.
      res.write(BODY.subarray(0, 50 * 1024), () => setTimeout(() => res.destroy(), 5));
    } else if (req.url === '/missing') {
      res.writeHead(404).end('no');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only once the connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const b64 = (s: string) => btoaPolyfill(s);

// Both implementations go through the same cases. `make` is called inside each test, which gives
// it an empty file system of its own: a new `MemoryFiles`, or a `NodeFiles` on a new temporary
// folder.
describe.each([
  ['memory', () => ({ fs: new MemoryFiles() as Files, dir: '/d' })],
  [
    'node',
    () => {
      const root = mkdtempSync(join(tmpdir(), 'files-'));
      roots.push(root);
      return { fs: new NodeFiles(root) as Files, dir: root };
    },
  ],
])('%s files', (_name, make) => {
  it('writes, appends, sizes and removes base64 data', async () => {
    const { fs, dir } = make();
    const f = `${dir}/a.bin`;
    expect(await fs.size(f)).toBe(0);
    await fs.writeBase64(f, b64('hello'));
    await fs.writeBase64(f, b64(' world'), true);
    // 5 bytes of "hello" and 6 of " world" make 11; the next write has no append flag, so its
    // single byte replaces them.
    expect(await fs.size(f)).toBe(11);
    await fs.writeBase64(f, b64('x'));
    expect(await fs.size(f)).toBe(1);
    await fs.remove(f);
    // The second removal finds no file and must still resolve.
    await fs.remove(f);
    expect(await fs.size(f)).toBe(0);
  });

  it('a writer starts afresh or appends, and keeps chunks in call order', async () => {
    const { fs, dir } = make();
    const f = `${dir}/w.bin`;
    await fs.writeBase64(f, b64('old'));
    const w = await fs.openBase64Writer(f, true);
    // The three writes start without waiting for one another.
    await Promise.all(['1', '22', '333'].map((s) => w.write(b64(s))));
    await w.close();
    // 3 old bytes plus 1 + 2 + 3 appended ones.
    expect(await fs.size(f)).toBe(9);
    const fresh = await fs.openBase64Writer(f, false);
    await fresh.write(b64('ab'));
    await fresh.close();
    expect(await fs.size(f)).toBe(2);
    await expect(fresh.write(b64('c'))).rejects.toThrow('stream closed');
  });

  it('cuts a file to a size, refuses a size beyond its end, and a write is in the file at once', async () => {
    const { fs, dir } = make();
    const f = `${dir}/t.bin`;
    await fs.writeBase64(f, b64('abcdef'));
    // Cutting to the present size is allowed and changes nothing.
    await fs.truncate(f, 6);
    await fs.truncate(f, 2);
    expect(await fs.size(f)).toBe(2);
    await expect(fs.truncate(f, 3)).rejects.toThrow();
    const w = await fs.openBase64Writer(f, true);
    // Not awaited: the size must already show the 2 kept bytes plus the 2 new ones.
    void w.write(b64('cd'));
    expect(await fs.size(f)).toBe(4);
    await w.close();
  });

  it('lists one level with sizes and times, and moves files', async () => {
    const { fs, dir } = make();
    await fs.mkdir(`${dir}/m/sub`);
    await fs.writeBase64(`${dir}/m/a.mp4`, b64('abc'));
    await fs.writeBase64(`${dir}/m/sub/deep.mp4`, b64('x'));
    const list = await fs.list(`${dir}/m`);
    // Keyed by name, so the checks do not depend on the order of the listing.
    const byName = Object.fromEntries(list.map((e) => [e.filename, e]));
    expect(Object.keys(byName).sort()).toEqual(['a.mp4', 'sub']);
    expect(byName['a.mp4']).toMatchObject({ path: `${dir}/m/a.mp4`, size: 3, isDirectory: false });
    // Leaves a minute of slack, yet a time given in seconds would still fall far below it.
    expect(byName['a.mp4']!.lastModified).toBeGreaterThan(Date.now() - 60000);
    expect(byName.sub!.isDirectory).toBe(true);
    await fs.move(`${dir}/m/a.mp4`, `${dir}/m/b.mp4`);
    expect(await fs.exists(`${dir}/m/a.mp4`)).toBe(false);
    expect(await fs.size(`${dir}/m/b.mp4`)).toBe(3);
    // The source is gone after the first move, so a second one has to reject.
    await expect(fs.move(`${dir}/m/a.mp4`, `${dir}/m/c.mp4`)).rejects.toBeTruthy();
    await expect(fs.list(`${dir}/none`)).rejects.toBeTruthy();
  });

  it('downloads the whole body with progress, and rejects a 404, a cut and a cancel', async () => {
    const { fs, dir } = make();
    const progress: [number, number][] = [];
    const res = await fs.download(`${base}/ok`, `${dir}/d/ok.bin`, (r, t) => progress.push([r, t]))
      .promise;
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe(String(BODY.length));
    expect(await fs.size(`${dir}/d/ok.bin`)).toBe(BODY.length);
    // The last report must have received and total both at 102400.
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
    await expect(fs.download(`${base}/missing`, `${dir}/d/m.bin`).promise).rejects.toThrow('404');
    await expect(fs.download(`${base}/cut`, `${dir}/d/cut.bin`).promise).rejects.toThrow(
      'Network Error',
    );
    const hang = fs.download(`${base}/hang`, `${dir}/d/hang.bin`);
    // Cancels while `fetch` is still waiting for an answer, which must read as "cancelled" and not
    // as a network error.
    setTimeout(() => hang.cancel(), 20);
    await expect(hang.promise).rejects.toThrow('cancelled');
  });
});
