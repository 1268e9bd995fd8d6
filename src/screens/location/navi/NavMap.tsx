import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageChannel } from '@/maps/PageChannel';
import { buildNavPage } from '@/maps/pages/navPage';
import { DEFAULT_CENTER } from '@/maps/pages/pageKit';
import { WebView, type WebViewHandle } from '@/platform/webview';
import type { LatLng, MapPageMessage } from '@/protocol/mapPage';

export interface NavMapHandle {
  call(type: string, data?: unknown, callback?: (data: unknown) => void): void;
  postMessage(type: string, data?: unknown, id?: string): void;
}

export interface NavMapProps {
  mapkey: string;
  mapSecurityJsCode: string;
  amapHost: string;
  /** The inline page's base address; the view navigates only within its origin. */
  baseUrl: string;
  center?: LatLng | null;
  onEvent?: (message: MapPageMessage) => void;
  ref?: Ref<NavMapHandle>;
  brand?: string;
  testID?: string;
}

/** The origin of an address ("http://host:port"), or the address itself when it is none. */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1]! : url;
}

/** The destination screen's AMap page: place search and one draggable marker. */
export function NavMap({ ref, onEvent, ...p }: NavMapProps) {
  const webview = useRef<WebViewHandle>(null);
  const handler = useRef(onEvent);
  handler.current = onEvent;
  const channel = useRef<PageChannel | null>(null);
  channel.current ??= new PageChannel({
    inject: (script) => webview.current?.injectJavaScript(script),
    onEvent: (m) => handler.current?.(m),
    rule: 'ready',
  });
  const ch = channel.current;
  const html = useRef<string | null>(null);
  html.current ??= buildNavPage({
    center: p.center ?? DEFAULT_CENTER,
    key: p.mapkey,
    securityJsCode: p.mapSecurityJsCode,
    amapHost: p.amapHost,
  });
  useImperativeHandle(ref, () => ({
    call: (type, data, cb) => ch.call(type, data, cb),
    postMessage: (type, data, id) => ch.postMessage(type, data, id),
  }));
  return (
    <View style={styles.root}>
      <WebView
        ref={webview}
        testID={p.testID}
        source={{ html: html.current, baseUrl: p.baseUrl }}
        style={styles.root}
        startInLoadingState
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        mixedContentMode="never"
        originWhitelist={[originOf(p.baseUrl)]}
        onMessage={(data) => ch.handleMessage(data)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
