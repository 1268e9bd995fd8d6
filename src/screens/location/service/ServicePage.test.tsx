import { act, render, screen } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webview/fake';

import { Fence } from './Fence';
import { History } from './History';
import { Mon } from './Mon';
import type { ServicePageDeps, ServicePageParams } from './ServicePageController';
import { closesOnDebind, servicePageAddress, type ServicePageKind } from './servicePages';
import { Track } from './Track';

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const BASE = 'http://127.0.0.1:8620';
const input = {
  base: BASE,
  token: 'tok',
  locale: 'en_us',
  did: '860000000000001',
  appname: 'Drovik',
};

describe('the service page addresses', () => {
  it.each([
    ['Mon', {}, '/devapp/mon?access_token=tok&locale=en_us&did=860000000000001'],
    ['Track', {}, '/devapp/play?access_token=tok&did=860000000000001&locale=en_us&appname=Drovik'],
    [
      'Fence',
      {},
      '/devapp/gfences?access_token=tok&locale=en_us&did=860000000000001&appname=Drovik',
    ],
    [
      'History',
      { type: 'pics' },
      '/devapp/hist?access_token=tok&type=pics&did=860000000000001&locale=en_us&hide=true',
    ],
    [
      'History',
      {},
      '/devapp/hist?access_token=tok&type=&did=860000000000001&locale=en_us&hide=true',
    ],
    [
      'Track',
      { did: '86&locale=zh_cn#x', token: 'a+b/c=' },
      '/devapp/play?access_token=a%2Bb%2Fc%3D&did=86%26locale%3Dzh_cn%23x&locale=en_us&appname=Drovik',
    ],
  ] as [ServicePageKind, Partial<typeof input> & { type?: string }, string][])(
    '%s %j',
    (kind, over, path) => {
      expect(servicePageAddress(kind, { ...input, ...over })).toBe(BASE + path);
    },
  );

  it.each([
    ['Mon', 'en_us', true],
    ['Mon', 'zh_cn', true],
    ['Fence', 'en_us', true],
    ['Fence', 'th', false],
    ['Fence', 'he', false],
    ['Track', 'en_us', false],
    ['History', 'en_us', false],
  ] as [ServicePageKind, string, boolean][])('"debindnotify" closes %s in %s: %s', (k, l, c) => {
    expect(closesOnDebind(k, l)).toBe(c);
  });
});

const SCREENS = { Mon, Track, Fence, History };

function setup(kind: ServicePageKind, params?: ServicePageParams, locale = 'en_us') {
  fakeWebViews.clear();
  const nav = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  const handlers = new Set<(imei: string, user: string) => void>();
  const modals: { title: string; content: string; btns: { text: string; onPress?(): void }[] }[] =
    [];
  const menus: { anchor: unknown; items: { title: string; onPress?(): void }[] }[] = [];
  const settings = jest.fn();
  const deps: ServicePageDeps = {
    base: BASE,
    appname: 'Drovik',
    token: () => 'tok',
    locale,
    selDid: () => '860000000000001',
    params,
    app: {
      translate: (k) => `[${k}]`,
      openAppSetting: settings,
      showModal: (o) => modals.push(o),
      on: (_e, h) => handlers.add(h),
      removeListener: (_e, h) => handlers.delete(h),
    },
    nav,
    showMenu: (anchor, items) => menus.push({ anchor, items }),
  };
  const Screen = SCREENS[kind];
  const view = render(
    <Screen
      navigation={nav}
      route={{ params }}
      deps={deps}
      look={{ primary: '#108ee9', window: { width: 390, height: 844 }, statusBarHeight: 24 }}
    />,
  );
  const web = fakeWebViews[0]!;
  const debind = (imei: string) => act(() => [...handlers].forEach((h) => h(imei, 'u')));
  const param = (name: string) =>
    nav.setParams.mock.calls.map((c) => (c[0] as Record<string, unknown>)[name]).find(Boolean);
  return { nav, handlers, modals, menus, settings, view, web, debind, param };
}

const uri = (s: ReturnType<typeof setup>) => (s.web.props.source as { uri: string }).uri;

describe('the service page screens', () => {
  it('"Track" and "Fence" show the route\'s device; "Mon" always the current one', () => {
    expect(uri(setup('Track', { did: '860000000000002' }))).toContain('did=860000000000002&');
    expect(uri(setup('Fence', { did: '860000000000002' }))).toContain('did=860000000000002&');
    expect(uri(setup('Mon', { did: '860000000000002' }))).toContain('did=860000000000001');
    expect(uri(setup('History', { type: 'videos' }))).toContain('type=videos&did=860000000000001');
  });

  it('shows the busy indicator until the page has loaded', () => {
    const s = setup('Fence');
    expect(screen.getByTestId('service.fence.busy')).toBeTruthy();
    act(() => s.web.load());
    expect(screen.queryByTestId('service.fence.busy')).toBeNull();
  });

  it('"History" posts {"type":"delAll"} from its header icon; page messages are not acted on', () => {
    const s = setup('History', { type: 'pics' });
    const delAll = s.param('onDelAll') as () => void;
    act(() => delAll());
    expect(s.web.posted).toEqual(['{"type":"delAll"}']);
    expect(s.web.props.onMessage).toBeUndefined();
  });

  it('"Mon" opens its menu to "Track" and "Fence" without parameters', () => {
    const s = setup('Mon');
    const open = s.param('onMenu') as (a: object) => void;
    act(() => open({ x: 340, y: 40, width: 42, height: 30 }));
    const [menu] = s.menus;
    expect(menu!.anchor).toEqual({ x: 340, y: 40, width: 42, height: 30 });
    expect(menu!.items.map((i) => i.title)).toEqual(['[track]', '[fence]']);
    menu!.items.forEach((i) => i.onPress?.());
    expect(s.nav.navigate.mock.calls).toEqual([['Track'], ['Fence']]);
  });

  it.each([
    ['Mon', 'th', true],
    ['Fence', 'en_us', true],
    ['Fence', 'th', false],
    ['Track', 'en_us', false],
  ] as [ServicePageKind, string, boolean][])(
    '%s in %s: "debindnotify" for its device closes it: %s',
    (kind, locale, closes) => {
      const s = setup(kind, { did: '860000000000001' }, locale);
      s.debind('860000000000002');
      expect(s.nav.goBack).not.toHaveBeenCalled();
      s.debind('860000000000001');
      expect(s.nav.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
      s.view.unmount();
      expect(s.handlers.size).toBe(0);
    },
  );

  it('shows the offline alert for "net::ERR_INTERNET_DISCONNECTED" only; "gotoset" opens the settings', () => {
    const s = setup('Track');
    act(() => s.web.error('net::ERR_NAME_NOT_RESOLVED'));
    expect(s.modals).toEqual([]);
    act(() => s.web.error('net::ERR_INTERNET_DISCONNECTED'));
    const [alert] = s.modals;
    expect([alert!.title, alert!.content, alert!.btns.map((b) => b.text)]).toEqual([
      '[tip]',
      '[datatip]',
      ['[cancel]', '[gotoset]'],
    ]);
    alert!.btns[0]!.onPress?.();
    expect(s.settings).not.toHaveBeenCalled();
    alert!.btns[1]!.onPress?.();
    expect(s.settings).toHaveBeenCalledTimes(1);
    expect(s.nav.goBack).not.toHaveBeenCalled();
  });
});
