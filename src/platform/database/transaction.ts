import { ignored } from '@/lib/ignored';

import type { SqlDriver } from './types';

/** BEGIN, `fn`, COMMIT; ROLLBACK and rethrow on failure. */
export async function inTransaction(run: SqlDriver['run'], fn: () => Promise<void>): Promise<void> {
  await run('BEGIN');
  try {
    await fn();
  } catch (e) {
    await run('ROLLBACK').catch(ignored('transaction: rollback'));
    throw e;
  }
  await run('COMMIT');
}
