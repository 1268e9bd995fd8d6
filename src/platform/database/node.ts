import { join } from 'node:path';

import Database from 'better-sqlite3';

import { inTransaction } from './transaction';
import type { SqlDriver, SqlOpener, SqlValue } from './types';

/** Database files in a folder of this machine through better-sqlite3 (tests, bench, lab). */
export function nodeOpener(folder: string): SqlOpener {
  return async (fileName) => {
    const db = new Database(join(folder, `${fileName}.db`));
    db.pragma('journal_mode = WAL');
    const run = async (sql: string, params: SqlValue[] = []) => {
      db.prepare(sql).run(...params);
    };
    const driver: SqlDriver = {
      run,
      all: async (sql, params = []) => db.prepare(sql).all(...params) as never,
      transaction: (fn) => inTransaction(run, fn),
      close: async () => {
        db.close();
      },
    };
    return driver;
  };
}
