import { join } from 'node:path';

import Database from 'better-sqlite3';

import { inTransaction } from './transaction';
import type { SqlDriver, SqlOpener, SqlValue } from './types';

/** Database files in a folder of this machine through better-sqlite3 (tests, bench, lab). */
export function nodeOpener(folder: string): SqlOpener {
  return async (fileName) => {
    const db = new Database(join(folder, `${fileName}.db`));
    db.pragma('journal_mode = WAL');
    // The store repeats a handful of statements; each is prepared once.
    const statements = new Map<string, Database.Statement>();
    const prepared = (sql: string) => {
      let st = statements.get(sql);
      if (!st) statements.set(sql, (st = db.prepare(sql)));
      return st;
    };
    const run = async (sql: string, params: SqlValue[] = []) => {
      prepared(sql).run(...params);
    };
    const driver: SqlDriver = {
      run,
      all: async (sql, params = []) => prepared(sql).all(...params) as never,
      transaction: (fn) => inTransaction(run, fn),
      close: async () => {
        db.close();
      },
    };
    return driver;
  };
}
