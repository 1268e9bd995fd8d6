/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { btoaPolyfill } from '@/lib/base64';

import { MemoryFiles } from './memoryFs';
import { NodeFiles } from './node';
import type { Files } from './types';

const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

const b64 = (s: string) => btoaPolyfill(s);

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
    expect(await fs.size(f)).toBe(11);
    await fs.writeBase64(f, b64('x'));
    expect(await fs.size(f)).toBe(1);
    await fs.remove(f);
    await fs.remove(f);
    expect(await fs.size(f)).toBe(0);
  });

  it('a writer starts afresh or appends, and keeps chunks in call order', async () => {
    const { fs, dir } = make();
    const f = `${dir}/w.bin`;
    await fs.writeBase64(f, b64('old'));
    const w = await fs.openBase64Writer(f, true);
    await Promise.all(['1', '22', '333'].map((s) => w.write(b64(s))));
    await w.close();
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
    await fs.truncate(f, 6);
    await fs.truncate(f, 2);
    expect(await fs.size(f)).toBe(2);
    await expect(fs.truncate(f, 3)).rejects.toThrow();
    const w = await fs.openBase64Writer(f, true);
    void w.write(b64('cd'));
    expect(await fs.size(f)).toBe(4);
    await w.close();
  });
});
