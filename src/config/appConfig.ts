import { fatal } from '@/lib/log';
import { InsecureTransportError, plainTransportProblem } from '@/lib/transport';
import { buildSettings, servedSettings } from '@/platform/settings';
import { isUnsafeKey, safeEntries } from '@/protocol/outside';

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
  /**
   * Lab builds only: the page's server hands settings (the addresses of the lab it serves
   * for) that go over the built ones.
   */
  servedSettings?: boolean;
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
  /**
   * The IM server's WebSocket scheme: "wss" in production; plain "ws" is refused for any host
   * other than loopback.
   */
  imScheme: 'ws' | 'wss';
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
  /** The SIM-card data service's web address, sent as "Referer" with the data-card page. */
  dataCardReferer: string;
  /** The built-in ICE servers, used until the cloud's list arrives after sign-in. */
  iceServers: unknown[];
  /** The splash-advertising account, per platform. */
  ad: { android: AdAccount; ios: AdAccount };
  /** The maker's public web host, apart from the cloud API: the user terms and privacy pages. */
  webBase: string;
  /** The maker's help site; the guide shows its "/help/" page. */
  helpBase: string;
  /** The advertising network's web site, holding its privacy pages. */
  adNetworkBase: string;
  /** The organisation whose members the "my" tab offers the cloud-storage demo. */
  demoOrgId: string;
  /** The WeChat user name of the live-share mini program, and the picture of its cards. */
  liveShareMiniProgram: string;
  liveShareThumb: string;
  /** The outside cloud-storage service's host, and the app's key at that service. */
  cloudStorageBase: string;
  cloudStorageAppKey: string;
  /** The device and SIM ids (IMEI, ICCID) the cloud-storage demo page shows. */
  kvDemoDeviceId: string;
  kvDemoIccid: string;
  /** The outside warranty-card service's host. */
  warrantyBase: string;
  /** The host of the service's own web pages, whose "/devapp/error" the SIM lookup falls back to. */
  serviceWebBase: string;
  /** Addresses and keys of the map services, the map pages' scripts and the navigation links. */
  maps: MapSettings;
  /** The six-digit number of the device test page's built hotspot password (never logged). */
  devTestPwdNumber: string;
  /** The Wi-Fi password the camera test page joins every camera hotspot with (never logged). */
  hiTestPwd: string;
  /** Lab builds only: the lab's Wi-Fi stand-in, which the browser's Wi-Fi manager talks to. */
  wifiLab?: string;
  /** Lab builds only: what the lab's phone has installed (WeChat), for the browser's stand-ins. */
  phoneLab?: string;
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
  imScheme: 'wss',
  hidevDefaultIp: '192.168.0.1',
  hidevBroadcast: '255.255.255.255',
  hidevPort: 80,
  hidevUdpPort: 6789,
  hidevUdpLocalPort: 6790,
  wxApiBase: '',
  simPartnerBase: '',
  dataCardReferer: '',
  iceServers: [],
  ad: {
    android: { appId: '', codeId: '', mediationCodeId: '', mediationAppId: '' },
    ios: { appId: '', codeId: '', mediationCodeId: '', mediationAppId: '' },
  },
  webBase: 'https://www.drovik.com',
  helpBase: 'https://help.drovik.com',
  adNetworkBase: '',
  demoOrgId: 'pqtrwnlk',
  liveShareMiniProgram: '',
  liveShareThumb: '',
  cloudStorageBase: '',
  cloudStorageAppKey: '',
  kvDemoDeviceId: '',
  kvDemoIccid: '',
  warrantyBase: '',
  serviceWebBase: '',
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
  devTestPwdNumber: '',
  hiTestPwd: '',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>) {
  for (const [key, value] of safeEntries(source)) {
    const old = target[key];
    if (isRecord(old) && isRecord(value)) mergeInto(old, value);
    else target[key] = value;
  }
}

/**
 * The defaults with the deployment settings merged over them (sub-records key by key). A build
 * whose settings have `servedSettings` takes `served` over them the same way; others ignore it.
 */
export function createAppConfig(
  settings: Record<string, unknown> = {},
  served?: unknown,
): AppConfig {
  const conf = structuredClone(CONFIG_DEFAULTS);
  mergeInto(conf, settings);
  if (settings.servedSettings === true && isRecord(served)) mergeInto(conf, served);
  return conf;
}

/** The cloud addresses that carry the token and the password: TLS unless on loopback. */
const CLOUD_ADDRESSES = ['base', 'fsBase', 'fsUpload'] as const;

/** Why this configuration must not be used (plain transport off the phone), or null. */
export function transportProblem(conf: AppConfig): string | null {
  for (const key of CLOUD_ADDRESSES) {
    const problem = plainTransportProblem(`the setting "${key}"`, conf[key]);
    if (problem) return problem;
  }
  if (conf.imScheme !== 'ws' && conf.imScheme !== 'wss')
    return `Refused: the setting "imScheme" must be "wss" (or "ws" for a loopback IM server).`;
  return null;
}

/**
 * Refuses a configuration whose cloud or file-server address is plain HTTP to a host other
 * than loopback: writes the one message to the log and throws it.
 */
export function assertSecureTransport(conf: AppConfig): void {
  const problem = transportProblem(conf);
  if (!problem) return;
  fatal(problem);
  throw new InsecureTransportError(problem);
}

const isEmpty = (v: unknown) => v === '' || v === 0 || v === false || v === null || v === undefined;

/** The fields of the configuration that the cloud's per-user configuration may replace. */
const USER_CONFIG_FIELDS = new Set<string>([
  'name',
  'base',
  'fsBase',
  'fsUpload',
  'devBase',
  'devBase1',
  'devBase2',
  'devRtcServer',
  'appId',
  'wxappid',
  'wxappsecret',
  'universal_links',
  'subscribe_tid',
  'amapDefKey',
  'mapKey',
  'mapSecurityJsCode',
  'syncInterval',
  'client_id',
  'client_secret',
  'amapkey_android',
  'amapkey_ios',
  'mipush_appid',
  'mipush_appkey',
  'mipush_appsecret',
  'ios_suite',
  'locale_list',
  'updater',
  'hidev',
]);

/** A sub-record of texts with exactly the keys of `shape` (any keys when `shape` is open). */
function isTextRecord(value: unknown, shape: Record<string, unknown> | null): boolean {
  if (!isRecord(value)) return false;
  const keys = Object.keys(value);
  if (keys.some(isUnsafeKey) || !keys.every((k) => typeof value[k] === 'string')) return false;
  if (!shape) return true;
  const want = Object.keys(shape);
  return keys.length === want.length && want.every((k) => k in value);
}

/** Whether `value` has the type of the configuration field `key` in the defaults. */
function fitsField(key: string, value: unknown): boolean {
  const current = (CONFIG_DEFAULTS as Record<string, unknown>)[key];
  if (key === 'locale_list') return isTextRecord(value, null);
  if (isRecord(current)) return isTextRecord(value, current);
  if (typeof current === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof current;
}

/**
 * Applies the cloud's per-user configuration reply: with "code" 0, every non-empty value of a
 * known field, of that field's own type, replaces it (a sub-record whole); an empty "mapKey"
 * under the "amap" kind takes the default AMap key. Other names (lab switches among them) and
 * values of another type change nothing, and so does a plain cloud address off loopback.
 * Nothing is stored: each start begins from the defaults.
 */
export function applyUserConfig(conf: AppConfig, reply: unknown, mapType: string | undefined) {
  if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data)) return;
  for (const [key, value] of safeEntries(reply.data)) {
    if (!USER_CONFIG_FIELDS.has(key)) continue;
    if (isEmpty(value)) {
      if (key === 'mapKey' && mapType === 'amap') conf.mapKey = conf.amapDefKey;
      continue;
    }
    if (!fitsField(key, value)) continue;
    const problem = plainTransportProblem(`the per-user configuration's "${key}"`, value);
    if (problem && (CLOUD_ADDRESSES as readonly string[]).includes(key)) {
      fatal(problem);
      continue;
    }
    conf[key] = value;
  }
}

/** The one configuration record of the app; `App.conf` is this same record. */
export const appConfig: AppConfig = createAppConfig(buildSettings(), servedSettings());
