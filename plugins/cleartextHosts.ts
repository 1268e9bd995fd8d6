/**
 * The hosts that a release build may reach over clear text: the in-car terminal's hotspot and
 * the Wi-Fi camera, which speak nothing but plain HTTP and WebSocket. They come from the
 * deployment settings, with the app's own defaults where a setting is absent.
 */

type Settings = Record<string, unknown>;

/** The device addresses of the app's defaults (the app config test holds them equal). */
export const DEVICE_DEFAULTS = {
  devBase: 'http://192.168.43.1:2345',
  devBase1: 'http://192.168.43.1:2346',
  devRtcServer: 'ws://192.168.43.1:2346',
  hidev: { devBase: 'http://192.168.0.1', cgiUrl: 'http://192.168.0.1/cgi-bin/hisnet' },
  hidevDefaultIp: '192.168.0.1',
};

/** Settings whose addresses belong to the cloud: clear text never reaches their hosts. */
const CLOUD_KEYS = ['base', 'fsBase', 'fsUpload', 'wxApiBase', 'simPartnerBase', 'universal_links'];

const isRecord = (v: unknown): v is Settings =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(record: Settings, key: string, fallback?: string): string {
  const value = record[key];
  if (value === undefined || value === null || value === '') return fallback ?? '';
  if (typeof value !== 'string') throw new Error(`settings: "${key}" must be a text`);
  return value;
}

/** The host of an address, or of a bare "host" / "host:port"; empty text gives none. */
export function hostOf(address: string, key: string): string | null {
  if (!address) return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `http://${address}`;
  let host: string;
  try {
    host = new URL(withScheme).hostname;
  } catch {
    throw new Error(`settings: "${key}" is not an address: ${JSON.stringify(address)}`);
  }
  host = host.replace(/^\[|\]$/g, '').toLowerCase();
  // A name or an IPv4 or IPv6 address, nothing the URL parser lets through besides.
  if (!/^[a-z0-9.-]+$|^[0-9a-f:.]+$/.test(host)) {
    throw new Error(`settings: "${key}" names no usable host: ${JSON.stringify(address)}`);
  }
  return host;
}

/** The hosts of the cloud's addresses in the settings (cloud, file server, updater, partners). */
export function cloudHosts(settings: Settings): string[] {
  const found = CLOUD_KEYS.map((k) => hostOf(text(settings, k), k));
  const updater = isRecord(settings.updater) ? settings.updater : {};
  for (const k of Object.keys(updater)) {
    if (k.endsWith('_URL')) found.push(hostOf(text(updater, k), `updater.${k}`));
  }
  return unique(found);
}

export interface CleartextPlan {
  /** Hosts given clear text, in the order the settings name them. */
  hosts: string[];
  /** Device hosts left out because a cloud address names the same host. */
  refused: string[];
}

/** The device hosts of the settings, less any host that a cloud address also names. */
export function cleartextPlan(settings: Settings): CleartextPlan {
  const hidev = isRecord(settings.hidev) ? settings.hidev : {};
  const d = DEVICE_DEFAULTS;
  const devices = unique([
    hostOf(text(settings, 'devBase', d.devBase), 'devBase'),
    hostOf(text(settings, 'devBase1', d.devBase1), 'devBase1'),
    hostOf(text(settings, 'devRtcServer', d.devRtcServer), 'devRtcServer'),
    hostOf(text(hidev, 'devBase', d.hidev.devBase), 'hidev.devBase'),
    hostOf(text(hidev, 'cgiUrl', d.hidev.cgiUrl), 'hidev.cgiUrl'),
    hostOf(text(settings, 'hidevDefaultIp', d.hidevDefaultIp), 'hidevDefaultIp'),
  ]);
  const cloud = new Set(cloudHosts(settings));
  return {
    hosts: devices.filter((h) => !cloud.has(h)),
    refused: devices.filter((h) => cloud.has(h)),
  };
}

function unique(list: (string | null)[]): string[] {
  return [...new Set(list.filter((h): h is string => !!h))];
}
