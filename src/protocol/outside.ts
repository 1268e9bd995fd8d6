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

const dropUnsafe = (key: string, value: unknown) => (isUnsafeKey(key) ? undefined : value);

/**
 * Whether a JSON text may hold an unsafe key: the key written out, or hidden in a "\u" escape
 * (the names are letters and "_", which JSON escapes only that way).
 */
const mayHoldUnsafeKey = (text: string) =>
  text.includes('\\u') ||
  text.includes('__proto__') ||
  text.includes('constructor') ||
  text.includes('prototype');

/** `JSON.parse` that drops the unsafe keys at every depth; throws on malformed text like it. */
export function parseOutside(text: string): unknown {
  // The reviver costs a call per value: texts that cannot hold an unsafe key go without it.
  return mayHoldUnsafeKey(text) ? JSON.parse(text, dropUnsafe) : JSON.parse(text);
}

/** Parses one JSON object with a text `type`, without the unsafe keys; anything else is null. */
export function parseTyped(text: string): { type: string; [key: string]: unknown } | null {
  let value: unknown;
  try {
    value = parseOutside(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  return typeof value.type === 'string' ? (value as { type: string }) : null;
}

/**
 * A copy of a JSON-like value without the unsafe keys at any depth: records and lists are
 * copied, other values kept as they are. Iterative, so a deeply nested peer text cannot
 * overflow the stack.
 */
export function withoutUnsafeKeys<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const copyOf = new Map<object, Record<string, unknown> | unknown[]>();
  const shell = (v: object) => {
    const made = Array.isArray(v) ? [] : {};
    copyOf.set(v, made);
    return made;
  };
  const root = shell(value);
  const todo: object[] = [value];
  while (todo.length) {
    const src = todo.pop()!;
    const dst = copyOf.get(src) as Record<string, unknown>;
    for (const [k, v] of Object.entries(src)) {
      if (!Array.isArray(src) && isUnsafeKey(k)) continue;
      if (typeof v !== 'object' || v === null) dst[k] = v;
      else if (copyOf.has(v)) dst[k] = copyOf.get(v);
      else {
        dst[k] = shell(v);
        todo.push(v);
      }
    }
  }
  return root as T;
}

/** The entries of an outside record that may be merged into a store (none for a non-record). */
export function safeEntries(value: unknown): [string, unknown][] {
  if (!isRecord(value)) return [];
  const out: [string, unknown][] = [];
  for (const [k, v] of Object.entries(value))
    if (!isUnsafeKey(k)) out.push([k, withoutUnsafeKeys(v)]);
  return out;
}
