export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One SQLite database file, through parameterised statements only. */
export interface SqlDriver {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs `fn` inside BEGIN/COMMIT; a failure rolls back and rejects. */
  transaction(fn: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the default folder. */
export type SqlOpener = (fileName: string) => Promise<SqlDriver>;
