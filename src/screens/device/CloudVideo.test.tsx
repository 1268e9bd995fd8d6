/*
 * Checks the device web pages at two levels. The address builders and the download name are tested
 * as plain functions, with exact strings. The cloud-storage screen and the plain detail page are
 * rendered over a fake web view, where tests fire loads, messages, titles and errors and then read
 * what reached the recorders.
 */
import { act, render } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webview/fake';

import { CloudVideo } from './CloudVideo';
import type { CloudVideoDeps } from './CloudVideoController';
import { ViewDetail } from './DevWebPage';
import {
  cloudStorageAddress,
  deviceIds,
  downloadName,
  HANDLE_DOWNLOAD_SCRIPT,
  introAddress,
  INVALID_LINK,
  viewDetailAddress,
  warrantyAddress,
} from './devWebPages';
import type { AlertSpec } from './servicePage';

// Hoisted above the imports by Jest, so both screens are built on the fake view whose instances
// `fakeWebViews` lists.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const CS = 'http://127.0.0.1:8631';
const PAGE = `${CS}/h5/media/cloudStorage.html?device_id=860000000000001&iccid=89&fromapp=h5&appkey=k&urltype=QORAPPPAY`;
const REFERER = 'http://127.0.0.1:8620/simcard/';

describe('the page addresses', () => {
  // The addresses are built while Jest collects the tests, so a builder that throws fails the
  // whole file and not one case. Values are percent-encoded: an imei of "86&iccid=1" becomes
  // "86%26iccid%3D1" and can't add a field of its own. With no cloud record the fields stay in the
  // address, but empty.
  it.each([
    [
      'cloud storage',
      cloudStorageAddress(CS, { imei: '8600', iccid: '8986' }, 'key'),
      `${CS}/h5/media/cloudStorage.html?device_id=8600&iccid=8986&fromapp=h5&appkey=key&urltype=QORAPPPAY`,
    ],
    [
      'cloud storage with values that would add fields',
      cloudStorageAddress(CS, { imei: '86&iccid=1', iccid: 'a b#c' }, 'k/=?'),
      `${CS}/h5/media/cloudStorage.html?device_id=86%26iccid%3D1&iccid=a%20b%23c&fromapp=h5&appkey=k%2F%3D%3F&urltype=QORAPPPAY`,
    ],
    [
      'cloud storage without a cloud record',
      cloudStorageAddress(CS, deviceIds(undefined), ''),
      `${CS}/h5/media/cloudStorage.html?device_id=&iccid=&fromapp=h5&appkey=&urltype=QORAPPPAY`,
    ],
    [
      'introduction',
      introAddress('http://127.0.0.1:8620'),
      'http://127.0.0.1:8620/res/introduction/intro.html',
    ],
    [
      'warranty',
      warrantyAddress('http://w', deviceIds({ imei: 860000000000001, iccid: '8986&x' })),
      'http://w/other/warrantyCardDetail.html?qor=860000000000001&iccid=8986%26x',
    ],
    [
      'diagnosis',
      viewDetailAddress(
        { simHost: 'http://s', serviceWebBase: 'http://b', os: 'ios' },
        'card_imei_error',
        '46&0',
      ),
      'http://s/Html/IntelligentDiagnosis/IntelligentDiagnosis.aspx?num_type=imsi&num=46%260',
    ],
    [
      'SIM lookup, with the "?&" form and the encoded error page',
      viewDetailAddress(
        { simHost: 'http://s', serviceWebBase: 'http://b:1', os: 'android' },
        'card_state',
        '460',
      ),
      'http://s/Html/Terminal/searchsims_h5.aspx?&os_type=android&num_type=imsi&num=460&not_result_url=http%3A%2F%2Fb%3A1%2Fdevapp%2Ferror',
    ],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // A name is the last path segment, without query or fragment, of an absolute http or https
  // address. Segments that are empty, dots only or hold an encoded slash give null, so a name
  // can't point into another folder. "a%20b.mp4" is kept as it stands, still encoded. Input that
  // isn't a string gives null as well.
  it.each([
    ['http://h/a/clip.mp4?sign=1#t=0', 'clip.mp4'],
    ['https://h/clip.mp4', 'clip.mp4'],
    ['http://h/a/', null],
    ['http://h/a/..', null],
    ['http://h/a/.', null],
    ['http://h/a%2Fb', null],
    ['http://h/..%2F..%2Fx.mp4', null],
    ['http://h/%2e%2e', null],
    ['http://h/a%20b.mp4', 'a%20b.mp4'],
    ['javascript:alert(1)//x.mp4', null],
    ['file:///etc/passwd', null],
    ['/relative.mp4', null],
    ['', null],
    [42, null],
  ])('the name of %p is %p', (url, name) => {
    expect(downloadName(url)).toBe(name);
  });
});

function setup(o: { demo?: boolean } = {}) {
  // Collects what the screen passes to `setParams`. Tests read the title and the header's back and
  // refresh actions from here, as the header would.
  const params: Record<string, unknown> = {};
  const nav = { goBack: jest.fn(), setParams: jest.fn((p: object) => Object.assign(params, p)) };
  const toasts: [string, number | undefined][] = [];
  const modals: AlertSpec[] = [];
  // Plays the file store's job list: `addDownload` enters the name and `hasDownJob` finds it at
  // the next request.
  const jobs = new Set<string>();
  const downloads: [string, string, string, number][] = [];
  const deps: CloudVideoDeps = {
    url: PAGE,
    referer: REFERER,
    titleKey: o.demo ? 'cloudvideo1' : 'cloudvideo',
    app: {
      translate: (k) => `<${k}>`,
      toast: (text, ms) => toasts.push([text, ms]),
      openAppSetting: jest.fn(),
      showModal: (m) => modals.push(m),
    },
    files: {
      hasDownJob: (name) => jobs.has(name),
      // Stays queued: the file store's download runs on after the message.
      addDownload: (url, kind, name, size) => {
        downloads.push([url, kind, name, size]);
        jobs.add(name);
        return new Promise(() => undefined);
      },
    },
    nav,
  };
  render(
    <CloudVideo navigation={nav} deps={deps} colors={{ background: '#fff', primary: '#f00' }} />,
  );
  // Taken after the render, since the view registers itself in the list only then.
  const web = fakeWebViews[fakeWebViews.length - 1]!;
  return { params, nav, toasts, modals, downloads, web, deps };
}

beforeEach(() => fakeWebViews.clear());

describe('the cloud-storage page', () => {
  it('loads its address with the "Referer" header, plays videos inline, and defines handleDownload after each load of its own pages', () => {
    const f = setup();
    // The address and the header are compared as a whole, so an extra header would fail the test
    // too.
    expect(f.web.props.source).toEqual({ uri: PAGE, headers: { Referer: REFERER } });
    expect(f.web.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: false,
      allowsInlineMediaPlayback: true,
    });
    // Three loads but two scripts: the third page is on port 8632, which is neither the service's
    // nor the referer's origin, and gets no `handleDownload`.
    act(() => f.web.load());
    act(() => f.web.load(`${CS}/h5/media/list.html`));
    act(() => f.web.load('http://127.0.0.1:8632/other/page.html'));
    expect(f.web.injected).toEqual([HANDLE_DOWNLOAD_SCRIPT, HANDLE_DOWNLOAD_SCRIPT]);
  });

  it('queues a download by its last segment with size 0, once per name; bad addresses and other pages get nothing', () => {
    const f = setup();
    // The query and fragment stay in the address that is downloaded; only the file name drops
    // them.
    const clip = `${CS}/files/20260101_100000.mp4?sign=1#t=0`;
    act(() => f.web.post({ type: 'download', url: clip, ftype: 'video' }));
    expect(f.downloads).toEqual([[clip, 'video', '20260101_100000.mp4', 0]]);
    expect(f.toasts).toEqual([['<addqueue>,<checkinphone>', 3000]]);
    // Another folder but the same last segment: jobs are told apart by name alone, so this one
    // counts as a duplicate.
    act(() =>
      f.web.post({ type: 'download', url: `${CS}/other/20260101_100000.mp4`, ftype: 'video' }),
    );
    expect(f.toasts.at(-1)).toEqual(['<downexist>', undefined]);
    // Five addresses without a usable name: missing, empty, wrong scheme, no last segment, and a
    // parent-folder segment. Each must give one toast and no download.
    for (const url of [undefined, '', 'javascript:alert(1)', `${CS}/files/`, `${CS}/files/..`])
      act(() => f.web.post({ type: 'download', url, ftype: 'video' }));
    // The first two toasts, one for the queued clip and one for the duplicate, are skipped.
    expect(f.toasts.slice(2).map(([text]) => text)).toEqual(Array(5).fill(INVALID_LINK));
    // Not JSON, another type, another origin: nothing at all.
    act(() => f.web.post(''));
    act(() => f.web.post('not json'));
    act(() => f.web.post({ type: 'torenz' }));
    // The address itself would be fine; the message is ignored because of the page that posted it.
    act(() =>
      f.web.post(
        { type: 'download', url: `${CS}/files/x.jpg` },
        'http://127.0.0.1:8632/other/w.html',
      ),
    );
    expect(f.downloads).toHaveLength(1);
    // 1 queued + 1 duplicate + 5 invalid = 7, so the four ignored messages added none.
    expect(f.toasts).toHaveLength(7);
  });

  it.each([
    [false, '<cloudvideo>'],
    [true, '<cloudvideo1>'],
  ])(
    'demo %s: the page title "云存储" shows as %s, an address title is ignored, another is shown',
    (demo, title) => {
      const f = setup({ demo });
      // The service's own fixed title is swapped for the app's translated one, and the demo
      // differs only in the key used.
      act(() => f.web.nav({ title: '云存储' }));
      expect(f.params.title).toBe(title);
      // The title set just before must survive, so these steps depend on their order.
      act(() => f.web.nav({ title: 'http://127.0.0.1:8631/h5' }));
      expect(f.params.title).toBe(title);
      act(() => f.web.nav({ title: '录像列表' }));
      expect(f.params.title).toBe('录像列表');
    },
  );

  it('back goes back in the page history first; refresh reloads the page; offline shows the alert', () => {
    const f = setup();
    const back = f.params.onGoBack as () => void;
    const refresh = f.params.onRefresh as () => void;
    // The back action follows the last reported navigation state: with history it moves the page,
    // without it the screen closes. Both answers come from the same function, so it must read the
    // state when pressed.
    act(() => f.web.nav({ canGoBack: true }));
    act(back);
    expect(f.web.goBacks).toBe(1);
    expect(f.nav.goBack).not.toHaveBeenCalled();
    act(() => f.web.nav({ canGoBack: false }));
    act(back);
    expect(f.nav.goBack).toHaveBeenCalledTimes(1);
    act(refresh);
    expect(f.web.reloads).toBe(1);
    // A failed name lookup is a load error too, but only the lost connection brings the alert.
    act(() => f.web.error('net::ERR_NAME_NOT_RESOLVED'));
    expect(f.modals).toEqual([]);
    act(() => f.web.error('net::ERR_INTERNET_DISCONNECTED'));
    expect(f.modals[0]).toMatchObject({
      title: '<tip>',
      content: '<datatip>',
      btns: [{ text: '<cancel>' }, { text: '<gotoset>' }],
    });
    // The second button opens the app settings; the first has no action.
    f.modals[0]!.btns[1]!.onPress!();
    expect(f.deps.app.openAppSetting).toHaveBeenCalled();
  });
});

describe('the plain device pages', () => {
  it('"ViewDetail" loads its address without scaling and shows the offline alert', () => {
    const modals: AlertSpec[] = [];
    render(
      <ViewDetail
        deps={{
          url: 'http://s/Html/x.aspx',
          app: {
            translate: (k) => k,
            openAppSetting: () => undefined,
            showModal: (m) => modals.push(m),
          },
        }}
        colors={{ background: '#fff', primary: '#f00' }}
      />,
    );
    // Index 0 is enough here, because the list is emptied before each test and only one view is
    // rendered.
    const web = fakeWebViews[0]!;
    expect(web.props.source).toEqual({ uri: 'http://s/Html/x.aspx' });
    expect(web.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: false,
    });
    // `act` flushes the updates that the error may cause before the modals are read.
    act(() => web.error('net::ERR_INTERNET_DISCONNECTED'));
    expect(modals.map((m) => m.content)).toEqual(['datatip']);
  });
});
