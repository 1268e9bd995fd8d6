import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { enStrings } from '@/i18n/strings/en';
import { fakeWebViews } from '@/platform/webview/fake';
import type { MapPageMessage } from '@/protocol/mapPage';
import type { NavPlace } from '@/protocol/nav';

import { NavMap, type NavMapHandle } from './NavMap';
import { SubscribeNavi } from './SubscribeNavi';
import type { SubscribeNaviDeps } from './SubscribeNaviController';

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const en = enStrings as Record<string, string>;
const place = (id: string, name: string, tloc: [number, number]): NavPlace => ({
  id,
  name,
  addr: `${name} Street`,
  tloc,
});
const HOME = place('h1', 'Lab Tower', [116.481499, 39.990475]);
const PARK = place('p1', 'Lab Park', [116.3, 39.9]);

function setup(o: { history?: unknown; send?: unknown } = {}) {
  fakeWebViews.clear();
  const toasts: string[] = [];
  const sent: unknown[][] = [];
  const hidden: boolean[] = [];
  const history: unknown[][] = [];
  const deps: SubscribeNaviDeps = {
    selDid: () => 'DID1',
    getNavInfo: async (...a) => {
      history.push(a);
      if (o.history instanceof Error) throw o.history;
      return o.history ?? { data: [HOME] };
    },
    sendNavCmd: async (...a) => {
      sent.push(a);
      if (o.send instanceof Error) throw o.send;
      return o.send ?? { status: 200 };
    },
    toast: (text) => toasts.push(text),
    translate: (k) => en[k] ?? k,
    conf: {
      mapKey: 'lab-key',
      mapSecurityJsCode: 'lab-code',
      amapHost: 'http://127.0.0.1:8620/lab/amap',
      pageBase: 'http://127.0.0.1:8620/site',
    },
    setHeaderHidden: (h) => hidden.push(h),
  };
  render(
    <SubscribeNavi
      navigation={{ setParams: jest.fn() }}
      deps={deps}
      colors={{ navi: '#07DC6B', brand: '#108ee9', local: undefined }}
    />,
  );
  const page = fakeWebViews[0]!;
  const messages = () =>
    page.injected.map(
      (s) => JSON.parse(s.slice('handleMsg('.length, -');\ntrue;'.length)) as MapPageMessage,
    );
  const ready = () => act(() => page.post({ type: 'ready' }));
  const openPanel = async () => {
    fireEvent.press(screen.getByTestId('navi.searchBar'));
    await act(async () => {});
  };
  const search = (text: string) => {
    fireEvent.changeText(screen.getByTestId('navi.panel.input'), text);
    fireEvent.press(screen.getByTestId('navi.panel.search'));
  };
  return { page, messages, ready, toasts, sent, hidden, history, openPanel, search };
}

describe('the destination screen', () => {
  it('builds its page with the key, the code, the loader and no mixed content', () => {
    const s = setup();
    const props = s.page.props as unknown as Record<string, unknown>;
    const html = (props.source as { html: string }).html;
    expect(html).toContain('securityJsCode:"lab-code"');
    expect(html).toContain(
      'http://127.0.0.1:8620/lab/amap/maps?v=1.4.15&amp;key=lab-key&amp;plugin=AMap.Geocoder,AMap.PlaceSearch&amp;callback=init',
    );
    expect(html).toContain('var CENTER={"lat":39.916527,"lng":116.397128}');
    expect(props.mixedContentMode).toBe('never');
    expect(props.originWhitelist).toEqual(['http://127.0.0.1:8620']);
    expect(screen.queryByTestId('navi.searchBar')).toBeNull();
  });

  it('queues before "ready", gives calls ids "1" and "2", and a late first reply replaces the list', async () => {
    const s = setup();
    s.ready();
    await s.openPanel();
    expect(s.hidden).toEqual([true]);
    expect(s.history).toEqual([['DID1', 10]]);
    expect(screen.getByText('Lab Tower')).toBeTruthy();
    s.search('Tower');
    s.search('Park');
    expect(s.messages()).toEqual([
      { type: 'search', id: '1', data: 'Tower' },
      { type: 'search', id: '2', data: 'Park' },
    ]);
    act(() => s.page.post({ type: '_res_', id: '2', data: [PARK] }));
    expect(screen.getByText('Park')).toBeTruthy();
    expect(screen.queryByTestId('navi.row.h1')).toBeNull();
    // The first reply comes late, and only its own callback takes it; a repeat is ignored.
    act(() => s.page.post({ type: '_res_', id: '1', data: [HOME, { id: 'bad', tloc: 'x' }] }));
    expect(screen.getByTestId('navi.row.h1')).toBeTruthy();
    expect(screen.queryByTestId('navi.row.p1')).toBeNull();
    act(() => s.page.post({ type: '_res_', id: '2', data: [PARK] }));
    expect(screen.queryByTestId('navi.row.p1')).toBeNull();
  });

  it('holds messages sent before "ready" and runs them in order once it comes', () => {
    fakeWebViews.clear();
    const map = createRef<NavMapHandle>();
    const got: unknown[] = [];
    render(
      <NavMap
        ref={map}
        mapkey="k"
        mapSecurityJsCode="c"
        amapHost="http://127.0.0.1:1"
        baseUrl="http://127.0.0.1:1/"
      />,
    );
    const page = fakeWebViews[0]!;
    map.current!.call('search', 'a', (d) => got.push(d));
    map.current!.call('setMarker', HOME);
    expect(page.injected).toEqual([]);
    act(() => page.post({ type: 'ready' }));
    expect(page.injected).toEqual([
      'handleMsg({"type":"search","id":"1","data":"a"});\ntrue;',
      `handleMsg(${JSON.stringify({ type: 'setMarker', data: HOME })});\ntrue;`,
    ]);
    act(() => page.post({ type: '_res_', id: '1', data: [] }));
    expect(got).toEqual([[]]);
  });

  it('empties the list on an empty search, and highlights only the first match', async () => {
    const s = setup({ history: { data: [place('x', 'Lab Lab Hall', [1, 2])] } });
    s.ready();
    await s.openPanel();
    expect(screen.getByTestId('navi.row.x')).toBeTruthy();
    s.search('');
    expect(screen.queryByTestId('navi.row.x')).toBeNull();
    s.search('Lab');
    act(() => s.page.post({ type: '_res_', id: '2', data: [place('x', 'Lab Lab Hall', [1, 2])] }));
    const name = screen.getByTestId('navi.row.x.name');
    expect(screen.getByTestId('navi.row.x.match').props.children).toBe('Lab');
    expect(name.props.children[0]).toBe('');
    expect(name.props.children[2]).toBe(' Lab Hall');
  });

  it('sends a history pick unconverted, moves the marker, and toasts the outcome', async () => {
    const s = setup();
    s.ready();
    await s.openPanel();
    fireEvent.press(screen.getByTestId('navi.row.h1.go'));
    expect(s.hidden).toEqual([true, false]);
    expect(screen.queryByTestId('navi.panel')).toBeNull();
    expect(s.messages()).toEqual([{ type: 'setMarker', data: HOME }]);
    expect(screen.getByTestId('navi.card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navi.send'));
    await act(async () => {});
    expect(s.sent).toEqual([
      ['DID1', { lat: 39.990475, lng: 116.481499, name: 'Lab Tower', addr: 'Lab Tower Street' }],
    ]);
    expect(screen.queryByTestId('navi.card')).toBeNull();
    expect(s.toasts).toEqual(['Send OK']);
  });

  it.each([
    ['a rejection', new Error('offline')],
    ['a 500 answer', { status: 500 }],
  ])('toasts "sendfail" on %s', async (_n, send) => {
    const s = setup({ send });
    s.ready();
    await s.openPanel();
    fireEvent.press(screen.getByTestId('navi.row.h1'));
    fireEvent.press(screen.getByTestId('navi.send'));
    await act(async () => {});
    expect(s.toasts).toEqual(['Send failed']);
  });

  it('keeps the list when the history fails', async () => {
    const s = setup({ history: new Error('x') });
    s.ready();
    await s.openPanel();
    expect(screen.getByTestId('navi.panel')).toBeTruthy();
    expect(s.toasts).toEqual([]);
  });
});
