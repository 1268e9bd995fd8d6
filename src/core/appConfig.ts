import { buildSettings } from '@/platform/settings';

export interface AdAccount {
  appId: string;
  codeId: string;
  mediationCodeId: string;
  mediationAppId: string;
}

export interface MapSettings {
  /** Google Maps web API hosts: global, and the one for China (no or a Chinese locale). */
  googleHost: string;
  googleChinaHost: string;
  /** The Google page's key when `mapKey` is empty. */
  googleFallbackKey: string;
  /** AMap's web-API host: the loader "/maps" and the info box's "/images/close2.gif". */
  amapHost: string;
  leafletCss: string;
  leafletJs: string;
  /** Tile address template of the Leaflet page, with its sub-domains. */
  osmTiles: string;
  osmSubdomains: string;
  /** The service's public host for the Leaflet page's marker images ("/res/images/..."). */
  leafletResBase: string;
  /** The Tencent map script, and the fixed service address of the Tencent and Baidu pages. */
  qqJs: string;
  bmapJs: string;
  /** The Baidu map access key. */
  bmapAk: string;
  dormantBase: string;
  /** Hosts of the navigation web links and of the Google Maps search. */
  amapNaviBase: string;
  baiduNaviBase: string;
  gmapSearchBase: string;
  /** The source tags that name the app to Baidu (web link, app link). */
  baiduWebSrc: string;
  baiduAppSrc: string;
}

export interface AppConfig {
  /** Lab builds only: exposes the application object to the browser tests. */
  e2eHooks?: boolean;
  name: string;
  base: string;
  fsBase: string;
  fsUpload: string;
  devBase: string;
  devBase1: string;
  devBase2: string;
  devRtcServer: string;
  appId: string;
  wxappid: string;
  wxappsecret: string;
  universal_links: string;
  subscribe_tid: string;
  amapDefKey: string;
  mapKey: string;
  mapSecurityJsCode: string;
  syncInterval: number;
  client_id: string;
  client_secret: string;
  amapkey_android: string;
  amapkey_ios: string;
  mipush_appid: string;
  mipush_appkey: string;
  mipush_appsecret: string;
  ios_suite: string;
  locale_list: Record<string, string>;
  updater: {
    IOS_APPID: string;
    VERSION_INFO_URL: string;
    VERSION_INFO_TEST_URL: string;
    JS_ANDROID_URL: string;
    JS_IOS_URL: string;
    APK_URL: string;
  };
  hidev: { devBase: string; rtspUrl: string; cgiUrl: string; cgiPath: string };
  /** The camera's default address (host, or host:port), probed by the local camera scan. */
  hidevDefaultIp: string;
  /** Where the camera scan's "getip" datagrams go. */
  hidevBroadcast: string;
  /** The HTTP port of a camera found by broadcast; 80 adds none to its address. */
  hidevPort: number;
  /** The camera's discovery port, where "getip" goes. */
  hidevUdpPort: number;
  /** The local port the discovery socket binds to (0: any free one). */
  hidevUdpLocalPort: number;
  /** WeChat's API host for the OAuth2 access-token address of the WeChat sign-in. */
  wxApiBase: string;
  /** The SIM-card partner's host, for its SIM lookup page. */
  simPartnerBase: string;
  /** The built-in ICE servers, used until the cloud's list arrives after sign-in. */
  iceServers: unknown[];
  /** The splash-advertising account, per platform. */
  ad: { android: AdAccount; ios: AdAccount };
  /** The maker's help site; the guide shows its "/help/" page. */
  helpBase: string;
  /** The advertising network's web site, holding its privacy pages. */
  adNetworkBase: string;
  /** The organisation whose members the "my" tab offers the cloud-storage demo. */
  demoOrgId: string;
  /** Addresses and keys of the map services, the map pages' scripts and the navigation links. */
  maps: MapSettings;
  [key: string]: unknown;
}

export const CONFIG_DEFAULTS: AppConfig = {
  name: 'Drovik',
  base: '',
  fsBase: '',
  fsUpload: '',
  devBase: 'http://192.168.43.1:2345',
  devBase1: 'http://192.168.43.1:2346',
  devBase2: 'https://192.168.43.1:2347',
  devRtcServer: 'ws://192.168.43.1:2346',
  appId: '',
  wxappid: '',
  wxappsecret: '',
  universal_links: '',
  subscribe_tid: '',
  amapDefKey: '',
  mapKey: '',
  mapSecurityJsCode: '',
  syncInterval: 10000,
  client_id: 'app',
  client_secret: '',
  amapkey_android: '',
  amapkey_ios: '',
  mipush_appid: '',
  mipush_appkey: '',
  mipush_appsecret: '',
  ios_suite: 'group.com.drovik',
  locale_list: { zh: '中文', en: 'English', he: 'Hebrew', es: 'Spanish', vi: 'Vietnamese' },
  updater: {
    IOS_APPID: '',
    VERSION_INFO_URL: '',
    VERSION_INFO_TEST_URL: '',
    JS_ANDROID_URL: '',
    JS_IOS_URL: '',
    APK_URL: '',
  },
  hidev: {
    devBase: 'http://192.168.0.1',
    rtspUrl: 'rtsp://192.168.0.1:554/livestream/',
    cgiUrl: 'http://192.168.0.1/cgi-bin/hisnet',
    cgiPath: '/cgi-bin/hisnet',
  },
  hidevDefaultIp: '192.168.0.1',
  hidevBroadcast: '255.255.255.255',
  hidevPort: 80,
  hidevUdpPort: 6789,
  hidevUdpLocalPort: 6790,
  wxApiBase: '',
  simPartnerBase: '',
  iceServers: [],
  ad: {
    android: { appId: '', codeId: '', mediationCodeId: '', mediationAppId: '' },
    ios: { appId: '', codeId: '', mediationCodeId: '', mediationAppId: '' },
  },
  helpBase: 'https://help.drovik.com',
  adNetworkBase: '',
  demoOrgId: 'pqtrwnlk',
  maps: {
    googleHost: 'https://maps.googleapis.com',
    googleChinaHost: 'https://maps.google.cn',
    googleFallbackKey: '',
    amapHost: 'https://webapi.amap.com',
    leafletCss: 'https://unpkg.com/leaflet@1.7.1/dist/leaflet.css',
    leafletJs: 'https://unpkg.com/leaflet@1.7.1/dist/leaflet.js',
    osmTiles: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    osmSubdomains: 'abc',
    leafletResBase: '',
    qqJs: 'https://map.qq.com/api/js?v=2.exp',
    bmapJs: 'https://api.map.baidu.com/api?v=3.0',
    bmapAk: '',
    dormantBase: '',
    amapNaviBase: 'http://uri.amap.com',
    baiduNaviBase: 'http://api.map.baidu.com',
    gmapSearchBase: 'https://www.google.com',
    baiduWebSrc: 'webapp.drovik.navi',
    baiduAppSrc: 'andr.drovik.navi',
  },
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>) {
  for (const [key, value] of Object.entries(source)) {
    const old = target[key];
    if (isRecord(old) && isRecord(value)) mergeInto(old, value);
    else target[key] = value;
  }
}

/** The defaults with the deployment settings merged over them (sub-records key by key). */
export function createAppConfig(settings: Record<string, unknown> = {}): AppConfig {
  const conf = structuredClone(CONFIG_DEFAULTS);
  mergeInto(conf, settings);
  return conf;
}

const isEmpty = (v: unknown) => v === '' || v === 0 || v === false || v === null || v === undefined;

/**
 * Applies the cloud's per-user configuration reply: with "code" 0, every non-empty value
 * replaces its field (a sub-record whole); an empty "mapKey" under the "amap" kind takes the
 * default AMap key. Nothing is stored: each start begins from the defaults.
 */
export function applyUserConfig(conf: AppConfig, reply: unknown, mapType: string | undefined) {
  if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data)) return;
  for (const [key, value] of Object.entries(reply.data)) {
    // Parsed JSON may carry "__proto__": it must not reach the record's prototype.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    if (!isEmpty(value)) conf[key] = value;
    else if (key === 'mapKey' && mapType === 'amap') conf.mapKey = conf.amapDefKey;
  }
}

/** The one configuration record of the app; `App.conf` is this same record. */
export const appConfig: AppConfig = createAppConfig(buildSettings());
