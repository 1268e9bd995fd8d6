import { openDatabaseAsync } from 'expo-sqlite';

import { inTransaction } from './transaction';
import type { SqlDriver, SqlOpener, SqlValue } from './types';

export type * from './types';

/** Database files in expo-sqlite's default folder. */
export const openSql: SqlOpener = async (fileName) => {
  const db = await openDatabaseAsync(`${fileName}.db`);
  const run = async (sql: string, params: SqlValue[] = []) => {
    await db.runAsync(sql, params);
  };
  const driver: SqlDriver = {
    run,
    all: (sql, params = []) => db.getAllAsync(sql, params) as never,
    transaction: (fn) => inTransaction(run, fn),
    close: () => db.closeAsync(),
  };
  return driver;
};
