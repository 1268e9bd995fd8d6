import { webviewBridgeScript } from '../src/protocol/webviewBridge';

// The frame of the lab's stand-ins for the service's pages: a phone-width page (the app's screen
// gives it its title), the web-view bridge, and Leaflet over the lab's blank tiles for those
// that draw a map.

export const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A value as a script literal that no text in it can end early. */
export const jsValue = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

const STYLE =
  'body{font:14px sans-serif;margin:0;color:#222;background:#f5f6f8}' +
  '#map{height:300px;background:#e9eef2}' +
  '.list{margin:0;padding:0;list-style:none;background:#fff}' +
  '.list li{display:flex;align-items:center;gap:12px;padding:10px 16px;border-bottom:1px solid #eee}' +
  '.list img{width:96px;height:54px;border-radius:4px;object-fit:cover;background:#ddd}' +
  '.main{flex:1}.sub{color:#888;font-size:12px;margin-top:2px}' +
  '.empty{padding:40px 16px;text-align:center;color:#999}' +
  '.bar{padding:10px 16px;background:#fff;border-bottom:1px solid #eee}' +
  '.debug{padding:8px 12px;border-top:2px dashed #f0a020;background:#fffaf0}' +
  '.debug button{margin:4px 6px 4px 0;padding:6px 10px;border:0;border-radius:5px;background:#108ee9;color:#fff}' +
  '.debug pre{white-space:pre-wrap;word-break:break-all;font-size:11px;background:#fff;padding:6px}';

export interface ServicePageParts {
  title: string;
  /** The page's own markup, after the title bar. */
  body: string;
  /** Loads Leaflet for a map in an element with the id "map". */
  map?: boolean;
  /** Scripts run in the head, before the body exists. */
  head?: string;
  /** Scripts run at the end of the body. */
  script?: string;
}

export function servicePage(p: ServicePageParts): string {
  const leaflet = p.map
    ? '<link rel="stylesheet" href="/npm/leaflet/dist/leaflet.css">' +
      '<script src="/npm/leaflet/dist/leaflet.js"></script>'
    : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,">' +
    `<script>${webviewBridgeScript('')}</script>` +
    `<title>${esc(p.title)}</title><style>${STYLE}</style>${leaflet}` +
    (p.head ? `<script>${p.head}</script>` : '') +
    `</head><body>${p.body}` +
    (p.script ? `<script>${p.script}</script>` : '') +
    '</body></html>'
  );
}

/**
 * Script that makes `map`, a Leaflet map over the lab's blank tiles in the "map" element; it
 * zooms by touch alone, and what it draws takes no press (`SHOWN` is the options for that).
 */
export const MAP_SCRIPT =
  'var map=L.map("map",{attributionControl:false,zoomControl:false}),SHOWN={interactive:false,keyboard:false};' +
  'L.tileLayer("/lab/tiles/{z}/{x}/{y}.png",{maxZoom:19}).addTo(map);';
