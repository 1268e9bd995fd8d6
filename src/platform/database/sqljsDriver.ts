import { ignored } from '@/lib/ignored';

import { inTransaction } from './transaction';
import type { SqlDriver, SqlRow, SqlValue } from './types';

/** The parts of sql.js used here. */
export interface SqlJsStatic {
  Database: new (data?: Uint8Array | null) => SqlJsDatabase;
}
interface SqlJsStatement {
  bind(values: SqlValue[]): boolean;
  step(): boolean;
  get(): SqlValue[];
  getColumnNames(): string[];
  free(): boolean;
}
interface SqlJsDatabase {
  run(sql: string, params?: SqlValue[]): void;
  prepare(sql: string): SqlJsStatement;
  export(): Uint8Array;
  close(): void;
}

/** Where a sql.js database (held in memory) keeps its file between runs. */
export interface SqlJsPersistence {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, data: Uint8Array): Promise<void>;
}

/**
 * A database file in memory through sql.js. Changes outside a transaction are written back in
 * the background: a burst of writes costs one copy of the file, not one each (every copy is the
 * whole file), and `close` waits for the last one.
 */
export async function openSqlJs(
  SQL: SqlJsStatic,
  name: string,
  persist: SqlJsPersistence,
): Promise<SqlDriver> {
  const db = new SQL.Database(await persist.load(name));
  let depth = 0;
  let dirty = false;
  let scheduled = false;
  let saving: Promise<void> | null = null;
  const flush = (): Promise<void> => {
    if (saving) return saving;
    if (!dirty) return Promise.resolve();
    saving = (async () => {
      // Changes made while a copy is written are taken by the next round.
      while (dirty) {
        dirty = false;
        try {
          await persist.save(name, db.export());
        } catch (e) {
          // The file in memory stays right; the next change or `close` tries again.
          ignored('sql.js: database file not saved')(e);
          dirty = true;
          break;
        }
      }
    })().finally(() => (saving = null));
    return saving;
  };
  const changed = () => {
    dirty = true;
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      void flush();
    }, 0);
  };
  const run = async (sql: string, params: SqlValue[] = []) => {
    db.run(sql, params);
    if (/^\s*BEGIN/i.test(sql)) depth += 1;
    else if (/^\s*(COMMIT|ROLLBACK)/i.test(sql)) depth = Math.max(0, depth - 1);
    if (depth === 0 && !/^\s*(SELECT|ROLLBACK)/i.test(sql)) changed();
  };
  return {
    run,
    async all(sql, params = []) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params);
        // The names once: the library's own row objects ask for them again at every row.
        const names = stmt.getColumnNames();
        const rows: SqlRow[] = [];
        while (stmt.step()) {
          const values = stmt.get();
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
          rows.push(row);
        }
        return rows;
      } finally {
        stmt.free();
      }
    },
    transaction: (fn) => inTransaction(run, fn),
    async close() {
      await flush();
      db.close();
    },
  };
}
