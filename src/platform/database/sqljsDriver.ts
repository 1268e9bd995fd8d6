import { inTransaction } from './transaction';
import type { SqlDriver, SqlRow, SqlValue } from './types';
import { ignored } from '@/lib/ignored';

/** The parts of sql.js used here. */
export interface SqlJsStatic {
  Database: new (data?: Uint8Array | null) => SqlJsDatabase;
}
interface SqlJsStatement {
  bind(values: SqlValue[]): boolean;
  step(): boolean;
  getAsObject(): SqlRow;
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

/** A database file in memory through sql.js, written back after every change outside a transaction. */
export async function openSqlJs(
  SQL: SqlJsStatic,
  name: string,
  persist: SqlJsPersistence,
): Promise<SqlDriver> {
  const db = new SQL.Database(await persist.load(name));
  let depth = 0;
  let saving: Promise<void> = Promise.resolve();
  const save = () => {
    const data = db.export();
    saving = saving
      .then(() => persist.save(name, data))
      .catch(ignored('sql.js: database file not saved'));
    return saving;
  };
  const run = async (sql: string, params: SqlValue[] = []) => {
    db.run(sql, params);
    if (/^\s*BEGIN/i.test(sql)) depth += 1;
    else if (/^\s*(COMMIT|ROLLBACK)/i.test(sql)) depth = Math.max(0, depth - 1);
    if (depth === 0 && !/^\s*(SELECT|ROLLBACK)/i.test(sql)) await save();
  };
  return {
    run,
    async all(sql, params = []) {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
    transaction: (fn) => inTransaction(run, fn),
    async close() {
      await saving;
      db.close();
    },
  };
}
