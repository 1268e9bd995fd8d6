import { bytesToHex } from '@/lib/hex';
import { isEnvelope, WEBVIEW_KEY, webviewBridgeScript } from '@/protocol/webviewBridge';

import { ERR_INTERNET_DISCONNECTED } from './errors';
import type { WebViewNavState, WebViewPage, WebViewSource } from './types';

export interface IframeViewEvents {
  onMessage?: (data: string, page: WebViewPage) => void;
  onLoad?: () => void;
  /** A page by address that cannot load, with Chromium's description of why. */
  onError?: (description: string) => void;
  onNavigationStateChange?: (state: WebViewNavState) => void;
}

/** The page's own address when the browser's origin of its message agrees with it, else "". */
function vouchedUrl(claimed: unknown, origin: string): string {
  if (typeof claimed !== 'string') return '';
  try {
    return new URL(claimed).origin === origin ? claimed : '';
  } catch {
    return '';
  }
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The inline page with the base address and the bridge ahead of everything else in its head. */
export function withBridge(html: string, nonce: string, baseUrl?: string): string {
  const head =
    (baseUrl ? `<base href="${escapeAttr(baseUrl)}">` : '') +
    `<script>${webviewBridgeScript(nonce).replace(/<\//g, '<\\/')}</script>`;
  // Keep a leading doctype first, or the page would drop into quirks mode.
  const m = /^\s*<!doctype[^>]*>/i.exec(html);
  return m ? m[0] + head + html.slice(m[0].length) : head + html;
}

/**
 * The browser's web view: a sandboxed iframe without the app's origin, so a page (and the map
 * scripts it loads) cannot reach the app's storage; messages go by postMessage, accepted only
 * from this frame's window and with this view's nonce.
 */
export class IframeView {
  readonly nonce = randomNonce();
  private bridgeUp = false;
  private pending: string[] = [];
  private source?: WebViewSource;
  /** Counts loads, so a probe that settles late speaks only for its own load. */
  private loads = 0;
  /** The load under way failed: its frame's load event is the error page's. */
  private failed = false;
  /** The browser says offline and a probe checks it; the frame's load waits for its answer. */
  private probing = false;
  private loadedWhileProbing = false;
  /** Addresses of the pages shown since the last `load`, the current one last. */
  private history: string[] = [];
  private title = '';
  private loading = false;

  constructor(
    readonly frame: HTMLIFrameElement,
    private events: IframeViewEvents = {},
    private win: Window = window,
  ) {
    win.addEventListener('message', this.onWindowMessage);
    frame.addEventListener('load', this.onFrameLoad);
  }

  setEvents(events: IframeViewEvents) {
    this.events = events;
  }

  load(source: WebViewSource) {
    this.source = source;
    this.bridgeUp = false;
    const load = ++this.loads;
    this.failed = false;
    this.probing = false;
    this.loadedWhileProbing = false;
    this.history = [];
    this.title = '';
    this.loading = true;
    if ('html' in source) {
      this.frame.setAttribute('sandbox', 'allow-scripts allow-popups');
      this.frame.removeAttribute('src');
      this.frame.srcdoc = withBridge(source.html, this.nonce, source.baseUrl);
    } else {
      // A page of another origin keeps its own origin; one of the app's origin must not.
      const other = new URL(source.uri, this.win.location.href).origin !== this.win.location.origin;
      this.frame.setAttribute(
        'sandbox',
        'allow-scripts allow-popups allow-forms' + (other ? ' allow-same-origin' : ''),
      );
      this.frame.removeAttribute('srcdoc');
      this.frame.src = source.uri;
      // A cross-origin frame hides its failures; the browser's offline flag is the one sign. A
      // host with only loopback also reads as offline, so a probe of the address confirms it.
      if (this.win.navigator.onLine === false) this.probe(source.uri, load);
    }
  }

  /** Loads the current page again, keeping the history. */
  reload() {
    const current = this.history[this.history.length - 1];
    if (!this.inline && current) this.navigateFrame(current);
    else if (this.source) this.load(this.source);
  }

  get canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Shows the previous page of the history; the parent cannot reach a frame's own history. */
  goBack() {
    if (!this.canGoBack) return;
    this.history.pop();
    this.navigateFrame(this.history[this.history.length - 1]!);
  }

  /** Hands the page a text as a "message" event, as the phone's web view does. */
  postMessage(data: string) {
    this.injectJavaScript(
      `(function(){window.dispatchEvent(new MessageEvent("message",{data:${JSON.stringify(String(data))}}));})();true;`,
    );
  }

  /** Runs a script in the page; until the page's bridge has said hello, scripts wait in order. */
  injectJavaScript(code: string) {
    if (!this.bridgeUp) {
      this.pending.push(code);
      return;
    }
    this.post(code);
  }

  dispose() {
    this.loads++;
    this.win.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.pending = [];
  }

  private get inline() {
    return !!this.source && 'html' in this.source;
  }

  private navigateFrame(url: string) {
    this.loading = true;
    this.frame.src = url;
  }

  private post(code: string) {
    // An inline page has no origin to name, hence "*", and the bridge checks the nonce; a page by
    // address gets the script only while the frame still shows that page's origin.
    const nonce = this.inline ? this.nonce : '';
    this.frame.contentWindow?.postMessage({ [WEBVIEW_KEY]: 'inject', nonce, code }, this.target());
  }

  private target(): string {
    if (this.inline || !this.source || !('uri' in this.source)) return '*';
    const current = this.history[this.history.length - 1];
    try {
      return new URL(current ?? this.source.uri, this.win.location.href).origin;
    } catch {
      return '*';
    }
  }

  private navState(): WebViewNavState {
    return {
      url: this.history[this.history.length - 1] ?? '',
      title: this.title,
      loading: this.loading,
      canGoBack: this.canGoBack,
    };
  }

  private reportNav() {
    this.events.onNavigationStateChange?.(this.navState());
  }

  private onWindowMessage = (e: MessageEvent) => {
    if (!this.frame.contentWindow || e.source !== this.frame.contentWindow || !isEnvelope(e.data))
      return;
    const env = e.data;
    // A page loaded by address runs the bridge with an empty nonce; the frame's window is its proof.
    if (env.nonce !== (this.inline ? this.nonce : '')) return;
    const url = 'url' in env ? vouchedUrl(env.url, e.origin) : '';
    if (env[WEBVIEW_KEY] === 'hello') {
      // A new document: the history grows unless it is the page shown (a reload or a step back).
      this.loading = true;
      this.title = '';
      if (url && this.history[this.history.length - 1] !== url) this.history.push(url);
      this.bridgeUp = true;
      const waiting = this.pending;
      this.pending = [];
      waiting.forEach((code) => this.post(code));
      this.reportNav();
    } else if (env[WEBVIEW_KEY] === 'nav') {
      this.title = typeof env.title === 'string' ? env.title : '';
      this.reportNav();
    } else if (env[WEBVIEW_KEY] === 'message' && typeof env.data === 'string') {
      this.events.onMessage?.(env.data, { url });
    }
  };

  private probe(uri: string, load: number) {
    this.probing = true;
    this.win.fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      () => {
        if (load !== this.loads) return;
        this.probing = false;
        if (this.loadedWhileProbing) this.events.onLoad?.();
      },
      () => {
        if (load !== this.loads) return;
        this.probing = false;
        this.failed = true;
        this.events.onError?.(ERR_INTERNET_DISCONNECTED);
      },
    );
  }

  private onFrameLoad = () => {
    this.loading = false;
    this.reportNav();
    if (this.failed) return;
    if (this.probing) {
      this.loadedWhileProbing = true;
      return;
    }
    this.events.onLoad?.();
  };

  /** The page shown, as far as its bridge has vouched for it. */
  get page(): WebViewPage {
    return { url: this.history[this.history.length - 1] ?? '' };
  }
}
