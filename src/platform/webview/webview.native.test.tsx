/*
 * Checks which posted texts the phone's WebView passes on, using a mock of react-native-webview
 * that records each view and lets a test act as its pages and frames. A test renders through show,
 * loads a page or frame in the recorded view, posts from that window and compares the texts and
 * addresses that reached onMessage. With bridgeOrigins, only texts carrying the current load's
 * secret should arrive; without it, nothing is filtered.
 */
import { render } from '@testing-library/react-native';

import { type PageWindow, webViews } from '../../../test/reactNativeWebViewMock';
import { WebView } from './index.native';
import type { WebViewPage } from './types';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('react-native-webview', () => require('../../../test/reactNativeWebViewMock'));

const SERVICE = 'https://127.0.0.1:8443';
const FOREIGN = 'https://127.0.0.2:9443';

// Emptying the shared array in place makes webViews[0] the view of the current test.
beforeEach(() => (webViews.length = 0));

function show(uri: string, bridgeOrigins?: string[]) {
  const got: [string, string][] = [];
  const onMessage = (data: string, page: WebViewPage) => got.push([data, page.url]);
  const el = (u: string) => (
    <WebView testID="w" source={{ uri: u }} bridgeOrigins={bridgeOrigins} onMessage={onMessage} />
  );
  const view = render(el(uri));
  // Rerendering keeps the same component mounted, so a changed address goes through the secret's
  // renewal and not through a fresh mount.
  return { got, view: webViews[0]!, rerender: (u: string) => view.rerender(el(u)) };
}

const post = (w: PageWindow, text: string) => w.ReactNativeWebView.postMessage(text);

describe('the phone web view with a bridge', () => {
  it("passes a service page's own texts as they are, from its first one on", () => {
    const { got, view } = show(`${SERVICE}/devapp/play`, [SERVICE]);
    // The query string differs from the source's address, which shows that the reported address
    // comes from the message event.
    const page = view.load(`${SERVICE}/devapp/play?x=1`);
    post(page, '{"type":"ready"}');
    post(page, 'plain text');
    expect(got).toEqual([
      ['{"type":"ready"}', `${SERVICE}/devapp/play?x=1`],
      ['plain text', `${SERVICE}/devapp/play?x=1`],
    ]);
  });

  it.each([
    [
      'a foreign frame inside a service page',
      (v: (typeof webViews)[0]) => {
        v.load(`${SERVICE}/devapp/chargecard`);
        return v.frame(`${FOREIGN}/ad.html`);
      },
    ],
    [
      'a service-origin frame inside a service page',
      (v: (typeof webViews)[0]) => {
        v.load(`${SERVICE}/devapp/chargecard`);
        return v.frame(`${SERVICE}/frame.html`);
      },
    ],
    [
      'a foreign page that posts as it redirects to a service address',
      (v: (typeof webViews)[0]) => {
        const foreign = v.load(`${FOREIGN}/pay`);
        // Changing the view's address after the foreign page has loaded makes its later posts
        // carry the service address.
        v.url = `${SERVICE}/devapp/chargecard`;
        return foreign;
      },
    ],
  ])('drops the texts of %s, which carry the service address', (_what, sender) => {
    const { got, view } = show(`${SERVICE}/devapp/chargecard`, [SERVICE]);
    const from = sender(view);
    post(from, '{"type":"zfurl","data":"/x"}');
    // An envelope made up with no secret, or a guessed one, fares no better.
    post(from, JSON.stringify({ __drovikBridge: '', data: '{"type":"torenz"}' }));
    // Thirty-two characters is the length of a real secret, 16 bytes in hex, so only the value is
    // wrong.
    post(from, JSON.stringify({ __drovikBridge: 'x'.repeat(32), data: '{"type":"torenz"}' }));
    expect(got).toEqual([]);
  });

  it("makes a new secret for each source: the old page's secret no longer counts", () => {
    const { got, view, rerender } = show(`${SERVICE}/a`, [SERVICE]);
    const first = view.load(`${SERVICE}/a`);
    // Read before the rerender, because the view's props then hold the script with the new secret.
    const script = String(view.props.injectedJavaScriptBeforeContentLoaded);
    rerender(`${SERVICE}/b`);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).not.toBe(script);
    const second = view.load(`${SERVICE}/b`);
    // The old page still wraps its text with the first secret, which no longer matches the one the
    // view checks.
    post(first, 'late');
    post(second, 'new');
    expect(got).toEqual([['new', `${SERVICE}/b`]]);
  });

  // The frame's text arrives under the top page's address, so without a bridge the receiver cannot
  // tell which of them sent it.
  it('without a bridge, every text goes on as the library gives it', () => {
    const { got, view } = show(`${SERVICE}/map`);
    view.load(`${SERVICE}/map`);
    post(view.frame(`${FOREIGN}/x`), 'from a frame');
    expect(got).toEqual([['from a frame', `${SERVICE}/map`]]);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
