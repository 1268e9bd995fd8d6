// Opening the message tab with 10 and with 10,000 stored alarms, side by side: the store's load
// of the user's file, the list's data, and the cells of the first window (5 rows at the opening
// row), each cell parsing its payload. The drawing itself is the list's, by window, and is not
// measured here (Node has no views).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { type AlarmKind, alarmPayload } from '../lab/terminal/alarms';
import { makeObjectId } from '../src/lib/objectId';
import { nodeOpener } from '../src/platform/database/node';
import { MsgCellController, type MsgCellDeps } from '../src/screens/message/MsgCellController';
import { openingRow } from '../src/screens/message/msgCells';
import { MessageStore } from '../src/services/MessageStore';

const KINDS: AlarmKind[] = ['fence', 'text', 'vib', 'snap', 'card_state', 'card_imei_error'];
const ROUNDS = 5;
const FIRST_ROWS = 5;
const im = { callOnLogin: () => {} };

const cellDeps = {
  t: (k: string) => k,
  isZh: () => false,
  theme: () => 'default',
  containDev: () => true,
  getDevName: (id: string) => id,
} as unknown as MsgCellDeps;

async function seed(count: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), `bench-msgtab-${count}-`));
  const store = new MessageStore({ im, uid: () => 'bench', openSql: nodeOpener(dir) });
  await store.initStore();
  const base = Date.now();
  for (let i = 0; i < count; i++) {
    const kind = KINDS[i % KINDS.length]!;
    await store.addMessage([
      makeObjectId(),
      ['bench', '860000000000001#0'],
      7,
      base - ((i * 7919) % count) * 1000,
      alarmPayload(kind, '860000000000001', base - i * 1000),
    ]);
  }
  await store.db!.close();
  return dir;
}

/** One opening: a fresh store loads the file; the list takes its data and builds the first cells. */
async function open(dir: string, count: number): Promise<number> {
  const t0 = performance.now();
  const store = new MessageStore({ im, uid: () => 'bench', openSql: nodeOpener(dir) });
  await store.initStore();
  const msgs = store.msgs;
  const from = openingRow(msgs.length);
  const cells = msgs.data
    .slice(from, from + FIRST_ROWS)
    .map((r) => new MsgCellController(r, cellDeps));
  for (const c of cells) void c.deviceName;
  const ms = performance.now() - t0;
  if (msgs.length !== count) throw new Error(`loaded ${msgs.length} of ${count}`);
  await store.db!.close();
  return ms;
}

export async function run() {
  const small = await seed(10);
  const large = await seed(10000);
  // Warm both paths, then alternate, so the two figures share the machine's state.
  await open(small, 10);
  await open(large, 10000);
  const times = { small: [] as number[], large: [] as number[] };
  for (let i = 0; i < ROUNDS; i++) {
    times.small.push(await open(small, 10));
    times.large.push(await open(large, 10000));
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1]!;
  const s = median(times.small);
  const l = median(times.large);
  return [
    `open the message tab, 10 stored:      ${s.toFixed(2)} ms (median of ${ROUNDS})`,
    `open the message tab, 10,000 stored:  ${l.toFixed(2)} ms`,
    `ratio 10,000 / 10: ${(l / s).toFixed(1)} (1000 times the messages; the cells built stay ${FIRST_ROWS})`,
  ];
}
