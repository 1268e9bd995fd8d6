import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An inline page (with the address it resolves against) or a page by its address. */
export type WebViewSource =
  { html: string; baseUrl?: string } | { uri: string; headers?: Record<string, string> };

export interface WebViewHandle {
  /** Runs a script in the page. */
  injectJavaScript(script: string): void;
  reload(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** A text the page posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  onLoad?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  /** Run once the page has loaded. */
  injectedJavaScript?: string;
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
