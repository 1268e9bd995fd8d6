const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// Keys that would reach the prototype chain when copied from parsed JSON.
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies `source` into `target`, record by record; other values (lists too) replace. */
export function deepMerge<T extends Record<string, unknown>>(target: T, source: unknown): T {
  if (!isPlain(source)) return target;
  const t = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (UNSAFE.has(key)) continue;
    const old = t[key];
    if (isPlain(old) && isPlain(value)) deepMerge(old, value);
    else t[key] = isPlain(value) ? deepMerge({}, value) : value;
  }
  return target;
}

export { isPlain };
