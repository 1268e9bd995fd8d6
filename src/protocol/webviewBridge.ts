// The browser build's web view is an iframe; a page talks to it through window.postMessage with
// these envelopes. The bridge script gives the page the phone's `window.ReactNativeWebView`.

/** The envelope's marker key; its value says what the envelope is. */
export const WEBVIEW_KEY = '__drovikWebView';

/**
 * Page envelopes carry the page's own address (`url`); the view believes it only where its
 * origin matches the origin the browser gives the message.
 */
export type WebViewEnvelope =
  | { [WEBVIEW_KEY]: 'hello'; nonce: string; url?: string }
  | { [WEBVIEW_KEY]: 'nav'; nonce: string; url?: string; title?: string }
  | { [WEBVIEW_KEY]: 'message'; nonce: string; data: string; url?: string }
  | { [WEBVIEW_KEY]: 'inject'; nonce: string; code: string };

/**
 * The script that goes first into a page shown in the iframe view. It answers only its parent
 * window, and every envelope carries the view's nonce, so a document that the frame navigated to
 * can neither receive the app's scripts nor post as the page. Once the document is parsed it
 * reports its title ("nav").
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
    'function s(t,f){var m=f||{};m.nonce=N;m.url=String(location.href);m[K]=t;p.postMessage(m,"*");}' +
    'window.ReactNativeWebView={postMessage:function(d){s("message",{data:String(d)});}};' +
    'window.addEventListener("message",function(e){if(e.source!==p)return;var m=e.data;' +
    'if(!m||m[K]!=="inject"||m.nonce!==N||typeof m.code!=="string")return;(0,eval)(m.code);});' +
    's("hello");' +
    'function v(){s("nav",{title:String(document.title||"")});}' +
    'if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",v);else v();})();'
  );
}

export function isEnvelope(v: unknown): v is WebViewEnvelope {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as Record<string, unknown>)[WEBVIEW_KEY] === 'string'
  );
}

/** The phone's envelope of a page message: the load's secret and the text the page posted. */
const PHONE_BRIDGE_KEY = '__drovikBridge';

/**
 * The script the phone's web view runs in the main frame before a page's own scripts. In a page
 * at one of `origins` it wraps `window.ReactNativeWebView.postMessage`, so every text the page
 * posts reaches the app with `secret`; anywhere else it leaves the bridge alone, and the app
 * drops what arrives without the secret (a frame's message, a foreign page's).
 */
export function phoneBridgeScript(secret: string, origins: readonly string[]): string {
  return (
    '(function(){var K=' +
    JSON.stringify(PHONE_BRIDGE_KEY) +
    ',S=' +
    JSON.stringify(secret) +
    ',O=' +
    JSON.stringify(origins) +
    ',J=JSON.stringify;' +
    'if(window.top!==window||O.indexOf(String(location.origin))<0)return;' +
    'var b=window.ReactNativeWebView;if(!b||typeof b.postMessage!=="function")return;' +
    'var p=b.postMessage,w={postMessage:function(d){var m={data:String(d)};m[K]=S;p.call(b,J(m));}};' +
    // The bridge object is the platform's: where it cannot be replaced, its method is.
    'try{window.ReactNativeWebView=w;}catch(e){}' +
    'if(window.ReactNativeWebView!==w)try{Object.defineProperty(window,"ReactNativeWebView",{value:w,configurable:true,writable:true});}catch(e){}' +
    'if(window.ReactNativeWebView!==w)try{b.postMessage=w.postMessage;}catch(e){}' +
    '})();true;'
  );
}

/** The text inside a phone envelope that carries `secret`, else null. */
export function openPhoneEnvelope(text: string, secret: string): string | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  return m[PHONE_BRIDGE_KEY] === secret && typeof m.data === 'string' ? m.data : null;
}
