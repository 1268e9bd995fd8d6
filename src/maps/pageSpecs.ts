import { appConfig } from '@/config/appConfig';
import { getPhoneLocale } from '@/platform/locale';
import type { LatLng } from '@/protocol/mapPage';

import { toAmap, toBaidu } from './coordTransform';
import type { PageProps, PageSpec } from './MapPage';
import { buildAMapPage } from './pages/amapPage';
import { buildBMapPage, buildQQPage } from './pages/dormantPages';
import { buildGooglePage } from './pages/googlePage';
import { buildLeafletPage } from './pages/leafletPage';
import { openingCenter } from './pages/pageKit';

// Drawn once per run, so the Google script address stays the same for the whole run.
const RND = Math.random();
const maps = () => appConfig.maps;
const same = (p: LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

export const googleSpec: PageSpec = {
  build: (p: PageProps) =>
    buildGooglePage({
      domainAddr: p.domainAddr ?? '',
      center: openingCenter(p.center),
      key: p.mapkey || maps().googleFallbackKey,
      phoneLocale: getPhoneLocale(),
      lang: p.lang,
      googleHost: maps().googleHost,
      googleChinaHost: maps().googleChinaHost,
      rnd: RND,
    }),
  toPage: toAmap,
  rewriteLabel: true,
  rule: 'ready',
  loadingIndicator: true,
};

export const amapSpec: PageSpec = {
  build: (p) =>
    buildAMapPage({
      domainAddr: p.domainAddr ?? '',
      center: openingCenter(p.center),
      key: p.mapkey ?? '',
      securityJsCode: p.mapSecurityJsCode ?? '',
      amapHost: maps().amapHost,
    }),
  toPage: toAmap,
  rewriteLabel: false,
  rule: 'ready',
  loadingIndicator: true,
};

export const leafletSpec: PageSpec = {
  build: (p) =>
    buildLeafletPage({
      center: openingCenter(p.center),
      leafletCss: maps().leafletCss,
      leafletJs: maps().leafletJs,
      tiles: maps().osmTiles,
      subdomains: maps().osmSubdomains,
      resBase: maps().leafletResBase,
    }),
  toPage: toAmap,
  rewriteLabel: true,
  rule: 'ready',
  loadingIndicator: true,
};

export const qqSpec: PageSpec = {
  build: () => buildQQPage({ qqJs: maps().qqJs, resBase: maps().dormantBase }),
  toPage: same,
  rewriteLabel: false,
  rule: 'load',
  loadingIndicator: false,
};

export const bmapSpec: PageSpec = {
  build: (p) =>
    buildBMapPage({
      bmapJs: maps().bmapJs,
      ak: maps().bmapAk,
      resBase: maps().dormantBase,
      lang: p.lang,
      center: openingCenter(p.center),
    }),
  toPage: toBaidu,
  rewriteLabel: false,
  rule: 'loadOrReady',
  loadingIndicator: true,
};
