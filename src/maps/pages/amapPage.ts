import type { LatLng } from '@/protocol/mapPage';

import { attr, BASE_CSS, HEAD_META, iconScript, js, postScript, trackScript } from './pageKit';

export interface AMapPageInput {
  domainAddr: string;
  center: LatLng;
  key: string;
  securityJsCode: string;
  amapHost: string;
}

export function amapScriptUrl(p: Pick<AMapPageInput, 'amapHost' | 'key'>): string {
  return `${p.amapHost}/maps?v=2.0&key=${encodeURIComponent(p.key)}&callback=init`;
}

const INFOBOX_CSS =
  '.ib{min-width:200px;max-width:300px;background:#fff;border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.3);font:13px sans-serif;color:#333;position:relative}' +
  '.ib-top{display:flex;align-items:center;min-height:26px;padding:4px 8px;border-bottom:1px solid #eee;background:#f7f7f7;border-radius:6px 6px 0 0}' +
  '.ib-title{flex:1;font-weight:bold}.ib-close{width:11px;height:11px;cursor:pointer;margin-left:6px}' +
  '.ib-mid{display:flex;padding:6px 8px}.ib-content{flex:1;line-height:1.5}' +
  '.ib-extra{width:40px;border-left:1px solid #ddd;margin-left:6px;display:flex;flex-direction:column;align-items:center;justify-content:center}' +
  '.ib-extra img{width:20px;height:20px;cursor:pointer}.ib-extra span{font-size:10px;color:#666;margin-top:2px}' +
  '.ib-arrow{position:absolute;left:50%;bottom:-8px;margin-left:-8px;width:0;height:0;border-left:8px solid transparent;border-right:8px solid transparent;border-top:8px solid #fff}';

const PAGE_SCRIPT =
  'var map=null,lastMarker=null,lastCenter=null,travelTrack=null,played=false;' +
  'function gotoGmap(){postMsg({type:"gotoGmap",data:lastCenter});}' +
  'function init(){jslog("start init map");' +
  'map=new AMap.Map("map",{center:[CENTER.lng,CENTER.lat],zoom:15});' +
  'AMap.plugin(["AMap.ToolBar","AMap.MapType"],function(){map.addControl(new AMap.ToolBar());map.addControl(new AMap.MapType({position:"LB"}));});' +
  'postMsg({type:"ready"});}' +
  'function el(tag,cls){var e=document.createElement(tag);if(cls)e.className=cls;return e;}' +
  // The title and the content are plain text or the app's markup; the image label is plain text.
  'function infoBox(box,close){var root=el("div","ib"),top=el("div","ib-top"),title=el("div","ib-title");' +
  'title.innerHTML=pageHtml(box.title);var x=el("img","ib-close");x.src=AMAP_HOST+"/images/close2.gif";x.onclick=close;' +
  'top.appendChild(title);top.appendChild(x);root.appendChild(top);' +
  'var mid=el("div","ib-mid"),content=el("div","ib-content");content.innerHTML=pageHtml(box.content);mid.appendChild(content);' +
  'var ex=box.extraImg;if(ex){var col=el("div","ib-extra"),img=el("img");img.src=ex.src;' +
  'if(ex.naviclick===true)img.onclick=function(){postMsg({type:"navi"});};col.appendChild(img);' +
  'if(ex.label){var l=el("span");l.textContent=ex.label;col.appendChild(l);}mid.appendChild(col);}' +
  'root.appendChild(mid);root.appendChild(el("div","ib-arrow"));return root;}' +
  'function addMarker(o){if(lastMarker){if(lastMarker.info)lastMarker.info.close();map.remove(lastMarker);}' +
  'var c=o.center,pos=[c.lng,c.lat];' +
  'var icon=new AMap.Icon({size:new AMap.Size(72,86),image:iconUrl(o.icon),imageSize:new AMap.Size(32,38)});' +
  'var m=new AMap.Marker({position:pos,icon:icon,offset:new AMap.Pixel(-15,-38)});map.add(m);lastCenter=c;' +
  'if(o.infobox){var info=new AMap.InfoWindow({isCustom:true,autoMove:false,offset:new AMap.Pixel(0,-45)});' +
  'info.setContent(infoBox(o.infobox,function(){info.close();}));info.open(map,pos);' +
  'm.on("click",function(){info.open(map,pos);});m.info=info;}' +
  'map.panTo(pos);lastMarker=m;}' +
  trackScript('') +
  'function handleMsg(msg){if(!msg)return;var d=msg.data;switch(msg.type){' +
  'case "setCenter":if(map)map.setCenter([d.lng,d.lat]);break;' +
  'case "setZoom":if(map)map.setZoom(d);break;' +
  'case "addMarker":if(map)addMarker(d);break;' +
  'case "initPlayTrack":initPlayTrack();break;' +
  'case "startPlayTrack":startPlayTrack(d);break;}}';

/** The AMap page; the loader runs in order after the container and calls `init`. */
export function buildAMapPage(p: AMapPageInput): string {
  return (
    '<!DOCTYPE html><html><head>' +
    HEAD_META +
    `<style>${BASE_CSS}${INFOBOX_CSS}</style>` +
    `<script>window._AMapSecurityConfig={securityJsCode:${js(p.securityJsCode)}};</script>` +
    `<script src="${attr(p.domainAddr + '/res/js/traveltrack.js')}"></script>` +
    `<script>var CENTER=${js(p.center)},AMAP_HOST=${js(p.amapHost)};${postScript(500)}` +
    `${iconScript(p.domainAddr, 'RES+"/res/images/app/online.png"')}${PAGE_SCRIPT}</script>` +
    '</head><body><div id="map"></div>' +
    `<script src="${attr(amapScriptUrl(p))}" onerror="onScriptError()"></script>` +
    '</body></html>'
  );
}
