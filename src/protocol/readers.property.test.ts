// Random and mutated input for every reader of outside input in the wire protocol: none may
// throw, change a prototype or hand back a key that reaches one; a valid message still reads.
import fc from 'fast-check';

import { hostileJson, mutated } from '../../test/arbitraries';
import { getKeyValueMap, getStringList, keyValueReply, parseDiscoveryReply } from './hisnet';
import { decodeMessage, decodePacket, encodePacket, MsgType, PacketCmd } from './im';
import { parsePageMessage } from './mapPage';
import { isUnsafeKey, parseOutside, safeEntries, withoutUnsafeKeys } from './outside';
import { parseTyped } from './rtc';

const RUNS = { numRuns: 300 };

/**
 * Looks at own keys, so a `__proto__` that JSON.parse left as an own key is seen. The depth cap
 * ends the recursion after level 50; keys further down are not looked at.
 */
function expectNoUnsafeKeys(value: unknown, depth = 0): void {
  if (typeof value !== 'object' || value === null || depth > 50) return;
  for (const key of Object.keys(value)) {
    expect(isUnsafeKey(key)).toBe(false);
    expectNoUnsafeKeys((value as Record<string, unknown>)[key], depth + 1);
  }
}

/**
 * Called inside the properties once the reader has run, so a leaked `polluted` is tied to the
 * input that caused it.
 */
const untouchedPrototypes = () => {
  expect(Object.prototype).not.toHaveProperty('polluted');
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
};

describe('outside JSON', () => {
  it('parseOutside reads what JSON.parse reads, less the keys that reach a prototype', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const text = JSON.stringify(value);
        const parsed = parseOutside(text);
        expectNoUnsafeKeys(parsed);
        // Two separate routes must agree: parseOutside, whose reviver deletes a key by returning
        // undefined, and a plain parse followed by the iterative copy.
        expect(parsed).toEqual(withoutUnsafeKeys(JSON.parse(text)));
        untouchedPrototypes();
      }),
      RUNS,
    );
  });

  it.each([
    '{"\\u005f_proto__":{"polluted":1},"a":1}',
    '{"b":{"\\u0063onstructor":{"prototype":{"polluted":1}}},"a":1}',
    '[{"prot\\u006ftype":1},{"__proto__":[1]}]',
  ])('parseOutside drops an unsafe key also when escaped: %s', (text) => {
    const parsed = parseOutside(text);
    expectNoUnsafeKeys(parsed);
    expect(parsed).toEqual(withoutUnsafeKeys(JSON.parse(text)));
    untouchedPrototypes();
  });

  it('the guard copies a deeply nested record without overflowing the stack', () => {
    const depth = 200000;
    // Plain JSON.parse keeps `__proto__` as an own key, so the guard meets one at the top and a
    // `constructor` under 200000 nested lists.
    const deep = JSON.parse(
      `{"__proto__":{"polluted":1},"deep":${'['.repeat(depth)}{"constructor":1}${']'.repeat(depth)},"ok":1}`,
    );
    const entries = safeEntries(deep);
    expect(entries.map(([k]) => k)).toEqual(['deep', 'ok']);
    let inner: unknown = entries[0]![1];
    // Unwrapped with a loop, since a recursive walk this deep would itself overflow the stack and
    // expectNoUnsafeKeys stops long before the innermost record. That record ends up as {} because
    // its `constructor` was dropped.
    for (let i = 0; i < depth; i++) inner = (inner as unknown[])[0];
    expect(inner).toEqual({});
    untouchedPrototypes();
  });
});

describe('camera replies and discovery answers', () => {
  const reply = keyValueReply({ sdstatus: '1', sdtotalspace: '100 MB', model: 'x' });

  it('the key-value and list forms never throw and keep only texts under safe keys', () => {
    fc.assert(
      fc.property(mutated(reply), (text) => {
        const map = getKeyValueMap(text);
        // An object assigned under `__proto__` would change the map's prototype instead of adding
        // a key, and the loop over own entries below would miss it.
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        for (const [k, v] of Object.entries(map)) {
          expect(isUnsafeKey(k)).toBe(false);
          expect(typeof v).toBe('string');
        }
        expect(getStringList(text).every((s) => typeof s === 'string' && s.length > 0)).toBe(true);
        // Each reply is read on its own: the next valid one reads whole.
        expect(getKeyValueMap(reply)).toEqual({
          sdstatus: '1',
          sdtotalspace: '100 MB',
          model: 'x',
        });
        untouchedPrototypes();
      }),
      RUNS,
    );
  });

  it('a discovery answer gives null or a plain dotted IPv4 address without leading zeros', () => {
    // Mixes valid octets with ones over 255 and ones with leading zeros such as "007", so both
    // good and bad addresses can come up.
    const octet = fc.oneof(fc.nat({ max: 300 }).map(String), fc.stringMatching(/^0\d{1,2}$/));
    const address = fc.tuple(octet, octet, octet, octet).map((p) => p.join('.'));
    const answer = fc.oneof(
      address.map((a) => `ip:${a}`),
      address.map((a) => JSON.stringify({ ip: a })),
      mutated('ip:192.168.0.1'),
      mutated('{"ip":"192.168.0.1"}'),
      fc.uint8Array({ maxLength: 40 }),
    );
    fc.assert(
      fc.property(answer, (data) => {
        const ip = parseDiscoveryReply(data);
        if (ip !== null) {
          const parts = ip.split('.');
          expect(parts).toHaveLength(4);
          for (const p of parts) {
            // The pattern admits "0" and "192" but not "00" or "07"; it would also admit "999",
            // which the 255 limit then rules out.
            expect(p).toMatch(/^(0|[1-9]\d{0,2})$/);
            expect(Number(p)).toBeLessThanOrEqual(255);
          }
        }
        // Null is accepted for any input above, so a known good answer is needed to fail a reader
        // that returns nothing but null.
        expect(parseDiscoveryReply('ip:192.168.0.1')).toBe('192.168.0.1');
        untouchedPrototypes();
      }),
      RUNS,
    );
  });
});

describe('IM packets', () => {
  const valid = encodePacket(PacketCmd.CMD_MSG, 3, [
    '0123456789abcdef01234567',
    ['u', 'd#0'],
    MsgType.MSG_EVENT,
    1,
    { msg: 'hi' },
  ]);

  it('decodePacket and decodeMessage never throw and give null or a checked shape', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          mutated(valid),
          hostileJson.map((v) => JSON.stringify([4, 1, v])),
        ),
        (text) => {
          // The hostile JSON arrives as the third element of a well-formed array, so it gets past
          // parsing and exercises the shape checks instead.
          const packet = decodePacket(text);
          if (packet) {
            expect(Array.isArray(packet)).toBe(true);
            expect(Object.values(PacketCmd)).toContain(packet[0]);
            expect(Number.isInteger(packet[1])).toBe(true);
            expectNoUnsafeKeys(packet);
          }
          const message = decodeMessage(text);
          if (message) {
            expect(Object.values(MsgType)).toContain(message[2]);
            expectNoUnsafeKeys(message);
          }
          expect(decodePacket(valid)?.[0]).toBe(PacketCmd.CMD_MSG);
          untouchedPrototypes();
        },
      ),
      RUNS,
    );
  });
});

describe('data-channel texts', () => {
  it('parseTyped never throws and gives null or a record with a text type', () => {
    const valid = JSON.stringify({ type: 'rpc_res', msgid: '1', ret: 0, data: {} });
    fc.assert(
      fc.property(mutated(valid), (text) => {
        const msg = parseTyped(text);
        if (msg) {
          expect(typeof msg.type).toBe('string');
          expectNoUnsafeKeys(msg);
        }
        expect(parseTyped(valid)?.type).toBe('rpc_res');
        untouchedPrototypes();
      }),
      RUNS,
    );
  });
});

describe('map-page messages', () => {
  it('parsePageMessage never throws and gives null or a record with a text type', () => {
    const valid = JSON.stringify({ type: '_res_', id: '1', data: { lat: 1, lng: 2 } });
    fc.assert(
      fc.property(mutated(valid), (text) => {
        const msg = parsePageMessage(text);
        if (msg) {
          expect(typeof msg.type).toBe('string');
          expect(Array.isArray(msg)).toBe(false);
          expectNoUnsafeKeys(msg);
        }
        // Compared whole, not just by `type`, so a valid message may not lose its `id` or nested
        // `data` on the way.
        expect(parsePageMessage(valid)).toEqual({
          type: '_res_',
          id: '1',
          data: { lat: 1, lng: 2 },
        });
        untouchedPrototypes();
      }),
      RUNS,
    );
  });
});
