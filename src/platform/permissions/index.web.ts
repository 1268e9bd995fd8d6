/*
 * Answers every permission question in the browser at once, with false or 'unavailable', and
 * prompts nobody.
 */
import { type Permissions, PERMS, RESULTS } from './types';

export * from './types';

export const permissions: Permissions = {
  PERMS,
  RESULTS,
  check: async () => false,
  request: async () => 'unavailable',
  requestMultiple: async (names) =>
    Object.fromEntries(names.map((n) => [n, 'unavailable' as const])),
};
