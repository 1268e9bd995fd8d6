import { safeEntries } from '@/protocol/outside';

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Copies `source` into `target`, record by record; other values (lists too) replace. Keys that
 * would reach a prototype are left out at every depth.
 */
export function deepMerge<T extends Record<string, unknown>>(target: T, source: unknown): T {
  const t = target as Record<string, unknown>;
  for (const [key, value] of safeEntries(source)) {
    const old = t[key];
    if (isPlain(old) && isPlain(value)) deepMerge(old, value);
    else t[key] = value;
  }
  return target;
}

export { isPlain };
