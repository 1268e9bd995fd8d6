/** Kit values compare loosely: 1 and "1", or 1 and true, are the same value. */
export function looseEqual(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}
