/*
 * Times the app's own hashing and unpacking of an update archive against bare library calls doing
 * the same work, on one zip written to a temporary folder. For hashing the two sides take turns;
 * for unpacking one side runs all its rounds before the other. Each figure is the fastest round,
 * and a returned ratio above 1 means the app's code took longer than the bare calls.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { unzipSync, zipSync } from 'fflate';

import { FflateZip } from '../src/platform/appUpdate/fflateZip';
import { NodeUpdateFiles } from '../src/platform/appUpdate/node';

const FILES = 200;
const FILE_BYTES = 144 * 1024;
const ROUNDS = 5;

/** A 20 MB archive of 200 files under "_www", half of them incompressible. */
function archive(): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (let i = 0; i < FILES; i++) {
    // Odd files are random bytes, which deflate cannot shrink. Even ones are 36,864 letters
    // followed by 55,296 random bytes as 110,592 hex characters, so they also come to 147,456
    // bytes. Hex carries 4 bits per character and packs to about half.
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

/** The best of `ROUNDS` of each, the two taking turns, so neither gains from the other's warm-up. */
async function bestOfBoth(
  ours: () => Promise<void> | void,
  bare: () => Promise<void> | void,
): Promise<[number, number]> {
  const min = [Infinity, Infinity];
  for (let i = 0; i < ROUNDS; i++) {
    // With 5 rounds `ours` goes first in rounds 0, 2 and 4 and `bare` in 1 and 3. The number
    // beside each function is its slot in `min`, so the order of running never mixes up the
    // results.
    for (const [k, f] of (i % 2
      ? [
          [1, bare],
          [0, ours],
        ]
      : [
          [0, ours],
          [1, bare],
        ]) as [number, () => Promise<void> | void][]) {
      const t0 = performance.now();
      await f();
      min[k] = Math.min(min[k]!, performance.now() - t0);
    }
  }
  return [min[0]!, min[1]!];
}

/**
 * Whatever the callback does is timed, so both unpack measurements include deleting the folder
 * left by the round before.
 */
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

    const [oursHash, bareHash] = await bestOfBoth(
      () => files.sha256(zip).then(() => undefined),
      () => void createHash('sha256').update(readFileSync(zip)).digest('hex'),
    );
    const oursUnzip = await best(async () => {
      // `force` keeps the first round from throwing, when there is no folder to delete yet.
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
      `verify (SHA-256, native digest)     ${ms(oursHash)}  bare node:crypto ${ms(bareHash)}  ratio ${(oursHash / bareHash).toFixed(2)} (target 1.5)`,
      `unpack (checked, progress by tenths) ${ms(oursUnzip)}  bare unzipSync   ${ms(bareUnzip)}  ratio ${(oursUnzip / bareUnzip).toFixed(2)}`,
      `verify + unpack                      ${ms(oursHash + oursUnzip)}  bare             ${ms(bareHash + bareUnzip)}  ratio ${((oursHash + oursUnzip) / (bareHash + bareUnzip)).toFixed(2)}`,
    ];
  } finally {
    // In `finally`, so the archive and both unpacked trees go even when a measurement throws.
    rmSync(root, { recursive: true, force: true });
  }
}
