/*
 * Exercises a PageChannel without a web view: callbacks record the injected scripts, the events
 * passed on and the map searches, while the cases post page messages and fire load events by hand.
 * The first group runs the default rule, where the page's "ready" opens the queue and a repeated
 * "ready" replays it. The second runs the two other rules, where the web view's load event counts
 * as well. The order of sends and signals within a case is what it tests, so it can't be
 * rearranged freely.
 */
import { PageChannel, type PageChannelOptions } from './PageChannel';

/**
 * Without a rule the constructor falls back to 'ready'. The arrays are live: they go on filling
 * after a case has destructured them.
 */
function channel(rule?: PageChannelOptions['rule']) {
  const injected: string[] = [];
  const events: unknown[] = [];
  const gmap: number[][] = [];
  const ch = new PageChannel({
    inject: (s) => injected.push(s),
    onEvent: (m) => events.push(m),
    openGmap: (lng, lat) => gmap.push([lng, lat]),
    rule,
  });
  // Strings go through raw, so that a case can post text that is no JSON record.
  const post = (m: object | string) =>
    ch.handleMessage(typeof m === 'string' ? m : JSON.stringify(m));
  return { ch, injected, events, gmap, post };
}

/**
 * The exact script text of a send. JSON.stringify drops an undefined id, so a message without one
 * matches an object that lacks the key; key order counts.
 */
const delivery = (m: object) => `handleMsg(${JSON.stringify(m)});\ntrue;`;

describe('PageChannel (selectable pages)', () => {
  it('queues sends until "ready", delivers them in order, then sends at once', () => {
    const { ch, injected, events, post } = channel();
    ch.postMessage('addMarker', { center: { lat: 1, lng: 2 } });
    ch.call('setZoom', 12);
    expect(injected).toEqual([]);
    post({ type: 'ready' });
    expect(injected).toEqual([
      delivery({ type: 'addMarker', data: { center: { lat: 1, lng: 2 } } }),
      delivery({ type: 'setZoom', data: 12 }),
    ]);
    ch.postMessage('setCenter', { lat: 3, lng: 4 });
    expect(injected[2]).toBe('handleMsg({"type":"setCenter","data":{"lat":3,"lng":4}});\ntrue;');
    expect(events).toEqual([{ type: 'ready' }]);
  });

  it('numbers requests from "1", answers each once, and passes unknown answers on', () => {
    const { ch, injected, events, post } = channel();
    post({ type: 'ready' });
    const a = jest.fn();
    const b = jest.fn();
    ch.call('convert', { lat: 1, lng: 1 }, a);
    ch.call('convert', { lat: 2, lng: 2 }, b);
    // "handleMsg(" is 10 characters long, so the slice starts at the JSON and ends before the
    // closing bracket.
    expect(injected.map((s) => JSON.parse(s.slice(10, s.indexOf(');\n'))).id)).toEqual(['1', '2']);
    post({ type: '_res_', id: '2', data: 'two' });
    // The callback was removed when the first answer came, so this repeat finds none.
    post({ type: '_res_', id: '2', data: 'again' });
    post({ type: '_res_', id: '9', data: 'stray' });
    expect(b.mock.calls).toEqual([['two']]);
    expect(a).not.toHaveBeenCalled();
    expect(Object.keys(ch.calls)).toEqual(['1']);
    // "ready" and all three answers: a "_res_" is passed on whether or not a callback took it.
    expect(events).toHaveLength(4);
  });

  it('replays what was queued before the first "ready" at a second "ready"', () => {
    const { ch, injected, post } = channel();
    ch.postMessage('setCenter', { lat: 1, lng: 1 });
    post({ type: 'ready' });
    ch.postMessage('setZoom', 3);
    post({ type: 'ready' });
    // The queue is kept under this rule, so "setCenter" is sent twice. "setZoom" came after
    // loading, was delivered directly and is not replayed.
    expect(injected.map((s) => JSON.parse(s.slice(10, s.indexOf(');\n'))).type)).toEqual([
      'setCenter',
      'setZoom',
      'setCenter',
    ]);
  });

  it.each([
    [{ lat: 39.9, lng: 116.4 }, [116.4, 39.9]],
    [null, [0, 0]],
  ])('opens Google Maps for "gotoGmap" with %j', (data, expected) => {
    const { events, gmap, post } = channel();
    post({ type: 'gotoGmap', data });
    expect(gmap).toEqual([expected]);
    expect(events).toEqual([{ type: 'gotoGmap', data }]);
  });

  it('passes every record on, known or not, and drops text that is not a record', () => {
    const { events, post } = channel();
    post({ type: 'view', url: 'http://x/p.jpg' });
    post({ type: 'ack setCenter' });
    post('not json');
    // Valid JSON, but an array is not a record, so it is dropped like the unparsable text.
    post('[1,2]');
    expect(events).toEqual([{ type: 'view', url: 'http://x/p.jpg' }, { type: 'ack setCenter' }]);
  });

  it('ignores the web view load event', () => {
    const { ch, injected } = channel();
    ch.postMessage('setZoom', 1);
    ch.handleLoad();
    expect(ch.isLoaded).toBe(false);
    expect(injected).toEqual([]);
  });
});

describe('PageChannel (dormant pages)', () => {
  it.each([['load then ready'], ['ready then load']])(
    'Baidu: the first signal delivers the queue once (%s)',
    (order) => {
      const { ch, injected, events, post } = channel('loadOrReady');
      ch.postMessage('addMarker', { center: { lat: 1, lng: 1 } });
      if (order === 'load then ready') ch.handleLoad();
      else post({ type: 'ready' });
      // Sent between the two signals, when the channel already counts as loaded, so it skips the
      // queue. A second delivery of the queue would show as an extra "addMarker".
      ch.postMessage('setZoom', 4);
      if (order === 'load then ready') post({ type: 'ready' });
      else ch.handleLoad();
      expect(injected.map((s) => JSON.parse(s.slice(10, s.indexOf(');\n'))).type)).toEqual([
        'addMarker',
        'setZoom',
      ]);
      expect(events).toEqual([{ type: 'ready' }]);
    },
  );

  it('Tencent: loaded at the load event, which the screen sees as "ready"; only "_res_" is acted on', () => {
    const { ch, injected, events, gmap, post } = channel('load');
    const cb = jest.fn();
    ch.call('convert', { lat: 1, lng: 1 }, cb);
    ch.handleLoad();
    expect(injected).toHaveLength(1);
    post({ type: '_res_', id: '1', data: { lat: 2, lng: 2 } });
    post({ type: 'gotoGmap', data: { lat: 1, lng: 1 } });
    expect(cb).toHaveBeenCalledWith({ lat: 2, lng: 2 });
    expect(gmap).toEqual([]);
    // This "ready" comes from handleLoad. Under 'load', posted messages stop after the "_res_"
    // step, so neither the answer nor "gotoGmap" becomes an event.
    expect(events).toEqual([{ type: 'ready' }]);
  });
});
