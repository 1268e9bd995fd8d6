import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IframeView } from './iframeView';
import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebViewSource } from './types';

/** The browser's web view over {@link IframeView}; phone-only options are ignored. */
export function WebView({
  ref,
  source,
  onMessage,
  onLoad,
  onLoadEnd,
  injectedJavaScript,
  startInLoadingState,
  renderLoading,
  style,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const viewRef = useRef<IframeView | null>(null);
  const [loading, setLoading] = useState(!!startInLoadingState);
  const latest = useRef({ onMessage, onLoad, onLoadEnd, injectedJavaScript });
  latest.current = { onMessage, onLoad, onLoadEnd, injectedJavaScript };
  const key =
    'html' in source ? `html:${source.baseUrl ?? ''}:${source.html}` : `uri:${source.uri}`;

  useImperativeHandle(ref, (): WebViewHandle => ({
    injectJavaScript: (script) => viewRef.current?.injectJavaScript(script),
    reload: () => viewRef.current?.reload(),
  }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const view = new IframeView(frame, {
      onMessage: (data) => latest.current.onMessage?.(data),
      onLoad: () => {
        setLoading(false);
        latest.current.onLoad?.();
        latest.current.onLoadEnd?.();
        if (latest.current.injectedJavaScript)
          view.injectJavaScript(latest.current.injectedJavaScript);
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
      <iframe ref={frameRef} style={frameStyle} title={testID ?? 'webview'} />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, centre]}>
          {renderLoading ? renderLoading() : <ActivityIndicator />}
        </View>
      ) : null}
    </View>
  );
}

const centre = { alignItems: 'center', justifyContent: 'center' } as const;
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
