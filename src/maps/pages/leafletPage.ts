import type { LatLng } from '@/protocol/mapPage';

import { attr, BASE_CSS, HEAD_META, iconScript, js, postScript } from './pageKit';

export interface LeafletPageInput {
  center: LatLng;
  leafletCss: string;
  leafletJs: string;
  tiles: string;
  subdomains: string;
  /** The fixed host of the marker images. */
  resBase: string;
}

const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

const PAGE_SCRIPT =
  'var map=null,lastMarker=null,lastCenter=null;' +
  'function gotoGmap(){post({type:"gotoGmap",data:lastCenter});}' +
  'function init(){var layer=L.tileLayer(TILES,{subdomains:SUBDOMAINS,detectRetina:true,attribution:ATTRIBUTION});' +
  'map=L.map("map",{center:[CENTER.lat,CENTER.lng],zoom:18,layers:[layer]});' +
  'setTimeout(function(){post({type:"ready"});},500);}' +
  'function addMarker(o){if(lastMarker){map.removeLayer(lastMarker);lastMarker=null;}' +
  'var c=o.center;map.panTo([c.lat,c.lng]);lastCenter=c;var url=iconUrl(o.icon);var opts={};' +
  // Without an icon Leaflet's own pin shows.
  'if(url)opts.icon=L.icon({iconUrl:url,iconSize:[31,38],iconAnchor:[15,38],popupAnchor:[-2,-45]});' +
  'var m=L.marker([c.lat,c.lng],opts).addTo(map);' +
  'if(o.label){m.bindPopup("<p>"+pageHtml(o.label)+"</p>").openPopup();}lastMarker=m;}' +
  'function handleMsg(msg){if(!msg)return;post({type:"ack "+msg.type});var d=msg.data;if(!map)return;switch(msg.type){' +
  'case "setCenter":map.panTo([d.lat,d.lng]);break;' +
  'case "setZoom":map.setZoom(d);break;' +
  'case "addMarker":addMarker(d);break;}}';

/** The Leaflet page on OpenStreetMap tiles; `init` runs as soon as Leaflet's script has run. */
export function buildLeafletPage(p: LeafletPageInput): string {
  return (
    '<!DOCTYPE html><html><head>' +
    HEAD_META +
    `<link rel="stylesheet" href="${attr(p.leafletCss)}">` +
    `<style>${BASE_CSS}</style>` +
    '</head><body><div id="map"></div>' +
    `<script>var CENTER=${js(p.center)},TILES=${js(p.tiles)},SUBDOMAINS=${js(p.subdomains)},ATTRIBUTION=${js(ATTRIBUTION)};` +
    `${postScript(0)}${iconScript(p.resBase, 'null')}${PAGE_SCRIPT}</script>` +
    `<script src="${attr(p.leafletJs)}" onerror="onScriptError()"></script>` +
    '<script>if(window.L)init();</script>' +
    '</body></html>'
  );
}
