// Test-only: the browser side of the map e2e. It hosts a map page in the app's own iframe web
// view and speaks the page protocol through the app's channel, as `Map` does on the web build.
import { toAmap, toBaidu } from '@/maps/coordTransform';
import { loadWatchdog } from '@/maps/loadWatchdog';
import { prepareMarker } from '@/maps/markerPrep';
import { type LoadRule, PageChannel } from '@/maps/PageChannel';
import { IframeView } from '@/platform/webview/iframeView';
import type { LatLng, MapPageMessage, MarkerOptions } from '@/protocol/mapPage';

export interface HarnessOpen {
  html: string;
  baseUrl: string;
  rule?: LoadRule;
  datum?: 'gcj' | 'bd' | 'none';
  rewriteLabel?: boolean;
  watchdogMs?: number;
}

/**
 * Only ever added to, never replaced, because `harness` hands out this same array.
 */
const events: MapPageMessage[] = [];
const gmap: number[][] = [];
let channel: PageChannel | null = null;
/**
 * How the current page wants its points and labels. `open` sets it anew, and `setCenter` and
 * `addMarker` read it on each call.
 */
let spec = { toPage: toAmap as (p: LatLng) => LatLng, rewriteLabel: false };
let ready = false;

const harness = {
  events,
  gmap,
  // A function, since `ready` is reassigned later and a plain property would stay at its first
  // value, false.
  isReady: () => ready,
  open(o: HarnessOpen) {
    const host = document.getElementById('host')!;
    host.innerHTML = '';
    const frame = document.createElement('iframe');
    host.appendChild(frame);
    spec = {
      toPage: o.datum === 'bd' ? toBaidu : o.datum === 'none' ? (p) => ({ ...p }) : toAmap,
      rewriteLabel: !!o.rewriteLabel,
    };
    // The view and the channel need each other. These callbacks may name `ch` before its
    // declaration because they run only once the page is loaded, further down.
    const view = new IframeView(frame, {
      onMessage: (t) => ch.handleMessage(t),
      onLoad: () => ch.handleLoad(),
    });
    const ch = new PageChannel({
      inject: (s) => view.injectJavaScript(s),
      onEvent: (m) => {
        if (m.type === 'ready') ready = true;
        events.push(m);
      },
      openGmap: (lng, lat) => gmap.push([lng, lat]),
      rule: o.rule,
    });
    channel = ch;
    view.load({ html: o.html, baseUrl: o.baseUrl });
    // Both arguments are functions, so `ready` is looked up when the time is over and not now.
    loadWatchdog(
      () => ready,
      () => events.push({ type: 'loadError', from: 'watchdog' }),
      o.watchdogMs,
    );
  },
  setCenter: (p: LatLng) => channel!.postMessage('setCenter', spec.toPage(p)),
  addMarker: (m: MarkerOptions) => channel!.postMessage('addMarker', prepareMarker(spec, m)),
  // Passes its data on without the datum step that `setCenter` and `addMarker` take.
  call: (type: string, data?: unknown) => channel!.call(type, data),
};

(window as unknown as { harness: typeof harness }).harness = harness;
