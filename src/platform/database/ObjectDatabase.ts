import type { SqlDriver, SqlOpener, SqlRow, SqlValue } from './types';

export type PropertyType = 'string' | 'int' | 'date';

export interface ObjectSchema {
  name: string;
  primaryKey: string;
  properties: Record<string, PropertyType>;
}

type Obj = Record<string, unknown>;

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
  private tracked = new Map<string, Map<string, { obj: Obj; saved: string }>>();
  private queue: Promise<void> = Promise.resolve();
  private schemas: Map<string, ObjectSchema>;
  private ops: (() => Promise<void>)[] | null = null;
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
      await driver.close().catch(() => {});
      throw e;
    }
    return db;
  }

  /** Every stored object of a type, ordered by `orderBy` when given; each stays tracked. */
  async objects<T extends Obj>(type: string, orderBy?: string): Promise<T[]> {
    const s = this.schema(type);
    const order = orderBy ? ` ORDER BY ${ident(orderBy)}` : '';
    const rows = await this.driver.all(`SELECT * FROM ${ident(s.name)}${order}`);
    return rows.map((row) => this.track(s, this.fromRow(s, row)).obj) as T[];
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
      await this.driver.transaction(async () => {
        for (const op of ops) await op();
        if (options.scan) await this.storeChanges();
      });
    };
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => {});
    return run;
  }

  /** Inside `write`: stores the object, replacing one with the same key; it becomes tracked. */
  create(type: string, obj: Obj): void {
    const s = this.schema(type);
    const ops = this.requireWrite();
    const entry = this.track(s, obj);
    ops.push(() => this.upsert(s, obj).then(() => void (entry.saved = this.snapshot(s, obj))));
  }

  delete(type: string, obj: Obj): void {
    const s = this.schema(type);
    const key = String(obj[s.primaryKey]);
    const ops = this.requireWrite();
    this.tracked.get(s.name)?.delete(key);
    ops.push(() =>
      this.driver.run(`DELETE FROM ${ident(s.name)} WHERE ${ident(s.primaryKey)} = ?`, [key]),
    );
  }

  deleteAll(type: string): void {
    const s = this.schema(type);
    const ops = this.requireWrite();
    this.tracked.get(s.name)?.clear();
    ops.push(() => this.driver.run(`DELETE FROM ${ident(s.name)}`));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    this.tracked.clear();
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

  private track(s: ObjectSchema, obj: Obj) {
    let map = this.tracked.get(s.name);
    if (!map) this.tracked.set(s.name, (map = new Map()));
    const entry = { obj, saved: this.snapshot(s, obj) };
    map.set(String(obj[s.primaryKey]), entry);
    return entry;
  }

  private async storeChanges() {
    for (const [name, map] of this.tracked) {
      const s = this.schema(name);
      for (const entry of map.values()) {
        const now = this.snapshot(s, entry.obj);
        if (now === entry.saved) continue;
        await this.upsert(s, entry.obj);
        entry.saved = now;
      }
    }
  }

  private upsert(s: ObjectSchema, obj: Obj) {
    const keys = Object.keys(s.properties);
    const sql = `INSERT OR REPLACE INTO ${ident(s.name)} (${keys.map(ident).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return this.driver.run(sql, this.toRow(s, obj));
  }

  private toRow(s: ObjectSchema, obj: Obj): SqlValue[] {
    return Object.entries(s.properties).map(([k, t]) => {
      const v = obj[k];
      if (v === undefined || v === null) return null;
      if (t === 'date') return v instanceof Date ? v.getTime() : Number(v);
      if (t === 'int') return Math.trunc(Number(v));
      return String(v);
    });
  }

  private fromRow(s: ObjectSchema, row: SqlRow): Obj {
    const obj: Obj = {};
    for (const [k, t] of Object.entries(s.properties)) {
      const v = row[k];
      obj[k] =
        v === null || v === undefined
          ? null
          : t === 'date'
            ? new Date(Number(v))
            : t === 'int'
              ? Number(v)
              : String(v);
    }
    return obj;
  }

  private snapshot(s: ObjectSchema, obj: Obj): string {
    return JSON.stringify(this.toRow(s, obj));
  }
}
