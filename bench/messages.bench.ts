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
const LOADS = 11;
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

async function measureStore(openSql: SqlOpener, list: IMMessage[]) {
  const im = { callOnLogin: () => {} };
  const store = new MessageStore({ im, uid: () => 'bench', openSql });
  await store.initStore();
  const t0 = performance.now();
  for (const m of list) await store.addMessage(m);
  const add = performance.now() - t0;
  await store.db!.close();
  // A load is a fresh store reading the file: the median of a few, as the raw select's.
  const loads: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const again = new MessageStore({ im, uid: () => 'bench', openSql });
    const t1 = performance.now();
    await again.initStore();
    loads.push(performance.now() - t1);
    if (again.messages.length !== list.length) throw new Error(`loaded ${again.messages.length}`);
    await again.db!.close();
  }
  return { add, load: median(loads) };
}

function measureRaw(raw: Raw, list: IMMessage[]) {
  raw.exec(CREATE);
  const t0 = performance.now();
  for (const [id, peers, type, time, payload] of list)
    raw.insert([String(id), peers[0]!, peers[1]!, type, time, JSON.stringify(payload)]);
  const add = performance.now() - t0;
  const loads: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const t1 = performance.now();
    const rows = raw.loadAll();
    loads.push(performance.now() - t1);
    if (rows.length !== list.length) throw new Error(`selected ${rows.length}`);
  }
  raw.close();
  return { add, load: median(loads) };
}

function rawBetterSqlite(dir: string): Raw {
  const open = () => {
    const db = new Database(join(dir, 'raw.db'));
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
function rawSqlJs(SQL: SqlJsStatic, files: Map<string, Uint8Array>): Raw {
  const Db = SQL.Database as unknown as new (data?: Uint8Array) => SqlJsDb;
  const db = new Db();
  let saved = false;
  const save = () => {
    if (!saved) files.set('raw', db.export());
    saved = true;
  };
  return {
    exec: (sql) => db.run(sql),
    insert: (row) => db.run(INSERT, row),
    loadAll: () => {
      save();
      const other = new Db(files.get('raw'));
      other.run(CREATE);
      const rows = other.exec(SELECT)[0]?.values ?? [];
      other.close();
      return rows;
    },
    close: () => {
      save();
      db.close();
    },
  };
}

export async function run() {
  const list = alarms();
  const dir = mkdtempSync(join(tmpdir(), 'bench-msg-'));
  const node = await measureStore(nodeOpener(dir), list);
  const nodeRaw = measureRaw(rawBetterSqlite(dir), list);

  // The asm.js build, as the browser build loads it; the file kept in memory here.

  const SQL = await (require('sql.js/dist/sql-asm.js') as () => Promise<SqlJsStatic>)();
  const files = new Map<string, Uint8Array>();
  const sqlJsOpener: SqlOpener = (name) =>
    openSqlJs(SQL, name, {
      load: async (n) => files.get(n) ?? null,
      save: async (n, d) => void files.set(n, d),
    });
  const web = await measureStore(sqlJsOpener, list);
  const webRaw = measureRaw(rawSqlJs(SQL, files), list);

  const line = (name: string, s: { add: number; load: number }, r: { add: number; load: number }) =>
    `${name}: store add ${MESSAGES} one by one ${fmt(s.add)}, load ${fmt(s.load)}; raw ${fmt(r.add)}, ${fmt(r.load)}`;
  process.stdout.write(
    `${line('better-sqlite3 (phone tests, lab)', node, nodeRaw)}\n${line('sql.js (browser)', web, webRaw)}\n`,
  );
  return [
    `ratio message store / raw better-sqlite3: add ${(node.add / nodeRaw.add).toFixed(2)}, load ${(node.load / nodeRaw.load).toFixed(2)} (target 1.5)`,
    `ratio message store / raw sql.js: add ${(web.add / webRaw.add).toFixed(2)}, load ${(web.load / webRaw.load).toFixed(2)} (target 1.5)`,
  ];
}
