// The browser build's web view is an iframe; a page talks to it through window.postMessage with
// these envelopes. The bridge script gives the page the phone's `window.ReactNativeWebView`.

/** The envelope's marker key; its value says what the envelope is. */
export const WEBVIEW_KEY = '__drovikWebView';

export type WebViewEnvelope =
  | { [WEBVIEW_KEY]: 'hello'; nonce: string }
  | { [WEBVIEW_KEY]: 'message'; nonce: string; data: string }
  | { [WEBVIEW_KEY]: 'inject'; nonce: string; code: string };

/**
 * The script that goes first into a page shown in the iframe view. It answers only its parent
 * window, and every envelope carries the view's nonce, so a document that the frame navigated to
 * can neither receive the app's scripts nor post as the page.
 */
export function webviewBridgeScript(nonce: string): string {
  const k = JSON.stringify(WEBVIEW_KEY);
  const n = JSON.stringify(nonce);
  return (
    '(function(){var K=' +
    k +
    ',N=' +
    n +
    ',p=window.parent;if(!p||p===window)return;' +
    'window.ReactNativeWebView={postMessage:function(d){var m={nonce:N,data:String(d)};m[K]="message";p.postMessage(m,"*");}};' +
    'window.addEventListener("message",function(e){if(e.source!==p)return;var m=e.data;' +
    'if(!m||m[K]!=="inject"||m.nonce!==N||typeof m.code!=="string")return;(0,eval)(m.code);});' +
    'var h={nonce:N};h[K]="hello";p.postMessage(h,"*");})();'
  );
}

export function isEnvelope(v: unknown): v is WebViewEnvelope {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Record<string, unknown>)[WEBVIEW_KEY] === 'string'
  );
}
