import type { LatLng } from '@/protocol/mapPage';

/** The default opening centre. */
export const DEFAULT_CENTER: LatLng = { lat: 39.916527, lng: 116.397128 };

/** A value as a script literal that is safe inside a <script> element. */
export function js(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function attr(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A usable opening centre: the given one, else the default. */
export function openingCenter(center: Partial<LatLng> | null | undefined): LatLng {
  const lat = Number(center?.lat);
  const lng = Number(center?.lng);
  return center && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : DEFAULT_CENTER;
}

export const HEAD_META =
  '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">';

export const BASE_CSS =
  'html,body,#map{width:100%;height:100%;margin:0;padding:0;overflow:hidden}' +
  '.gotolink{color:#1a73e8;text-decoration:underline;cursor:pointer}';

/**
 * `pageHtml(v)` of a label or info-box text: the app's markup ({"html": ...}) as it is, anything
 * else as escaped text, so outside text never becomes HTML in a page.
 */
export const PAGE_HTML_SCRIPT =
  'var ESC={"&":"&amp;","<":"&lt;",">":"&gt;",\'"\':"&quot;","\'":"&#39;"};' +
  'function pageHtml(v){if(v==null)return"";' +
  'if(typeof v==="object"&&typeof v.html==="string")return v.html;' +
  'return String(v).replace(/[&<>"\']/g,function(c){return ESC[c];});}';

/**
 * `post` hands a message to the app at once, `postMsg` after `delay` ms (label HTML calls
 * `postMsg` for messages of its own); a failed map script posts "loadError" 2000 ms later. Every
 * page has `pageHtml` with them.
 */
export function postScript(delay: number): string {
  return (
    PAGE_HTML_SCRIPT +
    'function post(m){var t=JSON.stringify(m);if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(t);}' +
    (delay > 0
      ? `function postMsg(m){setTimeout(function(){post(m);},${delay});}`
      : 'function postMsg(m){post(m);}') +
    'function jslog(t){postMsg({type:"jslog",data:t});}' +
    'function onScriptError(){setTimeout(function(){post({type:"loadError"});},2000);}'
  );
}

/** The marker image table under a resource base; `fallback` is the address for no icon. */
export function iconScript(resBase: string, fallback: string): string {
  return (
    `var RES=${js(resBase)};` +
    'function iconUrl(icon){' +
    'if(icon==="accoff.png")return RES+"/res/images/marker/accoff.png";' +
    'if(typeof icon==="string"&&icon)return RES+"/res/images/app/"+icon;' +
    'if(icon===true)return RES+"/res/images/app/online.png";' +
    `return ${fallback};}`
  );
}

/** The service's track player ("initPlayTrack", "startPlayTrack"); `onInit` runs before it is made. */
export function trackScript(onInit: string): string {
  return (
    'function initPlayTrack(){jslog("initPlayTrack");if(map==null){jslog("map == null");return;}' +
    `jslog("add map click event listener");${onInit}` +
    'jslog("init traveltrack");travelTrack=new TravelTarck("GMap",map);postMsg({type:"trackReady"});}' +
    'function startPlayTrack(items){jslog("startPlayTrack start");if(travelTrack==null){jslog("travelTrack == null");return;}' +
    'jslog("initialized traveltrack");jslog("track items length - "+(items?items.length:0));' +
    'travelTrack.setFlightPath(items);travelTrack.play();jslog("startPlayTrack end");}'
  );
}
