/*
 * Checks the live map's position polling from the outside. Opening the fake data channel starts
 * the `track_getLoc` calls, the handler a test puts on `e.rtc.rpc` answers them, and the result
 * appears as markers or toasts. The handler must be in place before the channel opens, because the
 * first call follows at once; it can be swapped between polls.
 */
import type { MarkerOptions } from '@/protocol/mapPage';

import { CameraController } from './CameraController';
import { htmlOf, mounted, setup } from './cameraTestEnv';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the live map', () => {
  // Builds a handler that gives the same answer to every poll; `ret` 0 stands for success.
  const loc =
    (data: unknown, ret = 0) =>
    async () => ({
      type: 'rpc_res' as const,
      msgid: '1',
      ret,
      data,
    });
  // Coordinates are whole numbers in units of 1/100000 degree: 3990420 is 39.9042. `extra` is
  // spread last, so it can replace a default such as `addr`.
  const at = (tm: number | undefined, lat = 3990420, lng = 11640390, extra = {}) => ({
    lat,
    lng,
    ...(tm === undefined ? {} : { tm }),
    spd: 42,
    addr: 'Lab Road 1',
    ...extra,
  });

  it('asks at each data-channel opening and every 5000 ms, placing a report once', async () => {
    const e = await mounted();
    const answers = [at(1000), at(1000), at(2000), at(3000, 3990500, 11640400, { lt: 1 })];
    e.rtc.rpc.track_getLoc = async () => ({
      type: 'rpc_res',
      msgid: '1',
      ret: 0,
      data: answers.shift() ?? at(3000),
    });
    e.rtc.openDataChannel();
    // Polls run at 0, 5000, 10000 and 15000 ms. Only the first and the fourth place a marker.
    await jest.advanceTimersByTimeAsync(15000);
    // The same time twice, then the same position with a new time: one marker each.
    expect(e.rtc.rpcCalls.filter((n) => n === 'track_getLoc')).toHaveLength(4);
    expect(e.markers).toHaveLength(2);
    const [first, moved] = e.markers;
    expect(first!.center).toEqual({ lat: 39.9042, lng: 116.4039 });
    expect(first!.icon).toBe('online.png');
    expect(htmlOf(first!.label)).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<br\/>42km\/h 116.4039,39.9042<br\/>Lab Road 1$/,
    );
    expect(htmlOf(first!.infobox!.content)).toBe(
      'speed: 42km/h<br/>longitude:116.4039, latitude:39.9042<br/>Lab Road 1',
    );
    // The report with `lt: 1` gets a full stop after its seconds; the pattern for the first label
    // allows none.
    expect(htmlOf(moved!.label)).toMatch(/:\d\d\.<br\/>/);
  });

  // The last column counts markers. Wrong types or an oversized address drop the whole report,
  // whereas markup is escaped and the marker still placed.
  it.each<[string, unknown, number]>([
    ['texts for the position', { lat: '39.9', lng: '116.4', tm: 5 }, 0],
    ['a huge address', at(5, 1, 1, { addr: 'x'.repeat(100000) }), 0],
    ['a list', [1, 2], 0],
    ['markup in the address', at(6, 1, 1, { addr: '<img src=x onerror=alert(1)>' }), 1],
  ])('a reply with %s', async (_n, data, placed) => {
    const e = await mounted();
    e.rtc.rpc.track_getLoc = loc(data);
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(e.markers).toHaveLength(placed);
    if (placed) {
      expect(htmlOf(e.markers[0]!.label)).not.toContain('<img');
      expect(htmlOf(e.markers[0]!.label)).toContain('&lt;img');
    }
  });

  it('"no positioned" for a reply without data; failures and other codes say nothing', async () => {
    const e = await mounted();
    e.rtc.rpc.track_getLoc = loc(undefined);
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(e.toasts).toEqual([
      ['no positioned', undefined],
      ['no positioned', undefined],
    ]);
    // A valid position under code 1 comes first, then a poll without a handler. The toast count
    // stays at the earlier 2.
    e.rtc.rpc.track_getLoc = loc(at(1), 1);
    await jest.advanceTimersByTimeAsync(5000);
    delete e.rtc.rpc.track_getLoc;
    await jest.advanceTimersByTimeAsync(5000);
    expect(e.toasts).toHaveLength(2);
    expect(e.markers).toEqual([]);
  });

  it('the customer edition places "online_pyx.png"; no map view ends the poll', async () => {
    const e = setup();
    // Bracket access reaches the private `d`, which TypeScript permits. The second controller
    // shares the fakes of `e`, so opening `e.rtc` drives it.
    const pyx = new CameraController({ ...e.ctl['d'], isPyx: () => true });
    const markers: MarkerOptions[] = [];
    pyx.liveMap.attach({ addMarker: (m) => markers.push(m) });
    e.rtc.rpc.track_getLoc = loc(at(1));
    pyx.mount();
    await jest.advanceTimersByTimeAsync(0);
    e.rtc.openDataChannel();
    await jest.advanceTimersByTimeAsync(0);
    expect(markers[0]!.icon).toBe('online_pyx.png');
    pyx.liveMap.attach(null);
    await jest.advanceTimersByTimeAsync(5000);
    expect(pyx.liveMap.polling).toBe(false);
    pyx.unmount();
  });
});
