import { act, render } from '@testing-library/react-native';

import { html as markup } from '@/maps/markup';
import { fakeWebViews } from '@/platform/webview/fake';
import type { MapPageMessage } from '@/protocol/mapPage';

import { Pos } from './Pos';
import type { PosDeps, PosParams } from './PosController';

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const PARAMS: PosParams = {
  center: { lat: 39.90872, lng: 116.3975 },
  label: markup`2026-01-02 03:04:05<br />Lab Road 1`,
  infobox: { title: '860000000000002', content: markup`2026-01-02 03:04:05<br />Lab Road 1` },
  did: '860000000000002',
  icon: 'online.png',
};

function setup(o: { zh?: boolean; mapType?: string; params?: PosParams } = {}) {
  fakeWebViews.clear();
  const nav = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  const handlers = new Set<(imei: string, user: string) => void>();
  const menus: {
    anchor: unknown;
    items: { title: string; fontSize?: number; onPress?(): void }[];
  }[] = [];
  const deps: PosDeps = {
    params: o.params ?? PARAMS,
    app: {
      translate: (k) => `[${k}]`,
      on: (_e, h) => handlers.add(h),
      removeListener: (_e, h) => handlers.delete(h),
      isZh: () => !!o.zh,
      getLocale: () => (o.zh ? 'zh_cn' : 'en_us'),
      getCurLoc: () => null,
    },
    mapType: () => o.mapType ?? 'google',
    conf: { mapKey: 'k', mapSecurityJsCode: 's' },
    nav,
    showMenu: (anchor, items) => menus.push({ anchor, items }),
  };
  const view = render(<Pos navigation={nav} route={{ params: o.params ?? PARAMS }} deps={deps} />);
  const page = fakeWebViews[0]!;
  const param = (name: string) =>
    nav.setParams.mock.calls.map((c) => (c[0] as Record<string, unknown>)[name]).find(Boolean);
  const debind = (imei: string) => act(() => [...handlers].forEach((h) => h(imei, 'u')));
  return { nav, handlers, menus, view, page, param, debind };
}

const html = (s: ReturnType<typeof setup>) => (s.page.props.source as { html: string }).html;

describe('the position map', () => {
  it.each([
    ['English, "google"', false, 'google', /maps\.googleapis|gmaps/i],
    ['Chinese, "google"', true, 'google', /amap/i],
    ['Chinese, "leaflet"', true, 'leaflet', /leaflet/i],
  ])('%s shows the right page', (_what, zh, mapType, page) => {
    expect(html(setup({ zh, mapType }))).toMatch(page);
  });

  it('places the one marker of its parameters once the page is ready', () => {
    const s = setup({ mapType: 'amap' });
    act(() => s.page.post({ type: 'ready' }));
    const sent = s.page.injected.map(
      (x) => JSON.parse(x.slice('handleMsg('.length, -');\ntrue;'.length)) as MapPageMessage,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      type: 'addMarker',
      data: { label: PARAMS.label, infobox: PARAMS.infobox, icon: 'online.png' },
    });
  });

  it('offers the track and geofence pages of its device, anchored 15 left and 10 down', () => {
    const s = setup();
    expect(typeof s.param('goTrack')).toBe('function');
    expect(typeof s.param('goFence')).toBe('function');
    act(() => (s.param('onMenu') as (a: object) => void)({ x: 350, y: 44, width: 30, height: 30 }));
    const [menu] = s.menus;
    expect(menu!.anchor).toEqual({ x: 335, y: 54, width: 30, height: 30 });
    expect(menu!.items.map((i) => [i.title, i.fontSize])).toEqual([
      ['[track]', 18],
      ['[fence]', 18],
    ]);
    menu!.items.forEach((i) => i.onPress?.());
    expect(s.nav.navigate.mock.calls).toEqual([
      ['Track', { did: '860000000000002' }],
      ['Fence', { did: '860000000000002' }],
    ]);
  });

  it('closes on "debindnotify" for its device only, and stops listening when closed', () => {
    const s = setup();
    s.debind('860000000000001');
    expect(s.nav.goBack).not.toHaveBeenCalled();
    s.debind('860000000000002');
    expect(s.nav.goBack).toHaveBeenCalledTimes(1);
    s.view.unmount();
    expect(s.handlers.size).toBe(0);
  });
});
