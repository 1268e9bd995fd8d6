import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { unzipSync, zipSync } from 'fflate';

import { FflateZip } from '../src/platform/appUpdate/fflateZip';
import { NodeUpdateFiles } from '../src/platform/appUpdate/node';
import { fileSha256 } from '../src/services/updater/Updater';

const FILES = 200;
const FILE_BYTES = 144 * 1024;
const ROUNDS = 3;

/** A 20 MB archive of 200 files under "_www", half of them incompressible. */
function archive(): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (let i = 0; i < FILES; i++) {
    const body =
      i % 2
        ? randomBytes(FILE_BYTES)
        : Buffer.from(
            'x'.repeat(FILE_BYTES / 4) + randomBytes((FILE_BYTES * 3) / 8).toString('hex'),
          );
    entries[`_www/dir${i % 10}/file${i}.bin`] = new Uint8Array(body);
  }
  return zipSync(entries, { level: 6 });
}

async function best(f: () => Promise<void> | void): Promise<number> {
  let min = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    await f();
    min = Math.min(min, performance.now() - t0);
  }
  return min;
}

export async function run(): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'update-bench-'));
  try {
    const zip = join(root, 'www.zip');
    writeFileSync(zip, archive());
    const files = new NodeUpdateFiles();
    const extractor = new FflateZip(files);

    const oursHash = await best(() => fileSha256(files, zip).then(() => undefined));
    const bareHash = await best(
      () => void createHash('sha256').update(readFileSync(zip)).digest('hex'),
    );
    const oursUnzip = await best(async () => {
      rmSync(join(root, 'a'), { recursive: true, force: true });
      await extractor.unzip(zip, join(root, 'a'), () => undefined);
    });
    const bareUnzip = await best(() => {
      rmSync(join(root, 'b'), { recursive: true, force: true });
      for (const [name, data] of Object.entries(unzipSync(readFileSync(zip)))) {
        const target = join(root, 'b', name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, data);
      }
    });
    const mb = (readFileSync(zip).length / 1024 / 1024).toFixed(1);
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    return [
      `archive: ${mb} MB, ${FILES} files; best of ${ROUNDS}`,
      `verify (SHA-256, script, streamed)  ${ms(oursHash)}  bare node:crypto ${ms(bareHash)}  ratio ${(oursHash / bareHash).toFixed(2)}`,
      `unpack (checked, progress by tenths) ${ms(oursUnzip)}  bare unzipSync   ${ms(bareUnzip)}  ratio ${(oursUnzip / bareUnzip).toFixed(2)}`,
      `verify + unpack                      ${ms(oursHash + oursUnzip)}  bare             ${ms(bareHash + bareUnzip)}  ratio ${((oursHash + oursUnzip) / (bareHash + bareUnzip)).toFixed(2)}`,
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
