import { openSqlJs, type SqlJsPersistence, type SqlJsStatic } from './sqljsDriver';
import type { SqlOpener } from './types';

export type * from './types';

// The asm.js build: no wasm file to serve, and no Node modules for the bundler to resolve. It is
// over a megabyte, so it loads apart from the app's first script, when a database first opens.
let sqlJs: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js/dist/sql-asm.js').then((m) => {
    // The module is CommonJS: its function is the default export, or the module itself.
    const init = (m.default ?? m) as unknown as (config?: object) => Promise<SqlJsStatic>;
    return init();
  });
  return sqlJs;
}

const DB_NAME = 'drovik-sqlite';
const STORE = 'files';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Database files kept in the browser's IndexedDB, one entry per file. */
const indexedDbFiles: SqlJsPersistence = {
  async load(name) {
    const db = await idb();
    return new Promise((resolve, reject) => {
      const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
      req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
      req.onerror = () => reject(req.error);
    });
  },
  async save(name, data) {
    const db = await idb();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(data, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  },
};

export const openSql: SqlOpener = async (fileName) =>
  openSqlJs(await loadSqlJs(), fileName, indexedDbFiles);
