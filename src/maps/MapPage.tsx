import { type Ref, useImperativeHandle, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { WebView, type WebViewHandle } from '@/platform/webview';
import type { LatLng, MapPageMessage, MarkerOptions } from '@/protocol/mapPage';

import { mapUtil } from './instances';
import { prepareMarker } from './markerPrep';
import { type LoadRule, PageChannel } from './PageChannel';

/** What `Map` asks of the page component it shows. */
export interface PageHandle {
  setCenter(position: LatLng): void;
  addMarker(options: MarkerOptions): void;
  setZoom(level: number): void;
  call(type: string, data?: unknown, callback?: (data: unknown) => void): void;
  postMessage(type: string, data?: unknown, id?: string): void;
}

export interface PageProps {
  /** The cloud API base: the page's base address. */
  domainAddr?: string;
  center?: LatLng | null;
  mapkey?: string;
  mapSecurityJsCode?: string;
  lang?: string;
  onEvent?: (message: MapPageMessage) => void;
  ref?: Ref<PageHandle>;
  [prop: string]: unknown;
}

export interface PageSpec {
  /** The inline page, built once per component. */
  build(props: PageProps): string;
  /** The page's datum. */
  toPage(position: LatLng): LatLng;
  /** Rewrites "lng,lat" runs in a label to the converted "lat,lng". */
  rewriteLabel: boolean;
  rule: LoadRule;
  loadingIndicator: boolean;
}

// Measured once, when this code is first loaded.
const WIDTH = Dimensions.get('window').width;

// Props the page component reads itself; the rest go on to the web view.
const OWN = [
  'domainAddr',
  'center',
  'mapkey',
  'mapSecurityJsCode',
  'lang',
  'onEvent',
  'ref',
  'style',
];

/** A page component: an inline map page in a web view, and the app's end of its protocol. */
export function MapPage({ spec, ...props }: PageProps & { spec: PageSpec }) {
  const webview = useRef<WebViewHandle>(null);
  const onEvent = useRef(props.onEvent);
  onEvent.current = props.onEvent;
  const channel = useRef<PageChannel | null>(null);
  channel.current ??= new PageChannel({
    inject: (script) => webview.current?.injectJavaScript(script),
    onEvent: (m) => onEvent.current?.(m),
    openGmap: (lng, lat) => mapUtil.searchLocWithGmap(lng, lat),
    rule: spec.rule,
  });
  const ch = channel.current;
  // Built once: a new page text would reload the page under a channel that counts it as loaded.
  const html = useRef<string | null>(null);
  html.current ??= spec.build(props);

  useImperativeHandle(props.ref, (): PageHandle => ({
    setCenter: (p) => ch.postMessage('setCenter', spec.toPage(p)),
    addMarker: (o) => ch.postMessage('addMarker', prepareMarker(spec, o)),
    setZoom: (level) => ch.postMessage('setZoom', level),
    call: (type, data, cb) => ch.call(type, data, cb),
    postMessage: (type, data, id) => ch.postMessage(type, data, id),
  }));

  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) if (!OWN.includes(k)) rest[k] = v;

  return (
    <View style={styles.container}>
      <WebView
        {...rest}
        ref={webview}
        source={{ html: html.current, baseUrl: props.domainAddr }}
        style={styles.web}
        startInLoadingState={spec.loadingIndicator}
        mixedContentMode="always"
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        onMessage={(data) => ch.handleMessage(data)}
        onLoad={() => ch.handleLoad()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  web: { width: WIDTH, height: 400 },
});
