import { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewNavState, WebViewProps } from './types';

export type {
  WebViewHandle,
  WebViewNavState,
  WebViewPage,
  WebViewProps,
  WebViewSource,
} from './types';

/** One shown fake web view: what it was given, what was run in it, and its page's side. */
export interface FakeWebViewRecord {
  props: WebViewProps;
  injected: string[];
  /** Texts handed to the page with the handle's `postMessage`. */
  posted: string[];
  /** Calls of the handle's `goBack` and `reload`. */
  goBacks: number;
  reloads: number;
  /** The page at `url` (the source's address by default) posts a text. */
  post(data: string | object, url?: string): void;
  /** The web view's load events, for the page at `url` (the source's address by default). */
  load(url?: string): void;
  /** A navigation-state report; fields left out take the source's address, no title, loaded. */
  nav(state?: Partial<WebViewNavState>): void;
  /** A load error with its description. */
  error(description: string): void;
  mounted: boolean;
}

/** Every fake web view shown since the last `clear`, in order. */
export const fakeWebViews: FakeWebViewRecord[] & { clear(): void } = Object.assign(
  [] as FakeWebViewRecord[],
  {
    clear() {
      fakeWebViews.length = 0;
    },
  },
);

const addressOf = (props: WebViewProps) =>
  'uri' in props.source ? props.source.uri : 'about:srcdoc';

/** An in-memory web view for tests; the page side is driven through `fakeWebViews`. */
export function WebView(props: WebViewProps) {
  const rec = useRef<FakeWebViewRecord | null>(null);
  const [loading, setLoading] = useState(!!props.startInLoadingState);
  if (!rec.current) {
    const r: FakeWebViewRecord = {
      props,
      injected: [],
      posted: [],
      goBacks: 0,
      reloads: 0,
      mounted: true,
      post: (data, url = addressOf(r.props)) =>
        r.props.onMessage?.(typeof data === 'string' ? data : JSON.stringify(data), { url }),
      load: (url = addressOf(r.props)) => {
        setLoading(false);
        r.props.onLoad?.();
        r.props.onLoadEnd?.({ url });
      },
      nav: (state = {}) =>
        r.props.onNavigationStateChange?.({
          url: addressOf(r.props),
          title: '',
          loading: false,
          canGoBack: false,
          ...state,
        }),
      // As on the phone, the load's end follows its error.
      error: (description) => {
        setLoading(false);
        r.props.onError?.(description);
        r.props.onLoadEnd?.({ url: addressOf(r.props) });
      },
    };
    rec.current = r;
    fakeWebViews.push(r);
  }
  rec.current.props = props;
  useImperativeHandle(props.ref, (): WebViewHandle => ({
    injectJavaScript: (s) => {
      if (rec.current?.mounted) rec.current.injected.push(s);
    },
    reload: () => {
      if (rec.current) rec.current.reloads += 1;
    },
    goBack: () => {
      if (rec.current) rec.current.goBacks += 1;
    },
    postMessage: (data) => {
      if (rec.current?.mounted) rec.current.posted.push(data);
    },
  }));
  return (
    <View testID={props.testID ?? 'fake.webview'}>
      {loading && props.renderLoading ? props.renderLoading() : null}
    </View>
  );
}
