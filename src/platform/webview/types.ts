import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An inline page (with the address it resolves against) or a page by its address. Extra request
 * `headers` go with the phone's request only: a frame in the browser cannot send them.
 */
export type WebViewSource =
  { html: string; baseUrl?: string } | { uri: string; headers?: Record<string, string> };

/** What tells one source from another: a new key is a new page to load. */
export const sourceKey = (s: WebViewSource) =>
  'html' in s ? `html:${s.baseUrl ?? ''}:${s.html}` : `uri:${s.uri}`;

/** The page in the view: its address ("" when the view cannot tell). */
export interface WebViewPage {
  url: string;
}

/** The view's navigation state, reported at each page change, load start and load end. */
export interface WebViewNavState extends WebViewPage {
  title: string;
  loading: boolean;
  canGoBack: boolean;
}

export interface WebViewHandle {
  /** Runs a script in the page. */
  injectJavaScript(script: string): void;
  reload(): void;
  /** One page back in the view's history. */
  goBack(): void;
  /** Hands the page a text: a "message" event whose `data` is the text. */
  postMessage(data: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** A text the page posted with `window.ReactNativeWebView.postMessage`, and the page that posted it. */
  onMessage?: (data: string, page: WebViewPage) => void;
  onLoad?: () => void;
  /** A page has finished loading (or failed to). */
  onLoadEnd?: (page: WebViewPage) => void;
  /**
   * A failed load, with the engine's description ("net::ERR_INTERNET_DISCONNECTED" when offline);
   * the load has ended by then, and `onLoadEnd` follows. The browser reports only the offline case.
   */
  onError?: (description: string) => void;
  onNavigationStateChange?: (state: WebViewNavState) => void;
  /** Run once the page has loaded. */
  injectedJavaScript?: string;
  /**
   * The origins whose pages may post to the app. On the phone, a text then counts only from the
   * main frame of a page at one of them, which the view marks with a secret made for each source;
   * the browser's frame view tells its own frame's messages apart by itself.
   */
  bridgeOrigins?: readonly string[];
  /** A spinner until the first load has ended. */
  startInLoadingState?: boolean;
  /** What stands in for the page in place of the plain spinner, with `startInLoadingState`. */
  renderLoading?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
  /** Phone-only options (mixedContentMode, domStorageEnabled, scrollEnabled, ...) pass through. */
  [option: string]: unknown;
}
