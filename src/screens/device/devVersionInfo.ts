// What the device version page shows of a "getDevInfo" reply.

import { isRecord } from './devSettingRows';

type Rec = Record<string, unknown>;

const VISTOR_APP = 'com.qor.vistor';

export interface DevVersionInfo {
  /** The reply's `deviceInfo`; empty when it has none. */
  devinfo: Rec;
  /** The in-car companion app's version; empty without `appVers` or its entry. */
  vistor: string;
}

export const NO_VERSION_INFO: DevVersionInfo = { devinfo: {}, vistor: '' };

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The reply's `data`, read as an empty record when absent. */
export function readDevVersion(reply: unknown): DevVersionInfo {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  const devinfo = isRecord(data.deviceInfo) ? data.deviceInfo : {};
  const vers = isRecord(data.appVers) ? data.appVers : {};
  return { devinfo, vistor: Object.hasOwn(vers, VISTOR_APP) ? text(vers[VISTOR_APP]) : '' };
}

export const imeiText = ({ devinfo }: DevVersionInfo): string => text(devinfo.imei);

/** The firmware version with the in-car app version in brackets; nothing without firmware. */
export function versionText({ devinfo, vistor }: DevVersionInfo): string {
  const fw = text(devinfo.version);
  return fw === '' ? '' : `${fw}(${vistor})`;
}
