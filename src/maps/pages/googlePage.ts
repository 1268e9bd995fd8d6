import type { LatLng } from '@/protocol/mapPage';

import { attr, BASE_CSS, HEAD_META, iconScript, js, postScript, trackScript } from './pageKit';

export interface GooglePageInput {
  domainAddr: string;
  center: LatLng;
  key: string;
  /** The phone's locale as the translation facility reports it ("en-US", "zh-Hans-CN"). */
  phoneLocale: string;
  /** The app's locale ("zh_cn", "en_us", ...), which picks the script host. */
  lang?: string;
  googleHost: string;
  googleChinaHost: string;
  /** Drawn once per run. */
  rnd: number;
}

export function googleLanguage(phoneLocale: string): string {
  return phoneLocale.startsWith('zh') ? 'zh_CN' : phoneLocale.replace('-', '_');
}

export function googleScriptUrl(
  p: Pick<
    GooglePageInput,
    'key' | 'phoneLocale' | 'lang' | 'googleHost' | 'googleChinaHost' | 'rnd'
  >,
): string {
  const host = p.lang && !p.lang.includes('zh') ? p.googleHost : p.googleChinaHost;
  const q = new URLSearchParams({
    key: p.key,
    libraries: 'adsense,drawing,geometry,places',
    callback: 'initMap',
    language: googleLanguage(p.phoneLocale),
    rnd: String(p.rnd),
  });
  return `${host}/maps/api/js?${q.toString()}`;
}

const PAGE_SCRIPT =
  'var map=null,lastMarker=null,lastInfo=null,lastCenter=null,travelTrack=null,played=false;' +
  'function gotoGmap(){postMsg({type:"gotoGmap",data:lastCenter});}' +
  'function initMap(){jslog("start init map");' +
  'map=new google.maps.Map(document.getElementById("map"),{center:CENTER,zoom:15,disableDefaultUI:true,zoomControl:true,' +
  'zoomControlOptions:{position:google.maps.ControlPosition.TOP_LEFT},clickableIcons:false});' +
  'postMsg({type:"ready"});}' +
  'function addMarker(o){if(lastMarker){lastMarker.setMap(null);}if(lastInfo){lastInfo.close();lastInfo=null;}' +
  'var c=o.center;var opts={position:c,map:map};var url=iconUrl(o.icon);' +
  'if(url){opts.icon={url:url,size:new google.maps.Size(31,38),origin:new google.maps.Point(0,0),anchor:new google.maps.Point(15,10)};}' +
  'var m=new google.maps.Marker(opts);lastCenter=c;' +
  'if(o.label){var info=new google.maps.InfoWindow({content:pageHtml(o.label),maxWidth:250});info.open(map,m);' +
  'm.addListener("click",function(){info.open(map,m);});lastInfo=info;}' +
  'map.panTo(c);lastMarker=m;}' +
  trackScript(
    'map.addListener("click",function(){if(!travelTrack)return;if(!played){played=true;travelTrack.resume();}else{played=false;travelTrack.pause();}});',
  ) +
  'function handleMsg(msg){if(!msg)return;var d=msg.data;switch(msg.type){' +
  'case "setCenter":if(map)map.setCenter(d);break;' +
  'case "setZoom":if(map)map.setZoom(d);break;' +
  'case "addMarker":if(map)addMarker(d);break;' +
  'case "initPlayTrack":initPlayTrack();break;' +
  'case "startPlayTrack":startPlayTrack(d);break;}}';

/** The Google Maps page; the map script comes last, deferred, and reports a failed load. */
export function buildGooglePage(p: GooglePageInput): string {
  return (
    '<!DOCTYPE html><html><head>' +
    HEAD_META +
    `<style>${BASE_CSS}</style>` +
    `<script src="${attr(p.domainAddr + '/res/js/traveltrack.js')}"></script>` +
    `<script>var CENTER=${js(p.center)};${postScript(500)}${iconScript(p.domainAddr, 'null')}${PAGE_SCRIPT}</script>` +
    `<script async defer src="${attr(googleScriptUrl(p))}" onerror="onScriptError()"></script>` +
    '</head><body><div id="map"></div></body></html>'
  );
}
