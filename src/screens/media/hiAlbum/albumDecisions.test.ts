/*
 * Exercises the pure album rules on hand-made entries: hourly sections, cell times, size labels,
 * the download plan and the batch fraction. Nothing is mocked and no camera is contacted, because
 * the functions only take values and return them; the one side effect relied on is that sectioning
 * writes `ctime` into the entries.
 */
import type { HIFileEntry } from '@/services/HIFileStore';
import { PathInfo } from '@/services/PathInfo';

import { chunkRows } from '../explorer';
import { albumSections, batchFraction, downloadPlan, mediaTime, sizeText } from './albumDecisions';

/**
 * Leaves `ctime` out on purpose of the tests: `albumSections` has to run on an entry before its
 * time can be read.
 */
const entry = (filename: string, ext: 'mp4' | 'image' = 'mp4'): HIFileEntry => ({
  name: `sd/${filename}`,
  path: `/sd/${filename}`,
  filename,
  ext,
  parent: new PathInfo<HIFileEntry>(),
  selected: false,
});

it('groups by hour, newest first, leading zeros kept; undated names last', () => {
  const list = [
    '2024_03_05_081530.MP4',
    '2024_03_05_085959.MP4',
    '2024_03_05_090000.MP4',
    'LAB0004.MP4',
    '2024_03_05_081545.MP4',
    '2024_03_05_080000.MP4',
  ].map((n) => entry(n));
  const s = albumSections(list);
  expect(s.map((x) => x.key)).toEqual(['2024/03/05 09:00', '2024/03/05 08:00', '']);
  // 081530 and 081545 both shorten to 08:15, so they tie and keep their list order; four entries
  // in rows of three leave two cells that must be null.
  const rows = chunkRows(s[1]!.data, 3, true);
  expect(rows.map((r) => r.map((e) => e && mediaTime(e.ctime)))).toEqual([
    ['08:59', '08:15', '08:15'],
    ['08:00', null, null],
  ]);
  expect(s[2]!.data[0]!.ctime).toBe('');
  expect(mediaTime('')).toBe('');
});

it('fixed size labels', () => {
  expect([sizeText(entry('a.MP4')), sizeText(entry('a.JPG', 'image'))]).toEqual(['20M', '3M']);
});

it.each([
  [0, { toast: 'choose-files' }],
  [4, { toast: 'maxjob1' }],
])('%i selected: %j', (n, plan) => {
  const sel = Array.from({ length: n }, (_, i) => entry(`2024_03_05_08153${i}.MP4`));
  expect(downloadPlan('127.0.0.1', sel)).toEqual(plan);
});

it('a batch of up to 3 with target names', () => {
  const sel = [entry('A.MP4'), entry('B.JPG', 'image'), entry('C.JPEG', 'image')];
  expect(downloadPlan('127.0.0.1:8680', sel)).toEqual({
    queue: [
      { url: 'http://127.0.0.1:8680/sd/A.MP4', kind: 'video', name: 'A.mp4' },
      { url: 'http://127.0.0.1:8680/sd/B.JPG', kind: 'image', name: 'B.jpeg' },
      { url: 'http://127.0.0.1:8680/sd/C.JPEG', kind: 'image', name: 'C.jpeg' },
    ],
  });
});

// Second row: (1 + 50 / 100) / 3 = 0.5. An empty batch gives 0 instead of a division by zero.
it.each([
  [3, 0, 0, 0],
  [3, 1, 50, 0.5],
  [3, 3, 0, 1],
  [0, 0, 0, 0],
])('batch %i, %i done, head %i%%: fraction %d', (batch, done, pct, f) => {
  expect(batchFraction(batch, done, pct)).toBeCloseTo(f);
});
