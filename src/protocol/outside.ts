// The one guard against keys of outside records that would reach a prototype: JSON parsed from a
// peer may hold "__proto__" (or "constructor", "prototype") as an own key, and copying it into a
// store by assignment would change that store's prototype or shadow its methods.

const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** A key no outside record may bring into a store. */
export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `JSON.parse` that drops the unsafe keys at every depth; throws on malformed text like it. */
export function parseOutside(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (isUnsafeKey(key) ? undefined : value));
}

/**
 * A copy of a JSON-like value without the unsafe keys at any depth: records and lists are
 * copied, other values kept as they are.
 */
export function withoutUnsafeKeys<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutUnsafeKeys) as T;
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!isUnsafeKey(k)) out[k] = withoutUnsafeKeys(v);
  return out as T;
}

/** The entries of an outside record that may be merged into a store (none for a non-record). */
export function safeEntries(value: unknown): [string, unknown][] {
  if (!isRecord(value)) return [];
  const out: [string, unknown][] = [];
  for (const [k, v] of Object.entries(value))
    if (!isUnsafeKey(k)) out.push([k, withoutUnsafeKeys(v)]);
  return out;
}
