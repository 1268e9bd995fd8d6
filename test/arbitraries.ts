// Generators of hostile outside input for the property tests of the readers.
import fc from 'fast-check';

/** Keys that trip careless readers, among ordinary ones. */
export const trickyKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'type'),
  fc.string({ maxLength: 8 }),
);

/** JSON values whose records may carry the tricky keys, at any depth. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 12 }),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('record'),
  ),
  record: fc.array(fc.tuple(trickyKey, tie('value')), { maxLength: 5 }).map((entries) => {
    // Built as parsed JSON would be: "__proto__" as an own key.
    const obj: Record<string, unknown> = {};
    for (const [k, v] of entries)
      Object.defineProperty(obj, k, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    return obj;
  }),
})).value;

/** A valid text cut, spliced or padded at random points, or plain noise. */
export function mutated(valid: string): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string({ maxLength: 60 }),
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.nat({ max: valid.length }).map((n) => valid.slice(0, n)),
    fc.nat({ max: valid.length }).map((n) => valid.slice(n)),
    fc
      .tuple(fc.nat({ max: valid.length }), fc.string({ maxLength: 6 }))
      .map(([at, junk]) => valid.slice(0, at) + junk + valid.slice(at)),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    hostileJson.map((v) => JSON.stringify(v)),
  );
}
