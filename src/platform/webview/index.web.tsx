import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IframeView } from './iframeView';
import { sourceKey, type WebViewHandle, type WebViewProps } from './types';

export type * from './types';

/** The browser's web view over {@link IframeView}; phone-only options are ignored. */
export function WebView({
  ref,
  source,
  startInLoadingState,
  renderLoading,
  style,
  testID,
  ...handlers
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const viewRef = useRef<IframeView | null>(null);
  const [loading, setLoading] = useState(!!startInLoadingState);
  // The callbacks and the script of the latest render, read when the page calls back.
  const latest = useRef(handlers);
  latest.current = handlers;
  const key = sourceKey(source);

  useImperativeHandle(ref, (): WebViewHandle => ({
    injectJavaScript: (script) => viewRef.current?.injectJavaScript(script),
    reload: () => viewRef.current?.reload(),
    goBack: () => viewRef.current?.goBack(),
    postMessage: (data) => viewRef.current?.postMessage(data),
  }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    if (startInLoadingState) setLoading(true);
    const view = new IframeView(frame, {
      onMessage: (data, page) => latest.current.onMessage?.(data, page),
      onNavigationStateChange: (state) => latest.current.onNavigationStateChange?.(state),
      onLoad: () => {
        setLoading(false);
        latest.current.onLoad?.();
        latest.current.onLoadEnd?.(view.page);
        if (latest.current.injectedJavaScript)
          view.injectJavaScript(latest.current.injectedJavaScript);
      },
      // As on the phone: the load has ended when its error is reported, then the end follows.
      onError: (description) => {
        setLoading(false);
        latest.current.onError?.(description);
        latest.current.onLoadEnd?.(view.page);
      },
    });
    viewRef.current = view;
    view.load(source);
    return () => {
      view.dispose();
      viewRef.current = null;
    };
    // The page reloads only when its text or address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return (
    <View style={style} testID={testID}>
      {/* No "Referer": a frame cannot send the headers the phone's request carries, and the
          app's own address is no business of the page. */}
      <iframe
        ref={frameRef}
        style={frameStyle}
        title={testID ?? 'webview'}
        referrerPolicy="no-referrer"
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, centre]} pointerEvents="none">
          {renderLoading ? renderLoading() : <ActivityIndicator />}
        </View>
      ) : null}
    </View>
  );
}

const centre = { alignItems: 'center', justifyContent: 'center' } as const;
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
