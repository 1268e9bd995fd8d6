import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { makeObjectId } from '../src/lib/objectId';
import { nodeOpener } from '../src/platform/database/node';
import { openSqlJs, type SqlJsStatic } from '../src/platform/database/sqljsDriver';
import type { SqlOpener } from '../src/platform/database/types';
import type { IMMessage } from '../src/protocol/im';
import { MessageStore } from '../src/services/MessageStore';

const MESSAGES = 10000;
/** Rounds of adding; each round also loads the file `LOADS` times. */
const ROUNDS = 5;
const LOADS = 3;
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/** The bench's alarms, in a scrambled time order as they may arrive. */
function alarms(): IMMessage[] {
  const base = Date.now();
  return Array.from({ length: MESSAGES }, (_, i) => [
    makeObjectId(),
    ['bench', 'dev#0'],
    7,
    base - ((i * 7919) % MESSAGES) * 1000,
    { msg: `alarm ${i}`, type: 'vib' },
  ]);
}

/** The statements the store runs, through a back end's own calls with nothing around them. */
interface Raw {
  exec(sql: string): void;
  insert(row: (string | number)[]): void;
  /** Opens the file again, as a store does at sign-in, and reads every row by time. */
  loadAll(): unknown[];
  close(): void;
}

const CREATE =
  'CREATE TABLE IF NOT EXISTS message ("id" TEXT PRIMARY KEY NOT NULL, "to" TEXT, "from" TEXT, "type" INTEGER, "time" INTEGER, "payload" TEXT)';
const INSERT =
  'INSERT OR REPLACE INTO message ("id", "to", "from", "type", "time", "payload") VALUES (?, ?, ?, ?, ?, ?)';
const SELECT = 'SELECT * FROM message ORDER BY "time"';

interface Times {
  add: number[];
  load: number[];
}

/** The store's round: a new user's file, every message added; answers a timed load of it. */
async function storeRound(
  openSql: SqlOpener,
  uid: string,
  list: IMMessage[],
  into: Times,
): Promise<() => Promise<number>> {
  const im = { callOnLogin: () => {} };
  const store = new MessageStore({ im, uid: () => uid, openSql });
  await store.initStore();
  const t0 = performance.now();
  for (const m of list) await store.addMessage(m);
  into.add.push(performance.now() - t0);
  await store.db!.close();
  // A load is a fresh store reading the file, as at sign-in.
  return async () => {
    const again = new MessageStore({ im, uid: () => uid, openSql });
    const t1 = performance.now();
    await again.initStore();
    const took = performance.now() - t1;
    if (again.messages.length !== list.length) throw new Error(`loaded ${again.messages.length}`);
    await again.db!.close();
    return took;
  };
}

/** The same round through raw SQLite: the same statements and payload texts, plain rows. */
function rawRound(raw: Raw, list: IMMessage[], into: Times): () => Promise<number> {
  raw.exec(CREATE);
  const t0 = performance.now();
  for (const [id, peers, type, time, payload] of list)
    raw.insert([String(id), peers[0]!, peers[1]!, type, time, JSON.stringify(payload ?? null)]);
  into.add.push(performance.now() - t0);
  raw.close();
  return async () => {
    const t1 = performance.now();
    const rows = raw.loadAll();
    const took = performance.now() - t1;
    if (rows.length !== list.length) throw new Error(`selected ${rows.length}`);
    return took;
  };
}

/**
 * Rounds of both, taking turns at going first, so neither gains from the other's warm-up; after
 * both have added, their loads take turns too.
 */
async function rounds(
  store: (round: number, into: Times) => Promise<() => Promise<number>>,
  raw: (round: number, into: Times) => () => Promise<number>,
) {
  const s: Times = { add: [], load: [] };
  const r: Times = { add: [], load: [] };
  for (let i = 0; i < ROUNDS; i++) {
    const rawFirst = i % 2 === 1;
    const rawLoad = rawFirst ? raw(i, r) : null;
    const storeLoad = await store(i, s);
    const loads: [Times, () => Promise<number>][] = [
      [s, storeLoad],
      [r, rawLoad ?? raw(i, r)],
    ];
    for (let j = 0; j < LOADS; j++)
      for (const [into, load] of (i + j) % 2 ? [loads[1]!, loads[0]!] : loads)
        into.load.push(await load());
  }
  return {
    store: { add: median(s.add), load: median(s.load) },
    raw: { add: median(r.add), load: median(r.load) },
  };
}

function rawBetterSqlite(dir: string, name: string): Raw {
  const open = () => {
    const db = new Database(join(dir, `${name}.db`));
    db.pragma('journal_mode = WAL');
    return db;
  };
  const db = open();
  let ins: Database.Statement | null = null;
  return {
    exec: (sql) => void db.exec(sql),
    insert: (row) => void (ins ??= db.prepare(INSERT)).run(...row),
    loadAll: () => {
      const other = open();
      other.exec(CREATE);
      const rows = other.prepare(SELECT).all();
      other.close();
      return rows;
    },
    close: () => db.close(),
  };
}

interface SqlJsDb {
  run(sql: string, params?: unknown[]): void;
  exec(sql: string): { values: unknown[][] }[];
  export(): Uint8Array;
  close(): void;
}

/** Raw sql.js keeps its file as the store must: a copy written after the writes. */
function rawSqlJs(SQL: SqlJsStatic, files: Map<string, Uint8Array>, name: string): Raw {
  const Db = SQL.Database as unknown as new (data?: Uint8Array) => SqlJsDb;
  const db = new Db();
  return {
    exec: (sql) => db.run(sql),
    insert: (row) => db.run(INSERT, row),
    loadAll: () => {
      const other = new Db(files.get(name));
      other.run(CREATE);
      const rows = other.exec(SELECT)[0]?.values ?? [];
      other.close();
      return rows;
    },
    close: () => {
      files.set(name, db.export());
      db.close();
    },
  };
}

export async function run() {
  const list = alarms();
  const dir = mkdtempSync(join(tmpdir(), 'bench-msg-'));
  const node = await rounds(
    (i, into) => storeRound(nodeOpener(dir), `bench${i}`, list, into),
    (i, into) => rawRound(rawBetterSqlite(dir, `raw${i}`), list, into),
  );

  // The asm.js build, as the browser build loads it; the file kept in memory here.
  const SQL = await (require('sql.js/dist/sql-asm.js') as () => Promise<SqlJsStatic>)();
  const files = new Map<string, Uint8Array>();
  const sqlJsOpener: SqlOpener = (name) =>
    openSqlJs(SQL, name, {
      load: async (n) => files.get(n) ?? null,
      save: async (n, d) => void files.set(n, d),
    });
  const web = await rounds(
    (i, into) => storeRound(sqlJsOpener, `bench${i}`, list, into),
    (i, into) => rawRound(rawSqlJs(SQL, files, `raw${i}`), list, into),
  );

  type Pair = { store: { add: number; load: number }; raw: { add: number; load: number } };
  const line = (name: string, { store: s, raw: r }: Pair) =>
    `${name}: store add ${MESSAGES} one by one ${fmt(s.add)}, load ${fmt(s.load)}; raw ${fmt(r.add)}, ${fmt(r.load)}`;
  const ratios = (name: string, { store: s, raw: r }: Pair) =>
    `ratio message store / raw ${name}: add ${(s.add / r.add).toFixed(2)}, load ${(s.load / r.load).toFixed(2)} (target 1.5)`;
  process.stdout.write(
    `medians of ${ROUNDS} rounds of adding and ${ROUNDS * LOADS} loads, store and raw taking turns\n` +
      `${line('better-sqlite3 (phone tests, lab)', node)}\n${line('sql.js (browser)', web)}\n`,
  );
  return [ratios('better-sqlite3', node), ratios('sql.js', web)];
}
