/*
 * Drives IframeView through real DOM objects: frames in the document, message events dispatched on
 * the window, and load events dispatched on the frame by hand. A page's side is played by
 * envelopes that carry WEBVIEW_KEY and a nonce, and what the view sends back is caught by a spy on
 * the frame's postMessage. The cases cover sandboxing, the hello handshake, message filtering, the
 * offline probe, history and disposal. Scripts reach the spy only after a hello, so tests that
 * expect them must send one first.
 */
import { WEBVIEW_KEY } from '@/protocol/webviewBridge';

import { ERR_INTERNET_DISCONNECTED } from './errors';
import { IframeView, withBridge } from './iframeView';

// The iframe view needs a DOM: it runs in the web project only.
const inBrowser = typeof document !== 'undefined' ? describe : describe.skip;

inBrowser('IframeView', () => {
  // Builds a view on one frame plus a second, unrelated frame whose window can act as a wrong
  // sender. The frames must be attached to the document, because a detached iframe has no
  // contentWindow.
  function setup() {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const messages: string[] = [];
    const view = new IframeView(frame, { onMessage: (d) => messages.push(d) });
    const sent: unknown[] = [];
    // Replacing postMessage keeps the envelopes from reaching a real page and records them in
    // order, without their target origin.
    jest
      .spyOn(frame.contentWindow!, 'postMessage')
      .mockImplementation((m: unknown) => void sent.push(m));
    /** A message event on the app's window, as if `source` had posted it. */
    const fromWindow = (source: Window | null, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    return { frame, other, view, messages, sent, fromWindow };
  }

  // Some tests overwrite window.fetch with Object.assign, which restoreAllMocks does not undo, so
  // the original is kept here and put back by hand.
  const realFetch = window.fetch;
  afterEach(() => {
    document.body.innerHTML = '';
    jest.restoreAllMocks();
    window.fetch = realFetch;
  });

  it('loads an inline page sandboxed without an origin, with the base and the bridge first', () => {
    const { frame, view } = setup();
    view.load({
      html: '<!DOCTYPE html><html><head></head><body>x</body></html>',
      baseUrl: 'http://127.0.0.1:8620',
    });
    // Without allow-same-origin the inline page gets an opaque origin, so it cannot read the app's
    // storage even though it may run scripts.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    // The doctype match is 15 characters long, so the base tag and the script are inserted at
    // index 15, ahead of the page's own html tag.
    expect(
      frame.srcdoc.startsWith(
        '<!DOCTYPE html><base href="http://127.0.0.1:8620"><script>(function(){',
      ),
    ).toBe(true);
    expect(frame.srcdoc).toContain(JSON.stringify(view.nonce));
    // With neither a doctype nor a base address, the bridge script is simply put in front of the
    // page.
    expect(withBridge('<p>', 'n')).toMatch(/^<script>.*<\/script><p>$/);
  });

  it('holds scripts until the page says hello, then runs them in order', () => {
    const { frame, view, sent, fromWindow } = setup();
    view.load({ html: '<p>' });
    view.injectJavaScript('a()');
    view.injectJavaScript('b()');
    expect(sent).toEqual([]);
    // The hello flushes a() and b() from the queue at once; c() comes after the bridge is up and
    // is posted directly, which gives the order checked below.
    fromWindow(frame.contentWindow, { [WEBVIEW_KEY]: 'hello', nonce: view.nonce });
    view.injectJavaScript('c()');
    expect(sent).toEqual(
      ['a()', 'b()', 'c()'].map((code) => ({ [WEBVIEW_KEY]: 'inject', nonce: view.nonce, code })),
    );
  });

  it('takes messages only from its own frame, with its nonce', () => {
    const { frame, other, view, messages, sent, fromWindow } = setup();
    view.load({ html: '<p>' });
    // This script stays queued for the whole test, so a hello wrongly accepted from the other
    // frame would show up in sent.
    view.injectJavaScript('secret()');
    const msg = (nonce: string, data = '{"type":"ready"}') => ({
      [WEBVIEW_KEY]: 'message',
      nonce,
      data,
    });
    // The first two differ only in their source window, the third only in its nonce. The bare
    // object further down has the right source but no envelope key.
    fromWindow(other.contentWindow, msg(view.nonce, 'other frame'));
    fromWindow(window, msg(view.nonce, 'own window'));
    fromWindow(frame.contentWindow, msg('guess', 'wrong nonce'));
    fromWindow(other.contentWindow, { [WEBVIEW_KEY]: 'hello', nonce: view.nonce });
    fromWindow(frame.contentWindow, { type: 'ready' });
    fromWindow(frame.contentWindow, msg(view.nonce));
    expect(messages).toEqual(['{"type":"ready"}']);
    // A valid message does not raise the bridge; only a hello does, so the queued script is still
    // held.
    expect(sent).toEqual([]);
  });

  // The relative address resolves against the app's own location and so counts as the app's
  // origin. There allow-same-origin is left out, since together with allow-scripts it would give
  // the page the app's storage.
  it.each([
    [
      'another origin',
      'http://127.0.0.1:8620/devapp/page',
      'allow-scripts allow-popups allow-forms allow-same-origin',
    ],
    ['the app origin', '/devapp/page', 'allow-scripts allow-popups allow-forms'],
  ])('loads a page of %s by address', (_what, uri, sandbox) => {
    const { frame, view } = setup();
    view.load({ uri });
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('src')).toBe(uri);
  });

  it.each([
    ['unreachable', false, [ERR_INTERNET_DISCONNECTED]],
    ['reachable after all (a loopback-only host)', true, ['load', 'load']],
  ])('checks an offline browser with a probe: %s', async (_what, reachable, seen: string[]) => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const got: string[] = [];
    const view = new IframeView(frame, {
      onLoad: () => got.push('load'),
      onError: (d) => got.push(d),
    });
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    // Assigned only when the view calls fetch, so settle may be used only after load has started
    // the probe.
    let settle!: (ok: boolean) => void;
    const fetch = jest.fn(
      () =>
        new Promise<Response>((resolve, reject) => {
          // The probe looks only at whether fetch settles or rejects, never at the response, so an
          // empty object will do.
          settle = (ok) =>
            ok ? resolve({} as Response) : reject(new TypeError('Failed to fetch'));
        }),
    );
    Object.assign(window, { fetch });
    view.load({ uri: 'http://127.0.0.1:8620/help/' });
    // The error page (or the page) loads before the probe answers: nothing is told yet.
    frame.dispatchEvent(new Event('load'));
    expect(got).toEqual([]);
    settle(reachable);
    // A zero timeout lets the promise callbacks of the probe run before the next load event.
    await new Promise((r) => setTimeout(r, 0));
    frame.dispatchEvent(new Event('load'));
    // When reachable, the load held back during the probe is told once it answers, and the second
    // event adds another. When unreachable, the error is told and the failed flag silences the
    // later load.
    expect(got).toEqual(reachable ? ['load', 'load'] : seen);
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:8620/help/',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  it('probes nothing while the browser is online', () => {
    const { frame, view } = setup();
    const fetch = jest.fn();
    Object.assign(window, { fetch });
    const loads: string[] = [];
    // setEvents replaces the whole set of callbacks, so the onMessage given in setup is gone from
    // here on.
    view.setEvents({ onLoad: () => loads.push('load') });
    view.load({ uri: 'http://127.0.0.1:8620/help/' });
    frame.dispatchEvent(new Event('load'));
    expect(loads).toEqual(['load']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('follows the pages of an address: history, title, back, reload, and who posted', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const states: unknown[] = [];
    const messages: [string, string][] = [];
    const view = new IframeView(frame, {
      onNavigationStateChange: (s) => states.push(s),
      onMessage: (d, page) => messages.push([d, page.url]),
    });
    const A = 'http://127.0.0.1:8620/devapp/a';
    const B = 'http://127.0.0.1:8620/devapp/b';
    // A page loaded by address uses the empty nonce; the source window and the browser's origin
    // are what identify it.
    const env = (kind: string, origin: string, fields: object) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { [WEBVIEW_KEY]: kind, nonce: '', ...fields },
          source: frame.contentWindow,
          origin,
        }),
      );
    const lab = 'http://127.0.0.1:8620';
    view.load({ uri: A });
    env('hello', lab, { url: A });
    env('nav', lab, { url: A, title: 'Card' });
    frame.dispatchEvent(new Event('load'));
    expect(states.at(-1)).toEqual({ url: A, title: 'Card', loading: false, canGoBack: false });

    // A link followed inside the page, then a message that lies about its address.
    env('hello', lab, { url: B });
    frame.dispatchEvent(new Event('load'));
    // The hello from B was pushed after A, so the history is [A, B].
    expect(view.canGoBack).toBe(true);
    env('message', lab, { url: B, data: 'own' });
    // The claimed address has port 8620 but the event's origin has 8623, so the text is still
    // delivered, with an empty address.
    env('message', 'http://127.0.0.1:8623', { url: B, data: 'liar' });
    expect(messages).toEqual([
      ['own', B],
      ['liar', ''],
    ]);
    const targets: string[] = [];
    jest
      .spyOn(frame.contentWindow!, 'postMessage')
      .mockImplementation((_m: unknown, o?: unknown) => void targets.push(String(o)));
    view.injectJavaScript('x()');
    expect(targets).toEqual([lab]);

    view.goBack();
    expect(frame.getAttribute('src')).toBe(A);
    // Going back popped B, so A is already the last entry and its hello does not add it again.
    env('hello', lab, { url: A });
    expect(states.at(-1)).toMatchObject({ url: A, loading: true, canGoBack: false });
    // With one entry left, goBack returns early and the frame keeps A.
    view.goBack();
    expect(frame.getAttribute('src')).toBe(A);
    view.reload();
    env('hello', lab, { url: A });
    expect(view.canGoBack).toBe(false);
  });

  it('hands a page a text as a "message" event, through the bridge', () => {
    const { frame, view, fromWindow } = setup();
    view.load({ uri: 'http://127.0.0.1:8620/devapp/hist' });
    const sent: unknown[] = [];
    jest
      .spyOn(frame.contentWindow!, 'postMessage')
      .mockImplementation((m: unknown) => void sent.push(m));
    // Sent before the hello, the text waits in the same queue as scripts, already wrapped in code
    // that dispatches the event.
    view.postMessage('{"type":"delAll"}');
    fromWindow(frame.contentWindow, { [WEBVIEW_KEY]: 'hello', nonce: '' });
    expect(sent).toHaveLength(1);
    const code = (sent[0] as { code: string }).code;
    const got: unknown[] = [];
    const listen = (e: MessageEvent) => got.push(e.data);
    window.addEventListener('message', listen);
    // The injected script, run here as the page would run it.
    new Function(code)();
    window.removeEventListener('message', listen);
    expect(got).toEqual(['{"type":"delAll"}']);
  });

  // dispose removes the window listener, so even a message with the right source and nonce goes
  // unheard.
  it('stops listening when disposed', () => {
    const { frame, view, messages, fromWindow } = setup();
    view.load({ html: '<p>' });
    view.dispose();
    fromWindow(frame.contentWindow, { [WEBVIEW_KEY]: 'message', nonce: view.nonce, data: 'late' });
    expect(messages).toEqual([]);
  });
});
