/*
 * Checks that a list from outside is reduced to well-formed places, and that the destination call
 * takes its numbers from `tloc` unchanged.
 */
import { navDestination, type NavPlace, readNavPlaces } from './nav';

describe('destination places from outside', () => {
  it('keeps places, drops what is not one, and sends tloc unconverted', () => {
    const good: NavPlace = { id: 'a', name: 'Lab', addr: 'Road', tloc: [116.481499, 39.990475] };
    const list = readNavPlaces([
      good,
      JSON.parse('{"__proto__":{"polluted":1},"id":"p","name":"P","tloc":[1,2]}'),
      { id: 'b', name: 'B', tloc: ['1', 2] },
      { id: 'c', name: 'C', tloc: [Infinity, 2] },
      { id: 'd', name: 'x'.repeat(600), tloc: [1, 2] },
      { name: 'no id', tloc: [1, 2] },
      null,
      [1, 2],
    ]);
    // The second place lacks `addr`, which reads as '', and its `__proto__` key is not copied. The
    // 600-character name is over the 512 limit.
    expect(list).toEqual([good, { id: 'p', name: 'P', addr: '', tloc: [1, 2] }]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(readNavPlaces({ length: 1, 0: good })).toEqual([]);
    expect(navDestination(good)).toEqual({
      lat: 39.990475,
      lng: 116.481499,
      name: 'Lab',
      addr: 'Road',
    });
  });
});
