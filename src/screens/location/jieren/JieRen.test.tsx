import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enStrings } from '@/i18n/strings/en';
import { fakeWebViews } from '@/platform/webview/fake';
import type { LatLng, MarkerOptions, PageText } from '@/protocol/mapPage';

import { JieRen } from './JieRen';
import { JieRenController, type JieRenDeps } from './JieRenController';

/** A label's HTML: the app's markup as made, a plain text as the page escapes it. */
const htmlOf = (v: PageText | null | undefined) =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : v.html;

jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const en = enStrings as Record<string, string>;
const POS = { lat: 3990872, lng: 11639750, tm: 0, spd: 40, acc: true, addr: '<b>Lab</b> & Co' };
const TIME = '\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d';

function setup(
  o: { loc?: unknown; wx?: boolean; link?: unknown; share?: unknown; here?: LatLng } = {},
) {
  const toasts: string[] = [];
  const links: string[] = [];
  const shares: unknown[] = [];
  const deps: JieRenDeps = {
    im: () => ({
      sendReqMessage: async () => {
        if (o.loc instanceof Error) throw o.loc;
        return o.loc as never;
      },
    }),
    selDid: () => 'DID1',
    getJrUrl: async (did) => {
      links.push(did);
      if (o.link instanceof Error) throw o.link;
      return o.link ?? { data: 'http://127.0.0.1:8620/devapp/jr/DID1/1' };
    },
    hasWx: () => o.wx !== false,
    shareWebpage: async (r) => {
      shares.push(r);
      if (o.share instanceof Error) throw o.share;
    },
    app: {
      toast: (t) => toasts.push(t),
      translate: (k) => en[k] ?? k,
      isZh: () => false,
      getLocale: () => 'en_us',
      getCurLoc: () => o.here ?? null,
    },
    mapType: () => 'amap',
    themeName: () => 'default',
    conf: { mapKey: '', mapSecurityJsCode: '' },
  };
  const ctl = new JieRenController(deps);
  const markers: MarkerOptions[] = [];
  const centers: LatLng[] = [];
  ctl.attachMap({ addMarker: (m) => markers.push(m), setCenter: (p) => centers.push(p) });
  return { ctl, deps, toasts, links, shares, markers, centers };
}

const answer = (pos?: unknown) => (pos ? [0, 0, 0, 0, 0, pos] : [0, 0, 0, 0, 0]);

describe('the pick-up position', () => {
  it.each([
    [
      'ignition on',
      POS,
      'online.png',
      `^${TIME}<br/>40 km/h <br/>116.3975,39.90872<br/>&lt;b&gt;Lab&lt;/b&gt; &amp; Co$`,
      'speed: 40km/h, longitude:116.3975, latitude:39.90872<br/>&lt;b&gt;Lab&lt;/b&gt; &amp; Co',
    ],
    [
      'ignition off',
      { ...POS, acc: false, addr: 'null' },
      'accoff.png',
      `^${TIME}<br/>Status: ACC OFF,40 km/h <br/>116.3975,39.90872<br/>$`,
      'Status: ACC OFF,speed: 40km/h, longitude:116.3975, latitude:39.90872<br/>',
    ],
  ])('marks the car with %s', async (_n, pos, icon, label, content) => {
    const s = setup({ loc: answer(pos) });
    await s.ctl.fetchPosition();
    expect(s.markers).toHaveLength(1);
    const [m] = s.markers;
    expect(m!.icon).toBe(icon);
    expect(htmlOf(m!.label)).toMatch(new RegExp(label));
    expect(htmlOf(m!.infobox!.title)).toMatch(new RegExp(`^${TIME}$`));
    expect(htmlOf(m!.infobox!.content)).toBe(content);
    expect(s.ctl.lastPos).toEqual({ lat: 39.90872, lng: 116.3975 });
  });

  it.each([
    ['no position, the phone known', answer(), { lat: 1, lng: 2 }, [{ lat: 1, lng: 2 }]],
    ['no position, the phone unknown', answer(), undefined, []],
    ['a failure code', [0, 0, 0, 0, 2, POS], { lat: 1, lng: 2 }, []],
    ['a rejection', new Error('timeout'), { lat: 1, lng: 2 }, []],
  ])('draws no marker on %s', async (_n, loc, here, centers) => {
    const s = setup({ loc, here });
    await s.ctl.fetchPosition();
    expect(s.markers).toEqual([]);
    expect(s.centers).toEqual(centers);
    expect(s.toasts).toEqual([]);
  });
});

describe('sending to a friend', () => {
  it.each([
    ['without WeChat', { wx: false }, [], [], ['WeChat is not installed']],
    [
      'a shared link',
      {},
      ['DID1'],
      [{ title: 'JieRen Message', webpageUrl: 'http://127.0.0.1:8620/devapp/jr/DID1/1' }],
      ['Send JieRen message success'],
    ],
    ['a link failure', { link: new Error('500') }, ['DID1'], [], ['JieRen Failed']],
    ['a reply without link', { link: { errcode: 0 } }, ['DID1'], [], ['JieRen Failed']],
    ['a cancelled share', { share: new Error('cancel') }, ['DID1'], 1, []],
  ])('%s', async (_n, o, links, shares, toasts) => {
    const s = setup(o);
    await s.ctl.sendToFriend();
    expect(s.links).toEqual(links);
    if (typeof shares === 'number') expect(s.shares).toHaveLength(shares);
    else expect(s.shares).toEqual(shares);
    expect(s.toasts).toEqual(toasts);
  });

  it('the screen button asks the cloud and shares', async () => {
    fakeWebViews.clear();
    const s = setup({ loc: new Error('x') });
    render(<JieRen deps={s.deps} colors={{ brand: '#108ee9', active: '#0e80d2', text: '#fff' }} />);
    fireEvent.press(screen.getByTestId('jieren.send'));
    await act(async () => {});
    expect(s.toasts).toEqual(['Send JieRen message success']);
  });
});
