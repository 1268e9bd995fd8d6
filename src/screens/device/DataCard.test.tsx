/*
 * Renders the data-card screen over a fake web view and checks what passes between the page, the
 * controller and the app. The setup function builds fake collaborators, and the tests then play
 * the web side by loading, navigating, posting messages or raising errors on the newest fake view.
 * The effects are read back from the navigation mocks, the stored route params, the collected
 * alerts and the view's own source. The list of fake views is shared by the whole file, so it is
 * cleared before each test.
 */
import { act, render } from '@testing-library/react-native';

import { EventHub } from '@/lib/EventHub';
import { fakeWebViews } from '@/platform/webview/fake';

import { DataCard } from './DataCard';
import { type DataCardDeps, headerTitle, TO_RENZ_SCRIPT } from './DataCardController';
import { dataCardOptions } from './dataCardDeps';
import type { AlertSpec } from './servicePage';

// Jest lifts this call above the imports, so the screen gets the fake module; the factory has to
// use require because no import has run by then.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const BASE = 'http://127.0.0.1:8620';
const REFERER = 'http://127.0.0.1:8630/simcard/';
const TOKEN = 'tok0123456789abcdef';
const DID = '860000000000001';
/**
 * Compared as a whole string, so the order of the query fields matters. None of the values
 * contains a character that URL encoding would change.
 */
const ADDRESS = `${BASE}/devapp/chargecard?access_token=${TOKEN}&locale=zh_cn&did=${DID}&urltype=QORAPPPAY`;
/**
 * Same host and path as the service page but another port, which makes it a different origin.
 */
const FOREIGN = 'http://127.0.0.1:8623/devapp/chargecard';

function setup() {
  const hub = new EventHub();
  // Stands in for the route params: setParams merges into it, so a later title does not wipe out
  // the onGoBack handler stored at mount.
  const params: Record<string, unknown> = {};
  const nav = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn((p: object) => Object.assign(params, p)),
  };
  const modals: AlertSpec[] = [];
  const app = {
    translate: (key: string) => `<${key}>`,
    toRenz: jest.fn(),
    openAppSetting: jest.fn(),
    showModal: (o: AlertSpec) => modals.push(o),
    on: (e: 'debindnotify', h: (imei: string, user: string) => void) => hub.on(e, h),
    removeListener: (e: 'debindnotify', h: (imei: string, user: string) => void) =>
      hub.removeListener(e, h),
  };
  // Held in a variable so that a test can move the clock between two reloads.
  let now = 1700000000123;
  const deps: DataCardDeps = {
    base: BASE,
    referer: REFERER,
    token: () => TOKEN,
    locale: 'zh_cn',
    selDid: () => DID,
    app,
    nav,
    now: () => now,
  };
  const view = render(
    <DataCard navigation={nav} deps={deps} colors={{ background: '#fff', primary: '#f00' }} />,
  );
  // Looked up at each call, because the view and its props change as the screen renders again.
  const web = () => fakeWebViews[fakeWebViews.length - 1]!;
  const uri = () => (web().props.source as { uri: string }).uri;
  return {
    hub,
    params,
    nav,
    app,
    modals,
    view,
    web,
    uri,
    setNow: (ms: number) => (now = ms),
    // Presses the back icon the way the header does, through the handler that the controller put
    // into the params.
    back: () => act(() => (params.onGoBack as () => void)()),
  };
}

beforeEach(() => fakeWebViews.clear());

describe('the data-card page', () => {
  it('loads the address with the token and the "Referer" header, and logs neither', () => {
    // The spies are set before the screen is rendered, so output from the controller's
    // construction and the first load is caught too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      jest.spyOn(console, k),
    );
    const f = setup();
    expect(f.web().props.source).toEqual({ uri: ADDRESS, headers: { Referer: REFERER } });
    expect(f.web().props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
    act(() => f.web().load());
    for (const spy of spies) {
      // The whole argument list is turned into text, so a token nested inside a logged object
      // would be found as well.
      expect(JSON.stringify(spy.mock.calls)).not.toContain(TOKEN);
      spy.mockRestore();
    }
  });

  // An expected value of undefined means that the title is left alone. An empty page title is
  // different: it does overwrite the param.
  it.each([
    ['云存储', '<datacard>'],
    ['Plan details', 'Plan details'],
    ['', ''],
    ['http://127.0.0.1:8620/devapp/chargecard', undefined],
    ['see https page', undefined],
  ])('the page title %j sets the title param %j', (title, expected) => {
    const f = setup();
    // Sets a known title first; without it, a skipped update could not be told from one that wrote
    // undefined.
    act(() => f.web().nav({ title: 'first' }));
    act(() => f.web().nav({ title }));
    expect(f.params.title).toBe(expected === undefined ? 'first' : expected);
    expect(headerTitle(title, (k) => `<${k}>`)).toBe(expected);
  });

  it('the header shows the title param, or "datacard" when it is empty, and its icon runs onGoBack', () => {
    const onGoBack = jest.fn();
    const withTitle = dataCardOptions({ route: { params: { title: 'Plan', onGoBack } } });
    expect(withTitle.title).toBe('Plan');
    expect(dataCardOptions({ route: { params: { title: '' } } }).title).toBe('DataCard');
    // A route without any params must work too, since the header can be drawn before the
    // controller has set them.
    expect(dataCardOptions({ route: {} }).title).toBe('DataCard');
    const left = withTitle.headerLeft!({ canGoBack: true }) as { props: { onPress(): void } };
    left.props.onPress();
    expect(onGoBack).toHaveBeenCalled();
  });

  it('back goes through the web history first, then closes the screen', () => {
    const f = setup();
    // No navigation event has arrived yet, so canGoBack is still false and the screen itself
    // closes.
    f.back();
    expect(f.nav.goBack).toHaveBeenCalledTimes(1);
    act(() => f.web().nav({ url: `${BASE}/devapp/chargecard/plan`, canGoBack: true }));
    f.back();
    expect(f.web().goBacks).toBe(1);
    expect(f.nav.goBack).toHaveBeenCalledTimes(1);
    // Once the web history is used up, the next press must reach the navigator again: its count
    // goes from 1 to 2 while the web count stays at 1.
    act(() => f.web().nav({ canGoBack: false }));
    f.back();
    expect(f.web().goBacks).toBe(1);
    expect(f.nav.goBack).toHaveBeenCalledTimes(2);
  });

  it("acts on the service pages' messages", () => {
    const f = setup();
    act(() => f.web().post({ type: 'renzurl', data: '/devapp/renz?did=1' }));
    // This page lies on the Referer's origin, which is accepted next to the API base. The address
    // opened is still built on the API base, not on the origin of the page that posted.
    act(() => f.web().post({ type: 'zfurl', data: '/devapp/chargeorder?plan=2' }, `${REFERER}x`));
    act(() => f.web().post({ type: 'torenz' }));
    expect(f.nav.navigate.mock.calls).toEqual([
      ['Renz', { url: `${BASE}/devapp/renz?did=1` }],
      ['Charge', { url: `${BASE}/devapp/chargeorder?plan=2`, goBack: expect.any(Function) }],
    ]);
    expect(f.app.toRenz).toHaveBeenCalledTimes(1);
  });

  // The third column is the address of the posting page. The rows that leave it undefined test the
  // message itself, the other two test the sender with a message that would otherwise be served.
  it.each([
    ['an empty text', '', undefined],
    ['a text that is not JSON', '{type:', undefined],
    ['JSON that is not an object', '"zfurl"', undefined],
    ['a type it does not serve', { type: 'ready' }, undefined],
    ['a foreign page', { type: 'torenz' }, FOREIGN],
    ['a page without an address', { type: 'torenz' }, ''],
    ['a full address', { type: 'zfurl', data: 'http://127.0.0.1:8623/pay' }, undefined],
    ['a path with two slashes', { type: 'zfurl', data: '//127.0.0.1:8623/pay' }, undefined],
    ['a path with a backslash', { type: 'renzurl', data: '/\\127.0.0.1:8623/pay' }, undefined],
    ['a path without its slash', { type: 'renzurl', data: '@127.0.0.1:8623/pay' }, undefined],
    ['a path that is no text', { type: 'zfurl', data: 42 }, undefined],
  ])('ignores %s', (_what, message, url) => {
    const f = setup();
    act(() => f.web().post(message, url));
    expect(f.nav.navigate).not.toHaveBeenCalled();
    // Checked along with navigate because "torenz" goes through this call, so the sender rows
    // would pass unnoticed without it.
    expect(f.app.toRenz).not.toHaveBeenCalled();
  });

  it('defines the page function after every load of a service page only', () => {
    const f = setup();
    act(() => f.web().load());
    act(() => f.web().load(`${BASE}/devapp/chargecard/plan`));
    act(() => f.web().load(FOREIGN));
    // Three loads but two injections: the foreign page in between the checks gets no script.
    expect(f.web().injected).toEqual([TO_RENZ_SCRIPT, TO_RENZ_SCRIPT]);
    // The script posts {"type":"torenz"} through the page's bridge.
    const posted: string[] = [];
    const page = { ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } } as {
      toRenz?: () => void;
      ReactNativeWebView: unknown;
    };
    // Runs the script text with a plain object as its window, so the function it defines lands on
    // that object and can be called here.
    new Function('window', TO_RENZ_SCRIPT)(page);
    page.toRenz!();
    expect(posted.map((d) => JSON.parse(d))).toEqual([{ type: 'torenz' }]);
  });

  it('each reload adds one "&t=" field and loads the page again', () => {
    const f = setup();
    // The controller's reload is reached the way the payment screen gets it, as the goBack param
    // of the "Charge" route.
    act(() => f.web().post({ type: 'zfurl', data: '/devapp/chargeorder' }));
    const reload = (f.nav.navigate.mock.calls[0]![1] as { goBack(): void }).goBack;
    // The field is the clock modulo 1000 without padding: 1700000000007 gives "7", and
    // 1700000000999 below gives "999".
    f.setNow(1700000000007);
    act(() => reload());
    expect(f.uri()).toBe(`${ADDRESS}&t=7`);
    f.setNow(1700000000999);
    act(() => reload());
    expect(f.uri()).toBe(`${ADDRESS}&t=7&t=999`);
    // The same web view stays mounted; a reload is just a changed source address.
    expect(fakeWebViews).toHaveLength(1);
  });

  it('closes on "debindnotify" for its own device only, and stops listening when closed', () => {
    const f = setup();
    // The event names a device, and this one is not the device the screen was opened for.
    act(() => f.hub.emit('debindnotify', '860000000000002', 'someone'));
    expect(f.nav.goBack).not.toHaveBeenCalled();
    act(() => f.hub.emit('debindnotify', DID, 'someone'));
    expect(f.nav.goBack).toHaveBeenCalledTimes(1);
    f.view.unmount();
    // Emitted after the unmount: the count staying at 1 shows that the listener was removed.
    f.hub.emit('debindnotify', DID, 'someone');
    expect(f.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the offline alert for a lost connection only', () => {
    const f = setup();
    // A refused connection is an error as well, but the device is not offline, so no alert
    // appears.
    act(() => f.web().error('net::ERR_CONNECTION_REFUSED'));
    expect(f.modals).toHaveLength(0);
    act(() => f.web().error('net::ERR_INTERNET_DISCONNECTED'));
    expect(f.modals).toHaveLength(1);
    const alert = f.modals[0]!;
    expect([alert.title, alert.content, alert.btns.map((b) => b.text)]).toEqual([
      '<tip>',
      '<datatip>',
      ['<cancel>', '<gotoset>'],
    ]);
    // The second button is the one that leads to the settings.
    alert.btns[1]!.onPress!();
    expect(f.app.openAppSetting).toHaveBeenCalled();
  });
});
