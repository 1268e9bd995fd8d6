import type { LatLng } from '@/protocol/mapPage';

import { attr, BASE_CSS, DEFAULT_CENTER, HEAD_META, js, postScript } from './pageKit';

export interface QQPageInput {
  /** The Tencent map script (version 2, no key). */
  qqJs: string;
  /** The service's fixed address, base of the marker image. */
  resBase: string;
}

const QQ_SCRIPT =
  'var map=null,lastMarker=null,lastLabel=null;' +
  'function init(){map=new qq.maps.Map(document.getElementById("map"),{center:new qq.maps.LatLng(CENTER.lat,CENTER.lng),zoom:15});}' +
  'function addMarker(o){if(lastMarker)lastMarker.setMap(null);if(lastLabel)lastLabel.setMap(null);lastLabel=null;' +
  'var p=new qq.maps.LatLng(o.center.lat,o.center.lng);var m=new qq.maps.Marker({position:p,map:map});' +
  'if(o.label){lastLabel=new qq.maps.Label({position:p,map:map,content:pageHtml(o.label),offset:new qq.maps.Size(25,10)});}' +
  'if(o.icon){m.setIcon(new qq.maps.MarkerImage(RES+"/res/images/marker/gps.png",new qq.maps.Size(31,38),new qq.maps.Point(0,0),new qq.maps.Point(0,19)));}' +
  'map.panTo(p);lastMarker=m;}' +
  'function convert(id,d){qq.maps.convertor.translate(new qq.maps.LatLng(d.lat,d.lng),1,function(res){var r=res&&res[0];' +
  'post({type:"_res_",id:id,data:r?{lat:r.getLat(),lng:r.getLng()}:null});});}' +
  'function handleMsg(msg){if(!msg||!map)return;var d=msg.data;switch(msg.type){' +
  'case "setCenter":map.setCenter(new qq.maps.LatLng(d.lat,d.lng));break;' +
  'case "setZoom":map.setZoom(d);break;' +
  'case "addMarker":addMarker(d);break;' +
  'case "convert":convert(msg.id,d);break;}}';

/** The dormant Tencent page: always opens at the default centre and never posts "ready". */
export function buildQQPage(p: QQPageInput): string {
  return (
    '<!DOCTYPE html><html><head>' +
    HEAD_META +
    `<style>${BASE_CSS}</style>` +
    `<script src="${attr(p.qqJs)}"></script>` +
    `<script>var CENTER=${js(DEFAULT_CENTER)},RES=${js(p.resBase)};${postScript(0)}${QQ_SCRIPT}</script>` +
    '</head><body onload="if(window.qq)init()"><div id="map"></div></body></html>'
  );
}

export interface BMapPageInput {
  /** The Baidu map script (version 3.0); the access key is added to it. */
  bmapJs: string;
  ak: string;
  resBase: string;
  lang?: string;
  center: LatLng;
}

const BMAP_SCRIPT =
  'var map=null,lastMarker=null,lastCenter=null;' +
  'function gotoGmap(){post({type:"gotoGmap",data:lastCenter});}' +
  'function iconUrl(icon){if(icon==="accoff.png")return RES+"/res/images/marker/accoff.png";' +
  'if(typeof icon==="string"&&icon)return RES+"/res/images/app/"+icon;return RES+"/res/images/app/online.png";}' +
  'function init(){map=new BMap.Map("map");map.centerAndZoom(new BMap.Point(CENTER.lng,CENTER.lat),15);' +
  'map.addControl(new BMap.MapTypeControl());setTimeout(function(){post({type:"ready"});},500);}' +
  'function addMarker(o){if(lastMarker)map.clearOverlays();var c=o.center,p=new BMap.Point(c.lng,c.lat);' +
  'var icon=new BMap.Icon(iconUrl(o.icon),new BMap.Size(31,38),{infoWindowAnchor:new BMap.Size(15,10)});' +
  'var m=new BMap.Marker(p,{icon:icon});map.addOverlay(m);map.centerAndZoom(p,15);' +
  'if(o.label){var info=new BMap.InfoWindow(\'<p style="max-width:200px;font-size:12px;margin:0">\'+pageHtml(o.label)+"</p>",{maxWidth:220});' +
  'm.openInfoWindow(info);m.addEventListener("click",function(){m.openInfoWindow(info);});}' +
  'map.panTo(p);lastCenter=c;lastMarker=m;}' +
  'function convert(id,d){var done=function(pt){post({type:"_res_",id:id,data:{lat:pt.lat,lng:pt.lng}});};' +
  'var p=new BMap.Point(d.lng,d.lat);if(LANG.indexOf("zh")<0){done(p);return;}' +
  'new BMap.Convertor().translate([p],1,5,function(r){if(r&&r.status===0&&r.points&&r.points.length)done(r.points[0]);});}' +
  'function handleMsg(msg){if(!msg||!map)return;var d=msg.data;switch(msg.type){' +
  'case "setCenter":map.setCenter(new BMap.Point(d.lng,d.lat));break;' +
  'case "setZoom":map.setZoom(d);break;' +
  'case "addMarker":addMarker(d);break;' +
  'case "convert":convert(msg.id,d);break;}}';

/** The dormant Baidu page; `center` is the opening centre as given (not converted). */
export function buildBMapPage(p: BMapPageInput): string {
  const sep = p.bmapJs.includes('?') ? '&' : '?';
  return (
    '<!DOCTYPE html><html><head>' +
    HEAD_META +
    `<style>${BASE_CSS}</style>` +
    `<script src="${attr(`${p.bmapJs}${sep}ak=${encodeURIComponent(p.ak)}`)}"></script>` +
    `<script>var CENTER=${js(p.center)},LANG=${js(p.lang || 'zh_CN')},RES=${js(p.resBase)};${postScript(0)}${BMAP_SCRIPT}</script>` +
    '</head><body onload="if(window.BMap)init()"><div id="map"></div></body></html>'
  );
}
