import type { LatLng } from '@/protocol/mapPage';

import { attr, BASE_CSS, js, postScript } from './pageKit';

export interface NavPageInput {
  center: LatLng;
  key: string;
  securityJsCode: string;
  /** The AMap loader's host. */
  amapHost: string;
}

export function navLoaderUrl(p: Pick<NavPageInput, 'amapHost' | 'key'>): string {
  return (
    `${p.amapHost}/maps?v=1.4.15&key=${encodeURIComponent(p.key)}` +
    '&plugin=AMap.Geocoder,AMap.PlaceSearch&callback=init'
  );
}

// "search" answers only when the search completes; "setMarker" moves the draggable marker.
const PAGE_SCRIPT =
  'var map=null,placeSearch=null,marker=null;' +
  'function init(){map=new AMap.Map("map",{zoom:15,center:[CENTER.lng,CENTER.lat]});' +
  'placeSearch=new AMap.PlaceSearch({});' +
  'marker=new AMap.Marker({position:[0,0],draggable:true});map.add(marker);' +
  'setTimeout(function(){post({type:"ready"});},500);}' +
  'function places(result){var pois=(result&&result.poiList&&result.poiList.pois)||[];' +
  'return pois.map(function(p){return {addr:String(p.address||""),name:String(p.name||""),' +
  'tloc:[p.location.getLng(),p.location.getLat()],id:String(p.id)};});}' +
  'function handleMsg(msg){if(!msg)return;var d=msg.data;switch(msg.type){' +
  'case "search":if(!placeSearch)return;var id=msg.id;' +
  'placeSearch.search(String(d),function(status,result){' +
  'if(status==="complete")post({type:"_res_",id:id,data:places(result)});});break;' +
  'case "setMarker":if(!marker||!d||!d.tloc)return;' +
  'map.setCenter(d.tloc);marker.setPosition(d.tloc);break;}}';

/** The destination screen's own AMap page. */
export function buildNavPage(p: NavPageInput): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>search</title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    `<style>${BASE_CSS}</style>` +
    `<script>window._AMapSecurityConfig={securityJsCode:${js(p.securityJsCode)}};</script>` +
    `<script>var CENTER=${js(p.center)};${postScript(0)}${PAGE_SCRIPT}</script>` +
    '</head><body><div id="map"></div>' +
    `<script src="${attr(navLoaderUrl(p))}" onerror="onScriptError()"></script>` +
    '</body></html>'
  );
}
