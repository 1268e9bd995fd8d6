/*
 * Checks that the two readers turn outside data into a normalised record, or into null, without
 * throwing. Position cases build on one valid record; status cases are mostly JSON texts, since
 * that reader also does the parsing. They differ in strictness: an unusable number rejects a whole
 * position, but in a status it costs only the fix, the time or the speed.
 */
import { MAX_ADDRESS_LENGTH, readDevicePosition, readDevStatus } from './devicePosition';

/**
 * Coordinates are in 1/100000 degree: 3990872 is 39.90872 and 11639750 is 116.3975. The longitude
 * limit is therefore 18000000, and the case with 18000001 lies one step beyond it.
 */
const POS = { lat: 3990872, lng: 11639750, tm: 1000, spd: 30, acc: true, addr: 'A' };

describe('readDevicePosition', () => {
  it.each([
    ['a full record', POS, { ...POS }],
    ['no address', { ...POS, addr: undefined }, { ...POS, addr: '' }],
    ['ignition as 0', { ...POS, acc: 0 }, { ...POS, acc: false }],
    ['the live view\'s "lt"', { ...POS, lt: 1 }, { ...POS, lt: 1 }],
    ['numbers as texts', { ...POS, lat: '3990872' }, null],
    ['no time', { ...POS, tm: undefined }, null],
    ['an infinite speed', { ...POS, spd: Infinity }, null],
    ['off the globe', { ...POS, lng: 18000001 }, null],
    ['an address that is a record', { ...POS, addr: { x: 1 } }, null],
    ['a huge address', { ...POS, addr: 'x'.repeat(MAX_ADDRESS_LENGTH + 1) }, null],
    ['a list', [POS], null],
    ['nothing', undefined, null],
  ])('%s', (_what, value, expected) => {
    expect(readDevicePosition(value)).toEqual(expected);
  });
});

describe('readDevStatus', () => {
  // Wraps a status as the answer does. The reader takes the first entry of the last element and
  // ignores the numbers before it.
  const text = (status: unknown) => JSON.stringify([1, 7, 0, [status]]);
  it.each([
    [
      'a fix and an address',
      text({
        gps: { lat: 39.9, lng: 116.4, time: 5, speed: 3 },
        states: ['online'],
        stats: { addr: 'R' },
      }),
      { gps: { lat: 39.9, lng: 116.4, time: 5, speed: 3 }, states: ['online'], addr: 'R' },
    ],
    [
      'no fix, no stats',
      text({ states: ['offline'] }),
      { gps: null, states: ['offline'], addr: '' },
    ],
    [
      'a fix with texts for numbers',
      text({ gps: { lat: '39.9', lng: 116 }, states: [] }),
      { gps: null, states: [], addr: '' },
    ],
    [
      'a fix without time or speed',
      text({ gps: { lat: 1, lng: 2 }, states: ['online'], __proto__: { polluted: 1 } }),
      { gps: { lat: 1, lng: 2, time: null, speed: 0 }, states: ['online'], addr: '' },
    ],
    ['no state list', text({ gps: { lat: 1, lng: 2 } }), null],
    ['not JSON', 'not json', null],
    ['no list at the end', JSON.stringify([1, 7, 6]), null],
    ['an empty list', JSON.stringify([1, 7, 0, []]), null],
    ['not a text', 42, null],
  ])('%s', (_what, value, expected) => {
    expect(readDevStatus(value)).toEqual(expected);
    // A property that reading had put on Object.prototype would show on this new object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
