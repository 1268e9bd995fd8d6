// Grouping a folder of 10,000 recordings into hour sections, against a plain sort of the same
// entries by time: the grouping's cost over the sort it cannot avoid.
import { performance } from 'node:perf_hooks';

import { genSections } from '../src/screens/media/explorer/sections';

const ENTRIES = 10000;
const ROUNDS = 9;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function time(run: () => unknown): number {
  run();
  const out: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    run();
    out.push(performance.now() - t0);
  }
  return median(out);
}

export async function run(): Promise<string[]> {
  // A month of recordings, a few minutes apart, in the device's listing order (oldest first).
  const start = new Date(2026, 0, 1).getTime() / 1000;
  const entries = Array.from({ length: ENTRIES }, (_, i) => ({
    path: `/normal/${i}.mp4`,
    time: start + i * 263,
  }));
  const timeOf = (e: { time: number }) => e.time * 1000;
  const grouped = time(() => genSections([...entries], timeOf, true));
  const sorted = time(() => [...entries].sort((a, b) => b.time - a.time));
  const sections = genSections(entries, timeOf, true).length;
  return [
    `hour sections of ${ENTRIES} entries (${sections} sections): ${grouped.toFixed(2)} ms`,
    `plain sort of the same entries: ${sorted.toFixed(2)} ms`,
    `ratio grouping / sort: ${(grouped / sorted).toFixed(1)}`,
  ];
}
