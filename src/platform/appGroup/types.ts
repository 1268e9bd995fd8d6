export type AppGroupValue = string | number;

/** The store shared with the app's extensions (the iOS app group named by the caller). */
export interface AppGroupStore {
  set(key: string, value: AppGroupValue, group: string): Promise<void>;
  get(key: string, group: string): Promise<AppGroupValue | null>;
  remove(key: string, group: string): Promise<void>;
  empty(group: string): Promise<void>;
}

/** Values keep their kind: "s:" text, "n:" number. */
export function encodeGroupValue(value: AppGroupValue): string {
  return typeof value === 'number' ? `n:${value}` : `s:${value}`;
}

export function decodeGroupValue(stored: string | null): AppGroupValue | null {
  if (stored === null) return null;
  if (stored.startsWith('n:')) return Number(stored.slice(2));
  return stored.startsWith('s:') ? stored.slice(2) : stored;
}

export const KEY_INDEX = '__keys';
