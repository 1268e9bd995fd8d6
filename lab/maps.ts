import { readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

import { pngImage } from '../scripts/drawLogo';
import type { LabReply, Router } from './http';

// Map assets for the map pages, so they run without the internet: Leaflet from npm, blank
// tiles, marker images, the service's track player and stand-ins for the AMap and Google scripts.

type Rgba = [number, number, number, number];
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];

/** A map pin 31 × 38: a disc with a white dot, pointing down to its bottom centre. */
function pin(color: Rgba): Buffer {
  const cx = 15.5;
  const cy = 14;
  const r = 13;
  return pngImage(31, 38, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    const d = Math.hypot(px - cx, py - cy);
    if (d <= 5) return WHITE;
    if (d <= r) return color;
    // The point: a triangle from the disc's lower edge down to (15.5, 37).
    if (py > cy && py <= 37) {
      const half = ((37 - py) / (37 - cy)) * (r * 0.8);
      if (Math.abs(px - cx) <= half) return color;
    }
    return CLEAR;
  });
}

/** The info box's navigation icon: a white arrow on a blue disc. */
function naviIcon(): Buffer {
  const s = 40;
  const c = s / 2;
  return pngImage(s, s, (x, y) => {
    const px = x + 0.5 - c;
    const py = y + 0.5 - c;
    if (Math.hypot(px, py) > c - 1) return CLEAR;
    // Arrow pointing up-right: a triangle.
    const u = (px - py) / Math.SQRT2;
    const v = (px + py) / Math.SQRT2;
    if (v >= -9 && v <= 7 && Math.abs(u) <= (7 - v) * 0.55) return WHITE;
    return [0x1e, 0x6f, 0xd9, 255];
  });
}

/** The info box's close image: a grey cross, 11 × 11. */
function closeIcon(): Buffer {
  return pngImage(11, 11, (x, y) =>
    Math.abs(x - y) <= 0.5 || Math.abs(x + y - 10) <= 0.5 ? [0x66, 0x66, 0x66, 255] : CLEAR,
  );
}

/** A blank tile with a faint edge, so the tile grid shows. */
function tile(): Buffer {
  return pngImage(256, 256, (x, y) =>
    x === 0 || y === 0 ? [0xd9, 0xd3, 0xc7, 255] : [0xf2, 0xef, 0xe9, 255],
  );
}

const PNG = { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' };
const JS = { 'Content-Type': 'text/javascript; charset=utf-8' };

const IMAGES: Record<string, () => Buffer> = {
  '/res/images/app/online.png': () => pin([0x1e, 0x6f, 0xd9, 255]),
  '/res/images/app/online_pyx.png': () => pin([0xf5, 0x8a, 0x1f, 255]),
  '/res/images/app/offline.png': () => pin([0x88, 0x88, 0x88, 255]),
  '/res/images/marker/accoff.png': () => pin([0xd9, 0x3b, 0x3b, 255]),
  '/res/images/marker/gps.png': () => pin([0x2e, 0x9d, 0x4f, 255]),
  '/res/images/app/navi.png': naviIcon,
};

const ASSETS = join(__dirname, 'mapAssets');
const asset = (name: string) => readFileSync(join(ASSETS, name), 'utf8');

const LEAFLET_DIST = resolve(__dirname, '..', 'node_modules', 'leaflet', 'dist');
const LEAFLET_TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css',
  png: 'image/png',
  map: 'application/json',
};

/** A file under Leaflet's distribution folder, never outside it. */
function leafletFile(rest: string): LabReply {
  const file = normalize(join(LEAFLET_DIST, rest));
  if (!file.startsWith(LEAFLET_DIST + '/')) return { status: 404, body: 'not found' };
  try {
    const type = LEAFLET_TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    return { headers: { 'Content-Type': type }, body: readFileSync(file) };
  } catch {
    return { status: 404, body: 'not found' };
  }
}

/** A page of the lab's own that an end-to-end test fills with the app's web view and a map page. */
const HARNESS =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>map harness</title><link rel="icon" href="data:,">' +
  '<style>html,body{margin:0;background:#fff}#host{width:390px;height:400px}#host iframe{border:0;width:100%;height:100%}</style>' +
  '</head><body><div id="host"></div></body></html>';

export interface MapAssetsOptions {
  /** Answer the AMap loader with an error (a map service that cannot be reached). */
  failAmap?: boolean;
}

/** Adds the map assets to a router (the cloud's: the marker images live under its "/res/"). */
export function mountMaps(router: Router, options: MapAssetsOptions = {}) {
  const images = new Map<string, Buffer>();
  const image = (path: string) => {
    let buf = images.get(path);
    if (!buf) images.set(path, (buf = IMAGES[path]!()));
    return buf;
  };
  for (const path of Object.keys(IMAGES))
    router.get(path, () => ({ headers: PNG, body: image(path) }));

  let blank: Buffer | undefined;
  router.get('/lab/tiles/:z/:x/:y', () => ({ headers: PNG, body: (blank ??= tile()) }));
  router.get('/npm/leaflet/dist/*', (req) =>
    leafletFile(req.path.slice('/npm/leaflet/dist/'.length)),
  );
  router.get('/res/js/traveltrack.js', () => ({ headers: JS, body: asset('traveltrack.js') }));

  router.get('/lab/amap/maps', (req) => {
    if (options.failAmap) return { status: 503, body: 'unavailable' };
    const v = req.query.get('v');
    if ((v !== '2.0' && v !== '1.4.15') || !req.query.get('key'))
      return {
        status: 400,
        headers: JS,
        body: 'throw new Error("AMap: v=2.0 or 1.4.15 and a key are needed")',
      };
    return { headers: JS, body: asset('core.js') + asset('amap.js') };
  });
  let close: Buffer | undefined;
  // A PNG under the service's GIF name: browsers go by the content, not the name.
  router.get('/lab/amap/images/close2.gif', () => ({
    headers: PNG,
    body: (close ??= closeIcon()),
  }));
  for (const host of ['/lab/google', '/lab/google-cn']) {
    router.get(`${host}/maps/api/js`, (req) => {
      if (!req.query.get('key'))
        return { status: 400, headers: JS, body: 'throw new Error("Google: a key is needed")' };
      return {
        headers: JS,
        body:
          `window.__labGoogleHost=${JSON.stringify(host)};` + asset('core.js') + asset('gmaps.js'),
      };
    });
  }
  router.get('/lab/qq/api/js', () => ({ headers: JS, body: asset('core.js') + asset('qq.js') }));
  router.get('/lab/bmap/api', (req) => {
    if (req.query.get('v') !== '3.0' || !/^[A-Za-z0-9]{32}$/.test(req.query.get('ak') ?? '')) {
      return {
        status: 400,
        headers: JS,
        body: 'throw new Error("Baidu: v=3.0 and an access key are needed")',
      };
    }
    return { headers: JS, body: asset('core.js') + asset('bmap.js') };
  });
  router.get('/lab/maps/harness', () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: HARNESS,
  }));
  // The navigation apps' web pages: each records the link it was asked to open.
  const naviLinks: string[] = [];
  const naviPage = (req: { path: string; query: URLSearchParams }) => {
    naviLinks.push(req.path + '?' + req.query.toString());
    return {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<!DOCTYPE html><html><body><p id="navi">navigation (lab)</p></body></html>',
    };
  };
  router.get('/lab/amapuri/navigation', naviPage);
  router.get('/lab/baidumap/direction', naviPage);
  router.get('/lab/navilinks', () => ({ body: { links: naviLinks } }));
  return options;
}

/** The app's map settings for a lab whose cloud answers at `base`. */
export function mapSettings(base: string) {
  return {
    googleHost: `${base}/lab/google`,
    googleChinaHost: `${base}/lab/google-cn`,
    googleFallbackKey: 'AIzaLab00000000000000000000000000000000',
    amapHost: `${base}/lab/amap`,
    leafletCss: `${base}/npm/leaflet/dist/leaflet.css`,
    leafletJs: `${base}/npm/leaflet/dist/leaflet.js`,
    osmTiles: `${base}/lab/tiles/{z}/{x}/{y}.png`,
    osmSubdomains: 'abc',
    leafletResBase: base,
    qqJs: `${base}/lab/qq/api/js?v=2.exp`,
    bmapJs: `${base}/lab/bmap/api?v=3.0`,
    bmapAk: 'LabBaiduAk0000000000000000000001',
    dormantBase: base,
    amapNaviBase: `${base}/lab/amapuri`,
    baiduNaviBase: `${base}/lab/baidumap`,
    gmapSearchBase: `${base}/lab/gmap`,
    baiduWebSrc: 'webapp.drovik.navi',
    baiduAppSrc: 'andr.drovik.navi',
  };
}
