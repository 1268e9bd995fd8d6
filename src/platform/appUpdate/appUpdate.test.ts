/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { zipSync } from 'fflate';

import type { ByteFiles } from './byteFiles';
import { FflateZip } from './fflateZip';
import { MemoryUpdateFiles } from './memory';
import { NodeUpdateFiles } from './node';

/**
 * Temporary folders made for the node cases, deleted once all tests here have run.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

const bytes = (s: string) => new TextEncoder().encode(s);

// Both kinds must pass the same cases. `make` runs inside each test, and for node it creates a new
// folder every time.
describe.each([
  ['memory', () => ({ files: new MemoryUpdateFiles() as ByteFiles, dir: '/d' })],
  [
    'node',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'appupdate-'));
      roots.push(dir);
      return { files: new NodeUpdateFiles() as ByteFiles, dir };
    },
  ],
])('%s update files', (_name, make) => {
  it('folders, copies, moves and removes whole trees', async () => {
    const { files, dir } = make();
    await files.mkdir(`${dir}/a/b`);
    await files.writeBytes(`${dir}/a/b/f.txt`, bytes('one'));
    await files.copyFile(`${dir}/a/b/f.txt`, `${dir}/a/g.txt`);
    // A move onto itself must reject and leave the tree whole, as the next move still needs it.
    await expect(files.move(`${dir}/a`, `${dir}/a`)).rejects.toThrow();
    await files.move(`${dir}/a`, `${dir}/z`);
    expect(await files.exists(`${dir}/a`)).toBe(false);
    expect(await files.readText(`${dir}/z/b/f.txt`)).toBe('one');
    // Lower-case hex, as the version file writes digests.
    expect(await files.sha256(`${dir}/z/g.txt`)).toBe(
      '7692c3ad3540bb803c020b3aee66cd8887123234ea0c6e7143c0add73ff431ed',
    );
    await expect(files.sha256(`${dir}/z/none.txt`)).rejects.toThrow();
    await files.remove(`${dir}/z`);
    // The second removal finds nothing and must still succeed.
    await files.remove(`${dir}/z`);
    expect(await files.exists(`${dir}/z/b/f.txt`)).toBe(false);
    await expect(files.readText(`${dir}/z/g.txt`)).rejects.toThrow();
  });

  it('the extractor unpacks into the folder with rising progress', async () => {
    const { files, dir } = make();
    await files.mkdir(dir);
    // The empty record becomes a folder entry, listed below as `_www/`.
    await files.writeBytes(
      `${dir}/a.zip`,
      zipSync({ _www: {}, '_www/x/1.txt': bytes('1'), '_www/x/2.txt': bytes('22') }),
    );
    const zip = new FflateZip(files);
    expect(await zip.entries(`${dir}/a.zip`)).toEqual(['_www/', '_www/x/1.txt', '_www/x/2.txt']);
    const progress: number[] = [];
    await zip.unzip(`${dir}/a.zip`, dir, (p) => progress.push(p));
    expect(await files.readText(`${dir}/_www/x/2.txt`)).toBe('22');
    expect(progress.at(-1)).toBe(1);
    // Equal to its sorted copy means that no value fell below an earlier one. The default sort
    // compares as text, which suits plain decimals between 0 and 1.
    expect([...progress].sort()).toEqual(progress);
  });

  // The names try a parent step, an absolute path, parent steps behind a real folder, and
  // backslashes. From the target, `_www/../../x` ends one level above it.
  it.each([['../x'], ['/abs'], ['_www/../../x'], ['a\\..\\x']])(
    'the extractor refuses the entry %s',
    async (name) => {
      const { files, dir } = make();
      // The target lies one level below `dir`, so `../x` would land at `dir/x`, where the test
      // looks.
      await files.mkdir(`${dir}/in`);
      await files.writeBytes(
        `${dir}/in/a.zip`,
        zipSync({ 'ok.txt': bytes('ok'), [name]: bytes('evil') }),
      );
      await expect(
        new FflateZip(files).unzip(`${dir}/in/a.zip`, `${dir}/in`, () => undefined),
      ).rejects.toThrow('outside');
      expect(await files.exists(`${dir}/x`)).toBe(false);
      // The harmless entry comes first in the archive, so its absence shows that a bad name stops
      // the unpacking before anything is written.
      expect(await files.exists(`${dir}/in/ok.txt`)).toBe(false);
    },
  );

  // Assigning to `__proto__` on a plain object does not add a key, so contents collected by name
  // would lack this entry without any error.
  it('an entry named "__proto__" fails the unpacking instead of vanishing', async () => {
    const { files, dir } = make();
    await files.mkdir(dir);
    // Written under a name of the same length, then renamed in both headers.
    const zip = Buffer.from(zipSync({ __proto_X: bytes('evil') }));
    // Latin-1 maps each byte to one character and back, so the binary data survives the
    // replacement, and the equal length keeps the archive's offsets valid.
    const patched = Buffer.from(
      zip.toString('latin1').replaceAll('__proto_X', '__proto__'),
      'latin1',
    );
    await files.writeBytes(`${dir}/a.zip`, patched);
    const extractor = new FflateZip(files);
    // Listing still reports the name; only the unpacking rejects.
    expect(await extractor.entries(`${dir}/a.zip`)).toEqual(['__proto__']);
    await expect(extractor.unzip(`${dir}/a.zip`, dir, () => undefined)).rejects.toThrow(
      'unreadable',
    );
  });
});
