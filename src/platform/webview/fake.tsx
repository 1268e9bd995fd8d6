import { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './types';

/** One shown fake web view: what it was given, what was run in it, and its page's side. */
export interface FakeWebViewRecord {
  props: WebViewProps;
  injected: string[];
  /** The page posts a text. */
  post(data: string | object): void;
  /** The web view's load event. */
  load(): void;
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

/** An in-memory web view for tests; the page side is driven through `fakeWebViews`. */
export function WebView(props: WebViewProps) {
  const rec = useRef<FakeWebViewRecord | null>(null);
  const [loading, setLoading] = useState(!!props.startInLoadingState);
  if (!rec.current) {
    const r: FakeWebViewRecord = {
      props,
      injected: [],
      mounted: true,
      post: (data) => r.props.onMessage?.(typeof data === 'string' ? data : JSON.stringify(data)),
      load: () => {
        setLoading(false);
        r.props.onLoad?.();
        r.props.onLoadEnd?.();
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
    reload: () => undefined,
  }));
  return (
    <View testID={props.testID ?? 'fake.webview'}>
      {loading && props.renderLoading ? props.renderLoading() : null}
    </View>
  );
}
