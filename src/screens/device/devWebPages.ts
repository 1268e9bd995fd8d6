// The device's outside web pages: their addresses, and the cloud-storage page's "download".

import { isSafeName } from '@/services/DevFileStore';

/** The fields of the current device's cloud record the pages carry; missing ones are empty. */
export interface DeviceIds {
  imei: string;
  iccid: string;
}

const q = encodeURIComponent;

/** A query of fields in the given order, each value percent-encoded. */
const query = (fields: [string, string][]) => fields.map(([k, v]) => `${k}=${q(v)}`).join('&');

/** The device ids of a cloud record's `stats`, as texts ("" when absent). */
export function deviceIds(stats: Record<string, unknown> | undefined): DeviceIds {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { imei: text(stats?.imei), iccid: text(stats?.iccid) };
}

/** The cloud-storage page of a device ("CloudVideo", and "KVDemo" with the demo ids). */
export function cloudStorageAddress(host: string, ids: DeviceIds, appKey: string): string {
  return (
    `${host}/h5/media/cloudStorage.html?` +
    query([
      ['device_id', ids.imei],
      ['iccid', ids.iccid],
      ['fromapp', 'h5'],
      ['appkey', appKey],
      ['urltype', 'QORAPPPAY'],
    ])
  );
}

export function introAddress(base: string): string {
  return `${base}/res/introduction/intro.html`;
}

export function warrantyAddress(host: string, ids: DeviceIds): string {
  return (
    `${host}/other/warrantyCardDetail.html?` +
    query([
      ['qor', ids.imei],
      ['iccid', ids.iccid],
    ])
  );
}

/** "ViewDetail": the diagnosis page for "card_imei_error", else the SIM lookup page. */
export function viewDetailAddress(
  o: { simHost: string; serviceWebBase: string; os: 'android' | 'ios' },
  type: string,
  imsi: string,
): string {
  if (type === 'card_imei_error') {
    return (
      `${o.simHost}/Html/IntelligentDiagnosis/IntelligentDiagnosis.aspx?` +
      query([
        ['num_type', 'imsi'],
        ['num', imsi],
      ])
    );
  }
  // The page's own form: the query starts with an empty field.
  return (
    `${o.simHost}/Html/Terminal/searchsims_h5.aspx?&` +
    query([
      ['os_type', o.os],
      ['num_type', 'imsi'],
      ['num', imsi],
      ['not_result_url', `${o.serviceWebBase}/devapp/error`],
    ])
  );
}

/** The page function the cloud-storage page calls: `handleDownload(url, kind)` posts "download". */
export const HANDLE_DOWNLOAD_SCRIPT =
  'window.handleDownload=function(url,ftype){window.ReactNativeWebView.postMessage(JSON.stringify({type:"download",url:url,ftype:ftype}));};true;';

export const INVALID_LINK = '无效下载链接';

/**
 * The file name a download address gives: its path's last segment, without query or fragment.
 * Null for an address that is not http(s), or a name that is empty, "." or "..", or holds a
 * separator.
 */
export function downloadName(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  const path = parsed.pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The file store's own rule, so a name it would refuse is never reported as queued.
  return isSafeName(name) ? name : null;
}

/** What a "download" message does. */
export type DownloadStep =
  | { toast: string; ms?: number }
  | { download: { url: string; kind: string; name: string }; toast: string; ms: number };

export function downloadStep(
  message: { url?: unknown; ftype?: unknown },
  has: (name: string) => boolean,
  t: (key: string) => string,
): DownloadStep {
  const name = downloadName(message.url);
  if (!name) return { toast: INVALID_LINK };
  if (has(name)) return { toast: t('downexist') };
  const kind = typeof message.ftype === 'string' ? message.ftype : '';
  return {
    download: { url: message.url as string, kind, name },
    toast: `${t('addqueue')},${t('checkinphone')}`,
    ms: 3000,
  };
}
