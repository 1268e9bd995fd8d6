import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeOpener } from './node';
import type { SqlOpener } from './types';

export type * from './types';

// Plain Node (scripts, bench): files in DROVIK_DB_DIR, else a folder under the system's temp dir.
const folder = process.env.DROVIK_DB_DIR ?? join(tmpdir(), 'drovik-db');
const open = nodeOpener(folder);

export const openSql: SqlOpener = async (fileName) => {
  mkdirSync(folder, { recursive: true });
  return open(fileName);
};
