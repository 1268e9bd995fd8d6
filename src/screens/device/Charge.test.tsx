/*
 * Drives the payment screen through a fake web view and a fake WeChat, with the app's toasts,
 * modals and navigation replaced by recorders. Each test posts messages as the page would and then
 * reads what was recorded. Tests of the delayed confirmation switch to fake timers before they
 * post, since the delay starts when the message arrives.
 */
import { act, render } from '@testing-library/react-native';

import { fakeWebViews } from '@/platform/webview/fake';
import { FakeWeChat } from '@/platform/wechat/fake';

import { Charge } from './Charge';
import { type ChargeDeps, TIP_DELAY_MS } from './ChargeController';
import type { AlertSpec } from './servicePage';

// Jest hoists this call above the imports, so the screen gets the fake. The `require` sits inside
// the factory because a hoisted factory can't use the file's imports.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const BASE = 'http://127.0.0.1:8620';
const ORDER = `${BASE}/devapp/chargeorder?plan=1`;

const DATA = {
  type: 'data',
  package: 'prepay_id=wx2024',
  partnerId: '1900000109',
  nonceStr: 'n0nce',
  timeStamp: 1700000000,
  paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * `hasWx` false plays a phone without WeChat; `goBack` false leaves out the reload action, which
 * the params allow.
 */
function setup({ hasWx = true, goBack = true } = {}) {
  const wechat = new FakeWeChat();
  const modals: AlertSpec[] = [];
  // Both the screen's closing and the page's reload push to this one list, so a test can check
  // their order and not just that they happened.
  const order: string[] = [];
  const deps: ChargeDeps = {
    params: { url: ORDER, goBack: goBack ? () => order.push('reload') : undefined },
    base: BASE,
    referer: 'http://127.0.0.1:8630/simcard/',
    app: {
      hasWx: () => hasWx,
      translate: (key) => `<${key}>`,
      toast: jest.fn(),
      infoToast: jest.fn(),
      showModal: (o) => modals.push(o),
      openAppSetting: jest.fn(),
    },
    wechat,
    nav: { goBack: () => order.push('close') },
  };
  const view = render(
    <Charge navigation={deps.nav} deps={deps} colors={{ background: '#fff', primary: '#f00' }} />,
  );
  // The list gathers the web views of a test; the one just rendered is the last.
  const web = fakeWebViews[fakeWebViews.length - 1]!;
  // The async `act` lets the payment's promise chain settle before the test goes on. The
  // controller doesn't return that promise, so a test has no other handle to wait on.
  const post = async (m: object | string, url?: string) => {
    await act(async () => web.post(m, url));
  };
  return { wechat, modals, order, deps, view, web, post };
}

// The list is shared by the whole module, so views of an earlier test would otherwise stay in it.
beforeEach(() => fakeWebViews.clear());
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the payment page', () => {
  it('loads the order page with no extra header', () => {
    const f = setup();
    expect(f.web.props.source).toEqual({ uri: ORDER });
  });

  // The cut is made at the first marker. In "a=1&prepay_id=wx1&prepay_id=wx2" that is index 4, so
  // both markers stay in the result. Without a marker the whole text is sent, and a missing
  // package becomes an empty string.
  it.each([
    ['the prepay id alone', 'prepay_id=wx2024', 'prepay_id=wx2024'],
    ['text ahead of the marker', 'Sign=WXPay&prepay_id=wx2024', 'prepay_id=wx2024'],
    ['two markers', 'a=1&prepay_id=wx1&prepay_id=wx2', 'prepay_id=wx1&prepay_id=wx2'],
    ['no marker', 'wx2024', 'wx2024'],
    ['no package', undefined, ''],
  ])('builds the WeChat request from %s', async (_what, pkg, prepayId) => {
    const f = setup();
    await f.post({ ...DATA, package: pkg });
    expect(f.wechat.payRequests).toEqual([
      {
        partnerId: '1900000109',
        prepayId,
        nonceStr: 'n0nce',
        timeStamp: 1700000000,
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ]);
    expect(f.deps.app.toast).not.toHaveBeenCalled();
  });

  it('sends nothing to WeChat when it is not installed', async () => {
    const f = setup({ hasWx: false });
    await f.post(DATA);
    expect(f.wechat.payRequests).toEqual([]);
    expect(f.deps.app.infoToast).toHaveBeenCalledWith('<wx-not-install>');
  });

  // A thrown error and errCode -1 count as failures. A cancelled payment (-2) stays silent,
  // because the user chose it.
  it.each([
    ['errCode -1', true, { errCode: -1 }],
    ['a failed call', true, new Error('sdk')],
    ['errCode 0', false, { errCode: 0 }],
    ['errCode -2 (cancelled)', false, { errCode: -2 }],
  ])('after %s, "payfail" is toasted: %s', async (_what, fails, answer) => {
    const f = setup();
    f.wechat.payAnswer = answer;
    await f.post(DATA);
    expect(f.wechat.payRequests).toHaveLength(1);
    if (fails) expect(f.deps.app.toast).toHaveBeenCalledWith('<payfail>');
    else expect(f.deps.app.toast).not.toHaveBeenCalled();
  });

  it("ignores a payment request from a page that is not the service's, and texts that are not JSON", async () => {
    const f = setup();
    // Same host and path but port 8623, which is neither the base's 8620 nor the referer's 8630:
    // an origin includes its port.
    await f.post(DATA, 'http://127.0.0.1:8623/devapp/chargeorder');
    // An empty text and cut-off JSON must neither throw nor start a payment.
    await f.post('');
    await f.post('{"type":');
    expect(f.wechat.payRequests).toEqual([]);
  });

  it('"tip" shows the confirmation 1500 ms later, every time', async () => {
    jest.useFakeTimers();
    const f = setup();
    // Each "tip" starts a timer of its own; the second doesn't replace the first, so two modals
    // are due.
    await f.post({ type: 'tip' });
    await f.post({ type: 'tip' });
    // At 1499 ms nothing may show yet; the one further millisecond below brings both modals.
    act(() => jest.advanceTimersByTime(TIP_DELAY_MS - 1));
    expect(f.modals).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(f.modals).toHaveLength(2);
    const m = f.modals[0]!;
    expect([m.title, m.content, m.btns.map((b) => b.text)]).toEqual([
      '<tip>',
      '<ifpayisdone>?',
      ['<cancel>', '<compay>'],
    ]);
    // The cancel button carries no action, so the order page stays open and nothing is reloaded.
    expect(m.btns[0]!.onPress).toBeUndefined();
    expect(f.order).toEqual([]);
  });

  it('"compay" closes the screen, then reloads the data-card page', async () => {
    jest.useFakeTimers();
    const f = setup();
    await f.post({ type: 'tip' });
    act(() => jest.advanceTimersByTime(TIP_DELAY_MS));
    f.modals[0]!.btns[1]!.onPress!();
    expect(f.order).toEqual(['close', 'reload']);
  });

  it('"compay" without a reload action only closes', async () => {
    jest.useFakeTimers();
    const f = setup({ goBack: false });
    await f.post({ type: 'tip' });
    act(() => jest.advanceTimersByTime(TIP_DELAY_MS));
    f.modals[0]!.btns[1]!.onPress!();
    expect(f.order).toEqual(['close']);
  });

  it('a "tip" pending when the screen closes shows nothing', async () => {
    jest.useFakeTimers();
    const f = setup();
    await f.post({ type: 'tip' });
    // Unmounting runs the effect's cleanup, which clears the timer before its 1500 ms are over.
    f.view.unmount();
    act(() => jest.advanceTimersByTime(TIP_DELAY_MS));
    expect(f.modals).toHaveLength(0);
  });

  it('shows the offline alert for a lost connection', () => {
    const f = setup();
    act(() => f.web.error('net::ERR_INTERNET_DISCONNECTED'));
    expect(f.modals.map((m) => m.content)).toEqual(['<datatip>']);
  });
});
