/*
 * Tests the Map component against a fake web view, with no real map page behind it. A case mounts
 * the map with show, drives it through its ref handle, and plays the page's part with page.post or
 * page.load. What the map sends is read back by delivered from the scripts injected into the fake,
 * and what it reports to the screen collects in events. Calls made before the page is ready are
 * held back, so most cases signal readiness before they look at the messages.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeWebViews } from '@/platform/webview/fake';
import type { MapPageMessage, MarkerOptions, Markup } from '@/protocol/mapPage';

import { mapUtil } from './instances';
import { Map, type MapHandle, type MapProps } from './Map';
import { html as markup } from './markup';

// The component and this test must share one fake module, since fakeWebViews is where the mounted
// view shows up. The require sits inside the factory because Jest hoists this call above the
// imports.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

/** The messages delivered to the page so far. */
function delivered(i = 0): MapPageMessage[] {
  // Views are numbered in the order they were created. A view that does not exist yields an empty
  // list here, so a wrong index looks like "nothing sent".
  return (fakeWebViews[i]?.injected ?? []).map((s) => {
    expect(s.startsWith('handleMsg(') && s.endsWith(');\ntrue;')).toBe(true);
    // Cuts the 10 characters of the call's opening and the 8 of its ending, leaving the JSON
    // argument.
    return JSON.parse(s.slice('handleMsg('.length, -');\ntrue;'.length));
  });
}

function show(props: MapProps = {}) {
  const ref = createRef<MapHandle>();
  const events: MapPageMessage[] = [];
  // The spread comes after onEvent, so a case that passes its own onEvent would leave events
  // empty.
  const view = render(<Map onEvent={(m) => events.push(m)} {...props} ref={ref} />);
  const page = fakeWebViews[fakeWebViews.length - 1]!;
  // The handle is read from the ref at each call, not captured once, so it follows mounting and
  // unmounting.
  return { ref, events, page, view, map: () => ref.current! };
}

const html = (i = 0) => (fakeWebViews[i]!.props.source as { html: string }).html;

// Cases address views by index, so views left from an earlier case would shift the numbering.
beforeEach(() => fakeWebViews.clear());
afterEach(() => jest.useRealTimers());

describe('Map', () => {
  it('delivers the first marker and a screen marker only after "ready", in that order', () => {
    const { map, page } = show({
      type: 'amap',
      center: { lat: 39.916527, lng: 116.397128 },
      infobox: { title: 't', content: 'c' },
      icon: 'online.png',
    });
    // Called before "ready", so this marker has to wait behind the one made from the props. Both
    // then arrive with converted positions: 39.916527,116.397128 becomes 39.91793,116.40337.
    map().addMarker({
      center: { lat: 22.543096, lng: 114.057865 },
      infobox: { content: 'second' },
    });
    expect(delivered()).toEqual([]);
    expect(map().isReady()).toBe(false);
    act(() => page.post({ type: 'ready' }));
    expect(map().isReady()).toBe(true);
    expect(delivered()).toEqual([
      {
        type: 'addMarker',
        data: {
          center: { lat: 39.91793, lng: 116.40337 },
          infobox: { title: 't', content: 'c' },
          icon: 'online.png',
        },
      },
      {
        type: 'addMarker',
        data: { center: { lat: 22.54038, lng: 114.06298 }, infobox: { content: 'second' } },
      },
    ]);
  });

  // Without an infobox the centre and label make no marker; only defCenter sends something, and it
  // is converted like any other position. A null defCenter or one at latitude 0 sends nothing.
  it.each([
    [
      'no infobox, defCenter set',
      { center: { lat: 1, lng: 1 }, label: 'x', defCenter: { lat: 39.916527, lng: 116.397128 } },
      [{ type: 'setCenter', data: { lat: 39.91793, lng: 116.40337 } }],
    ],
    ['defCenter null', { center: { lat: 1, lng: 1 }, label: 'x', defCenter: null }, []],
    ['defCenter at latitude 0', { defCenter: { lat: 0, lng: 116 } }, []],
  ])('on mount with %s', (_what, props, expected) => {
    const { page } = show({ type: 'leaflet', ...props });
    act(() => page.post({ type: 'ready' }));
    expect(delivered()).toEqual(expected);
  });

  it('reports "loadError" 30 s after mounting unless the page got ready; a late "ready" still delivers', () => {
    jest.useFakeTimers();
    const { events, page, map } = show({ type: 'google' });
    // Queued while the page is silent. The load error at 30 s must not discard it, because the
    // late "ready" still delivers it.
    map().setCenter({ lat: 51.5, lng: -0.12 });
    act(() => jest.advanceTimersByTime(29999));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toEqual([{ type: 'loadError' }]);
    act(() => page.post({ type: 'ready' }));
    expect(map().isReady()).toBe(true);
    expect(delivered()).toEqual([{ type: 'setCenter', data: { lat: 51.5, lng: -0.12 } }]);
    // Another minute shows that the watchdog reports once and does not start over.
    act(() => jest.advanceTimersByTime(60000));
    expect(events.map((e) => e.type)).toEqual(['loadError', 'ready']);
  });

  it.each([
    ['ready in time', (p: { post(m: object): void }) => p.post({ type: 'ready' })],
    ['unmounted', () => undefined],
  ])('sends no watchdog "loadError" when %s', (what, step) => {
    jest.useFakeTimers();
    const { events, page, view } = show({ type: 'leaflet' });
    act(() => step(page));
    // The table's step receives only the page, so the unmounting is done here by name.
    if (what === 'unmounted') view.unmount();
    act(() => jest.advanceTimersByTime(40000));
    // Filtered by type because the "ready" row also reports its own event.
    expect(events.filter((e) => e.type === 'loadError')).toEqual([]);
  });

  // An empty, unknown or undefined type falls back to the Google page. The AMap row expects
  // "&amp;" because the address stands escaped in the page's HTML.
  it.each([
    ['amap', '/maps?v=2.0&amp;key='],
    ['leaflet', 'leaflet.js'],
    ['qq', 'map.qq.com/api/js'],
    ['bmap', 'api.map.baidu.com/api?v=3.0'],
    ['google', '/maps/api/js?key='],
    ['', '/maps/api/js?key='],
    ['osm', '/maps/api/js?key='],
    [undefined, '/maps/api/js?key='],
  ])('type %j shows the page that loads %s', (type, script) => {
    show({ type });
    expect(html()).toContain(script);
  });

  it('passes every page message to the screen, and opens Google Maps for "gotoGmap"', () => {
    // The stub keeps the test from opening anything outside. It expects longitude first, the
    // reverse of the order in the page's message.
    const spy = jest.spyOn(mapUtil, 'searchLocWithGmap').mockImplementation(() => undefined);
    const { events, page } = show({ type: 'leaflet' });
    act(() => {
      page.post({ type: 'ack setCenter' });
      page.post({ type: 'gotoGmap', data: { lat: 39.91012, lng: 116.40337 } });
      page.post({ type: 'view', url: 'http://127.0.0.1/p.jpg' });
    });
    expect(spy).toHaveBeenCalledWith(116.40337, 39.91012);
    expect(events.map((e) => e.type)).toEqual(['ack setCenter', 'gotoGmap', 'view']);
    spy.mockRestore();
  });

  it('passes request callbacks through to the page', () => {
    const { map, page } = show({ type: 'qq' });
    const cb = jest.fn();
    // For this page the load event alone is enough to make the map ready; no "ready" message is
    // posted.
    act(() => page.load());
    map().call('convert', { lat: 1, lng: 2 }, cb);
    expect(delivered()).toEqual([{ type: 'convert', id: '1', data: { lat: 1, lng: 2 } }]);
    // The answer is matched to its callback by the id that went out with the request, here "1".
    act(() => page.post({ type: '_res_', id: '1', data: { lat: 3, lng: 4 } }));
    expect(cb).toHaveBeenCalledWith({ lat: 3, lng: 4 });
    expect(map().isReady()).toBe(true);
  });

  // A caller's object shaped like the template's result is reduced to its bare string, whichever
  // way it arrives: through the props, addMarker or call. Real template output keeps its {html}
  // form, with the interpolated "a<b" escaped, and a null title stays null.
  it("lets only markup of the html template through; a caller's own {html} goes as text", () => {
    const evil = '<img src=x onerror="postMsg({type:1})">';
    const plain = { html: evil } as unknown as Markup;
    const center = { lat: 1, lng: 2 };
    const { map, page } = show({
      type: 'amap',
      center,
      infobox: { title: plain, content: markup`<b>${'a<b'}</b>` },
    });
    act(() => page.post({ type: 'ready' }));
    map().addMarker({ center, label: plain, infobox: { title: null, content: plain } });
    map().call('addMarker', { center, infobox: { content: plain } });
    const sent = delivered().map((m) => m.data as MarkerOptions);
    expect(sent.map((d) => [d.label, d.infobox?.title, d.infobox?.content])).toEqual([
      [undefined, evil, { html: '<b>a&lt;b</b>' }],
      [evil, null, evil],
      [undefined, undefined, evil],
    ]);
  });
});

describe('page components: datum and labels', () => {
  const beijing = { lat: 39.90872, lng: 116.39713 };

  // In a label, a longitude,latitude pair that matches the centre becomes the converted position,
  // latitude first. The pair may be rounded: 116.40,39.91 is the centre to two decimals and gets
  // the full converted value, while 12,34 is unrelated and stays. The AMap row converts the centre
  // but leaves the label alone.
  it.each([
    [
      'google',
      'at 116.39713,39.90872 and (116.40,39.91); 12,34 stays',
      'at 39.91012,116.40337 and (39.91012,116.40337); 12,34 stays',
    ],
    ['leaflet', 'p 116.39713,39.90872', 'p 39.91012,116.40337'],
    ['amap', 'p 116.39713,39.90872', 'p 116.39713,39.90872'],
  ])('%s converts to GCJ-02 and rewrites the label where it shows one', (type, label, shown) => {
    const { map, page } = show({ type });
    act(() => page.post({ type: 'ready' }));
    // The centre is copied so that a change made by addMarker would show against beijing below;
    // sharing the object would alter both sides of that check.
    const options = { center: { ...beijing }, label, icon: true };
    map().addMarker(options);
    expect(delivered()).toEqual([
      {
        type: 'addMarker',
        data: { center: { lat: 39.91012, lng: 116.40337 }, label: shown, icon: true },
      },
    ]);
    expect(options.center).toEqual(beijing);
  });

  it('leaves a point outside China unconverted, and still writes its label pair latitude first', () => {
    const { map, page } = show({ type: 'leaflet' });
    act(() => page.post({ type: 'ready' }));
    // Conversion and label order are separate steps: the numbers stay, yet the pair is still
    // swapped.
    map().addMarker({ center: { lat: 51.5074, lng: -0.1278 }, label: '-0.1278,51.5074' });
    expect(delivered()[0]!.data).toEqual({
      center: { lat: 51.5074, lng: -0.1278 },
      label: '51.5074,-0.1278',
    });
  });

  // Two maps are mounted in one case, so the Baidu page is view 0 and the Tencent page view 1.
  it('sends BD-09 to the Baidu page, and the Tencent page the position as given', () => {
    const b = show({ type: 'bmap' });
    act(() => b.page.load());
    b.map().setCenter({ lat: 39.916527, lng: 116.397128 });
    const sent = delivered(0)[0]!.data as { lat: number; lng: number };
    expect(sent.lat).toBeCloseTo(39.9242686, 6);
    expect(sent.lng).toBeCloseTo(116.4097368, 6);

    // The centre 10,10 is there to be ignored, as the last expectation shows.
    const q = show({ type: 'qq', center: { lat: 10, lng: 10 } });
    act(() => q.page.load());
    q.map().setCenter({ lat: 39.916527, lng: 116.397128 });
    expect(delivered(1)).toEqual([
      { type: 'setCenter', data: { lat: 39.916527, lng: 116.397128 } },
    ]);
    // The Tencent page always opens at the default centre.
    expect(html(1)).toContain('{"lat":39.916527,"lng":116.397128}');
  });

  // The opening centre is written into the page's HTML rather than sent as a message, and it skips
  // the conversion that messages get. 22.5,114.05 lies in China, so a conversion would be visible.
  it('opens at the given centre unconverted, else at the default', () => {
    show({ type: 'amap', center: { lat: 22.5, lng: 114.05 } });
    show({ type: 'leaflet' });
    expect(html(0)).toContain('var CENTER={"lat":22.5,"lng":114.05}');
    expect(html(1)).toContain('var CENTER={"lat":39.916527,"lng":116.397128}');
  });

  it("gives the web view the page settings and the screen's other props", () => {
    show({ type: 'amap', did: '860000000000001', mapkey: 'k' });
    const p = fakeWebViews[0]!.props;
    expect(p).toEqual(
      expect.objectContaining({
        did: '860000000000001',
        mixedContentMode: 'always',
        javaScriptEnabled: true,
        domStorageEnabled: true,
        scrollEnabled: false,
      }),
    );
    // The map key is consumed by the component and not handed on as a web view prop, unlike did.
    expect(p).not.toHaveProperty('mapkey');
    expect(p.style).toEqual(expect.objectContaining({ height: 400 }));
  });
});
