import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { toAmap } from '@/maps/coordTransform';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { fakeWebViews } from '@/platform/webview/fake';
import type { MarkerOptions, PageText } from '@/protocol/mapPage';
import type { MediaResult } from '@/protocol/mediaResult';

import { FakeToasts } from '../../../../test/screenFakes';
import { SearchCar } from './SearchCar';
import { type CarRecord, SearchCarController, type SearchCarDeps } from './SearchCarController';

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const en = enStrings as Record<string, string>;
const t = (k: string) => en[k] ?? k;
const POS = { lat: 3990872, lng: 11639750, tm: 0, spd: 40, acc: true, addr: 'Lab Road 1' };

interface Setup {
  loc?: unknown;
  drive?: unknown;
  dev?: CarRecord;
  login?: boolean;
  pic?: unknown;
}

function setup(o: Setup = {}) {
  const toasts = new FakeToasts();
  const emitted: MediaResult[] = [];
  const sent: unknown[][] = [];
  const shown: string[] = [];
  const navi: unknown[][] = [];
  const nav = { navigate: jest.fn() };
  const drives: string[] = [];
  const deps: SearchCarDeps = {
    im: () =>
      o.login === undefined && o.loc === undefined && o.pic === undefined
        ? undefined
        : {
            isLogin: () => o.login !== false,
            sendReqMessage: async (_peer, payload) => {
              sent.push([_peer, payload]);
              const name = (payload as unknown[])[0];
              const v = name === 'getloc' ? o.loc : o.pic;
              if (v instanceof Error) throw v;
              return v as never;
            },
          },
    selDid: () => 'DID1',
    curDev: () => o.dev ?? {},
    getDriveInfo: async (did) => {
      drives.push(did);
      if (o.drive instanceof Error) throw o.drive;
      return o.drive;
    },
    app: {
      toast: toasts.plain,
      translate: t,
      emit: (_n, r) => emitted.push(r),
      showImage: (url) => shown.push(url),
      isZh: () => false,
      getLocale: () => 'en_us',
      getCurLoc: () => null,
    },
    loading: toasts.loading,
    hide: toasts.hide,
    mapType: () => 'amap',
    themeName: () => 'default',
    conf: { mapKey: 'k', mapSecurityJsCode: 'c', base: 'http://127.0.0.1:9' },
    mapNavi: (...a) => navi.push(a),
    nav,
  };
  const ctl = new SearchCarController(deps);
  const markers: MarkerOptions[] = [];
  ctl.attachMap({ addMarker: (m) => markers.push(m) });
  return { ctl, deps, toasts, emitted, sent, shown, navi, nav, markers, drives };
}

const answer = (pos: unknown) => [0, 0, 0, 0, 0, pos];
/** A label's HTML: the app's markup as made, a plain text as the page escapes it. */
const htmlOf = (v: PageText | null | undefined) =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : v.html;

describe('the find-the-car marker', () => {
  const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
  it.each([
    [
      'ignition on',
      POS,
      undefined,
      'online.png',
      ' 40 km/h <br/>116.3975,39.90872<br/>Lab Road 1',
      'speed: 40km/h <br/>longitude:116.3975, latitude:39.90872<br/>Lab Road 1',
    ],
    [
      'ignition off without picture, address "null"',
      { ...POS, acc: false, addr: 'null' },
      { errcode: 0, data: { id: 'd1' } },
      'accoff.png',
      ' 40 km/h <br/>116.3975,39.90872<br/>Status: ACC OFF,',
      'speed: 40km/h <br/>longitude:116.3975, latitude:39.90872<br/>',
    ],
    [
      'ignition off, drive not fetched, hostile address',
      { ...POS, acc: false, addr: '<b>"x"</b>' },
      new Error('500'),
      'accoff.png',
      ' 40 km/h <br/>116.3975,39.90872<br/>&lt;b&gt;&quot;x&quot;&lt;/b&gt;Status: ACC OFF,',
      'speed: 40km/h <br/>longitude:116.3975, latitude:39.90872<br/>&lt;b&gt;&quot;x&quot;&lt;/b&gt;',
    ],
  ])('%s', async (_name, pos, drive, icon, labelTail, content) => {
    const s = setup({ loc: answer(pos), drive });
    await s.ctl.fetchPosition();
    const [m] = s.markers;
    expect(m!.icon).toBe(icon);
    const [time, ...rest] = htmlOf(m!.label).split('<br/>');
    expect(time).toMatch(TIME);
    expect('<br/>' + rest.join('<br/>')).toBe('<br/>' + labelTail.replace(/^ /, ''));
    expect(htmlOf(m!.infobox!.title)).toMatch(TIME);
    expect(htmlOf(m!.infobox!.content)).toBe(content);
    expect(m!.infobox!.extraImg).toEqual({
      src: 'http://127.0.0.1:9/res/images/app/navi.png',
      label: '导航',
      naviclick: true,
    });
    expect(s.drives).toEqual(pos.acc ? [] : ['DID1']);
    expect(s.ctl.lastPos).toEqual({ lat: 39.90872, lng: 116.3975 });
  });

  it('shows a hostile drive picture as one element, with no title, whose tap message keeps the address', async () => {
    const url = 'http://127.0.0.1:9/p.jpg?a="><script>alert(1)</script>\'';
    const s = setup({
      loc: answer({ ...POS, acc: false }),
      drive: { errcode: 0, data: { picUrl: url } },
    });
    await s.ctl.fetchPosition();
    const [m] = s.markers;
    expect(m!.icon).toBe('accoff.png');
    expect(m!.infobox!.title).toBeNull();
    expect(m!.label).toBe(m!.infobox!.content);
    // One element, nothing of the address outside its two attributes.
    const doc = new DOMParserLike(htmlOf(m!.label));
    expect(doc.tags).toEqual(['img']);
    expect(doc.attr('src')).toBe(url);
    const click = doc.attr('onclick')!;
    expect(click.startsWith('postMsg(') && click.endsWith(')')).toBe(true);
    expect(JSON.parse(click.slice('postMsg('.length, -1))).toEqual({ type: 'view', url });
    s.ctl.onMapEvent({ type: 'view', url });
    expect(s.shown).toEqual([url]);
  });

  it.each([
    ['a rejection', new Error('timeout')],
    ['a failure code', [0, 0, 0, 0, 3, POS]],
    ['no position', [0, 0, 0, 0, 0]],
  ])('leaves the map alone on %s', async (_n, loc) => {
    const s = setup({ loc });
    await s.ctl.fetchPosition();
    expect(s.markers).toEqual([]);
    expect(s.toasts.messages).toEqual([]);
    s.ctl.chooseNavi('amap');
    expect(s.toasts.messages).toEqual(['plain:No positioning']);
    expect(s.navi).toEqual([]);
  });
});

describe('navigation and cameras', () => {
  it('hands both navigation apps the same GCJ-02 position', async () => {
    const s = setup({ loc: answer(POS) });
    await s.ctl.fetchPosition();
    s.ctl.onMapEvent({ type: 'navi' });
    expect(s.ctl.naviOpen).toBe(true);
    s.ctl.chooseNavi('amap');
    s.ctl.chooseNavi('bmap');
    const g = toAmap({ lat: 39.90872, lng: 116.3975 });
    expect(g.lat).not.toBe(39.90872);
    expect(s.navi).toEqual([
      [g.lng, g.lat, 'gaode'],
      [g.lng, g.lat, 'baidu'],
    ]);
    expect(s.ctl.naviOpen).toBe(false);
  });

  it.each([
    ['no caps', {}, ['Front', 'Rear']],
    ['bcamera false', { stats: { caps: { bcamera: false } } }, ['Front']],
    [
      'channel firmware',
      { stats: { caps: {}, fwver: 'K417.X2200.PYX.AHD.V1.3' } },
      ['Four', 'Five'],
    ],
  ])('offers the cameras for %s', (_n, dev: CarRecord, labels) => {
    expect(setup({ dev }).ctl.cameras.map((c) => c.label)).toEqual(labels);
  });

  it.each([
    ['a picture', [0, 0, 0, 0, 0, 'x', ['f1']], 'show', []],
    ['no such camera', [0, 0, 0, 0, 1, 'x', []], null, [`plain:${t('nocamera')}`]],
    ['a short answer', [0, 0, 0, 0, 0], null, ['plain:Get Failed']],
    ['a rejection', new Error('timeout'), null, ['plain:Get Failed']],
  ])('answers the real-time picture: %s', async (_n, pic, show, toasts) => {
    const s = setup({ pic });
    s.ctl.openCamera();
    s.ctl.chooseCamera(2);
    await act(async () => {});
    expect(s.sent).toEqual([['DID1#0', ['getpic', 'vga', 2]]]);
    expect(s.toasts.shown[0]).toMatchObject({ kind: 'loading', duration: 30000, open: false });
    expect(s.emitted).toEqual(show ? [{ data: pic, ftype: 'image', camera: 2 }] : []);
    expect(s.toasts.messages).toEqual(toasts);
  });

  it('toasts "nologin" when signed out and sends nothing', async () => {
    const s = setup({ login: false });
    await s.ctl.sendPicCmd(1);
    expect(s.sent).toEqual([]);
    expect(s.toasts.messages).toEqual(['plain:Not Login']);
  });
});

describe('the screen', () => {
  it('opens the live view and the camera picker from its buttons', async () => {
    fakeWebViews.clear();
    const s = setup({ loc: new Error('x') });
    render(
      <OverlayHost>
        <SearchCar navigation={s.nav} deps={s.deps} />
      </OverlayHost>,
    );
    fireEvent.press(screen.getByTestId('searchCar.live'));
    expect(s.nav.navigate).toHaveBeenCalledWith('Camera');
    fireEvent.press(screen.getByTestId('searchCar.take'));
    fireEvent.press(screen.getByTestId('picker.ok'));
    await act(async () => {});
    expect(s.sent.at(-1)).toEqual(['DID1#0', ['getpic', 'vga', 1]]);
    expect(fakeWebViews.length).toBe(1);
  });
});

/** A tiny reader of one tag's attributes (double-quoted, entity-escaped). */
class DOMParserLike {
  tags: string[] = [];
  private attrs: Record<string, string> = {};
  constructor(markup: string) {
    const tag = /<([a-z]+)((?:\s+[a-z]+="[^"]*")*)\s*\/?>/g;
    const rest = markup.replace(tag, (_m, name: string, attrs: string) => {
      this.tags.push(name);
      for (const a of attrs.matchAll(/([a-z]+)="([^"]*)"/g)) this.attrs[a[1]!] = unescape(a[2]!);
      return '';
    });
    if (rest.trim()) this.tags.push('#text:' + rest);
  }
  attr(name: string) {
    return this.attrs[name];
  }
}

function unescape(s: string) {
  return s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
