import { ignored, reportedElsewhere } from '@/lib/ignored';

import type { SqlDriver, SqlOpener, SqlRow, SqlValue } from './types';

/**
 * Whether the column values `now` (in the schema's order) are those stored: `saved` is a row as
 * read, or the values last written, in the same order.
 */
function sameRow(now: SqlValue[], saved: SqlRow | SqlValue[] | null, keys: string[]): boolean {
  if (!saved) return false;
  if (Array.isArray(saved)) {
    for (let i = 0; i < keys.length; i++) if (now[i] !== saved[i]) return false;
    return true;
  }
  for (let i = 0; i < keys.length; i++) if (now[i] !== (saved[keys[i]!] ?? null)) return false;
  return true;
}

export type PropertyType = 'string' | 'int' | 'date';

export interface ObjectSchema {
  name: string;
  primaryKey: string;
  properties: Record<string, PropertyType>;
}

type Obj = Record<string, unknown>;
/** A tracked object and the column values last stored for it. */
type Entry = { obj: Obj; saved: SqlRow | SqlValue[] | null };

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const SQL_TYPE: Record<PropertyType, string> = { string: 'TEXT', int: 'INTEGER', date: 'INTEGER' };

function ident(name: string): string {
  // Names come from the schema in code; still, only plain identifiers reach the SQL text.
  if (!IDENT.test(name)) throw new Error(`bad name: ${name}`);
  return `"${name}"`;
}

/**
 * A file name that no id can point elsewhere with, one-to-one with the name given: letters,
 * digits, "_" and "-" stay as they are (so plain ids keep their files), every other UTF-16
 * unit becomes "." and four hex digits. "." never stands for itself, so the reading is unique.
 */
export function safeFileName(name: string): string {
  if (!name) throw new Error('empty database name');
  return name.replace(
    /[^A-Za-z0-9_-]/g,
    (c) => `.${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * A small object database over one SQLite file: typed objects by primary key, loaded as plain
 * records that stay tracked, so a write can store changes made to them in place.
 */
export class ObjectDatabase {
  private tracked = new Map<string, Map<string, Entry>>();
  /** Loaded objects not yet in `tracked`, with their rows (what is stored) as snapshots. */
  private untracked: { s: ObjectSchema; objs: Obj[]; rows: SqlRow[] }[] = [];
  private queue: Promise<void> = Promise.resolve();
  private schemas: Map<string, ObjectSchema>;
  private ops: (() => Promise<void>)[] | null = null;
  /** The upsert statement's text of each type, built once. */
  private upserts = new Map<string, string>();
  private columnLists = new Map<string, [string, PropertyType][]>();
  closed = false;

  private constructor(
    private driver: SqlDriver,
    schemas: ObjectSchema[],
  ) {
    this.schemas = new Map(schemas.map((s) => [s.name, s]));
  }

  static async open(
    opener: SqlOpener,
    fileName: string,
    schemas: ObjectSchema[],
  ): Promise<ObjectDatabase> {
    const driver = await opener(safeFileName(fileName));
    const db = new ObjectDatabase(driver, schemas);
    try {
      for (const s of schemas) {
        const cols = Object.entries(s.properties).map(
          ([k, t]) =>
            `${ident(k)} ${SQL_TYPE[t]}${k === s.primaryKey ? ' PRIMARY KEY NOT NULL' : ''}`,
        );
        await driver.run(`CREATE TABLE IF NOT EXISTS ${ident(s.name)} (${cols.join(', ')})`);
      }
    } catch (e) {
      await driver.close().catch(ignored('object database: close after a failed open'));
      throw e;
    }
    return db;
  }

  /** Every stored object of a type, ordered by `orderBy` when given; each stays tracked. */
  async objects<T extends Obj>(type: string, orderBy?: string): Promise<T[]> {
    const s = this.schema(type);
    const order = orderBy ? ` ORDER BY ${ident(orderBy)}` : '';
    const rows = await this.driver.all(`SELECT * FROM ${ident(s.name)}${order}`);
    const out: Obj[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i++) out[i] = this.fromRow(s, rows[i]!);
    // Tracked from the first write on: a load then costs no map of its thousands of keys.
    this.untracked.push({ s, objs: out, rows });
    return out as T[];
  }

  /**
   * Runs `fn` as one write: the creations and deletions it asks for, and with `scan` every change
   * made in place to a tracked object, are stored together or not at all.
   */
  write(fn: () => void, options: { scan?: boolean } = {}): Promise<void> {
    const task = async () => {
      if (this.closed) throw new Error('database closed');
      const ops: (() => Promise<void>)[] = [];
      this.ops = ops;
      try {
        fn();
      } finally {
        this.ops = null;
      }
      // One statement is atomic on its own; BEGIN and COMMIT would only add two round trips.
      if (ops.length === 1 && !options.scan) await ops[0]!();
      else if (ops.length > 0 || options.scan)
        await this.driver.transaction(async () => {
          for (const op of ops) await op();
          if (options.scan) await this.storeChanges();
        });
    };
    const run = this.queue.then(task, task);
    this.queue = run.catch(reportedElsewhere);
    return run;
  }

  /** Inside `write`: stores the object, replacing one with the same key; it becomes tracked. */
  create(type: string, obj: Obj): void {
    const s = this.schema(type);
    const ops = this.requireWrite();
    const entry = this.track(s, obj, null);
    ops.push(async () => {
      const row = this.toRow(s, obj);
      await this.upsert(s, row);
      entry.saved = row;
    });
  }

  delete(type: string, obj: Obj): void {
    const s = this.schema(type);
    const key = String(obj[s.primaryKey]);
    const ops = this.requireWrite();
    this.trackedMap(s).delete(key);
    ops.push(() =>
      this.driver.run(`DELETE FROM ${ident(s.name)} WHERE ${ident(s.primaryKey)} = ?`, [key]),
    );
  }

  deleteAll(type: string): void {
    const s = this.schema(type);
    const ops = this.requireWrite();
    this.trackedMap(s).clear();
    ops.push(() => this.driver.run(`DELETE FROM ${ident(s.name)}`));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    this.tracked.clear();
    this.untracked = [];
    await this.driver.close();
  }

  private requireWrite() {
    if (!this.ops) throw new Error('outside a write');
    return this.ops;
  }

  private schema(type: string): ObjectSchema {
    const s = this.schemas.get(type);
    if (!s) throw new Error(`unknown type: ${type}`);
    return s;
  }

  /** `saved` null: not stored yet, so the next scan stores it whatever it holds. */
  private track(s: ObjectSchema, obj: Obj, saved: SqlRow | null): Entry {
    const entry: Entry = { obj, saved };
    this.trackedMap(s).set(String(obj[s.primaryKey]), entry);
    return entry;
  }

  /** The tracked objects of a type by key, with the loads since the last call folded in. */
  private trackedMap(s: ObjectSchema): Map<string, Entry> {
    this.foldLoads();
    let map = this.tracked.get(s.name);
    if (!map) this.tracked.set(s.name, (map = new Map()));
    return map;
  }

  private foldLoads() {
    const loads = this.untracked;
    if (loads.length === 0) return;
    this.untracked = [];
    for (const { s, objs, rows } of loads) {
      let map = this.tracked.get(s.name);
      if (!map) this.tracked.set(s.name, (map = new Map()));
      // What was read is what is stored: the row itself is the snapshot.
      for (let i = 0; i < objs.length; i++)
        map.set(String(objs[i]![s.primaryKey]), { obj: objs[i]!, saved: rows[i]! });
    }
  }

  private async storeChanges() {
    this.foldLoads();
    for (const [name, map] of this.tracked) {
      const s = this.schema(name);
      const keys = Object.keys(s.properties);
      for (const entry of map.values()) {
        const now = this.toRow(s, entry.obj);
        if (sameRow(now, entry.saved, keys)) continue;
        await this.upsert(s, now);
        entry.saved = now;
      }
    }
  }

  private upsert(s: ObjectSchema, row: SqlValue[]) {
    let sql = this.upserts.get(s.name);
    if (!sql) {
      const keys = Object.keys(s.properties);
      sql = `INSERT OR REPLACE INTO ${ident(s.name)} (${keys.map(ident).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      this.upserts.set(s.name, sql);
    }
    return this.driver.run(sql, row);
  }

  /** The schema's columns with their types, listed once per type. */
  private columns(s: ObjectSchema): [string, PropertyType][] {
    let list = this.columnLists.get(s.name);
    if (!list) this.columnLists.set(s.name, (list = Object.entries(s.properties)));
    return list;
  }

  private toRow(s: ObjectSchema, obj: Obj): SqlValue[] {
    return this.columns(s).map(([k, t]) => {
      const v = obj[k];
      if (v === undefined || v === null) return null;
      if (t === 'date') return v instanceof Date ? v.getTime() : Number(v);
      if (t === 'int') return Math.trunc(Number(v));
      return String(v);
    });
  }

  private fromRow(s: ObjectSchema, row: SqlRow): Obj {
    const obj: Obj = {};
    const columns = this.columns(s);
    // A plain indexed loop: loads run it for every row of a file.
    for (let i = 0; i < columns.length; i++) {
      const [k, t] = columns[i]!;
      const v = row[k];
      if (v === null || v === undefined) obj[k] = null;
      else if (t === 'date') obj[k] = new Date(typeof v === 'number' ? v : Number(v));
      else if (t === 'int') obj[k] = typeof v === 'number' ? v : Number(v);
      else obj[k] = typeof v === 'string' ? v : String(v);
    }
    return obj;
  }
}
