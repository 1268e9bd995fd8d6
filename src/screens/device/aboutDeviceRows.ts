// What the about-device page shows, worked out from its route parameters and the phone.

import { isRecord, numberOf } from './devSettingRows';

type Rec = Record<string, unknown>;

/** The page's route parameters as it reads them once, when it is created. */
export interface AboutParams {
  /** The hotspot password row is shown. */
  wifictrl: boolean;
  /** The settings record the debug rows show. */
  pdata: Rec;
  /** The in-car companion application's version number. */
  vistorVer?: number;
}

/** Missing or malformed parameters read as: no password row, an empty record, no version. */
export function readAboutParams(params: unknown): AboutParams {
  const p = isRecord(params) ? params : {};
  return {
    wifictrl: !!p.wifictrl,
    pdata: isRecord(p.pdata) ? p.pdata : {},
    vistorVer: numberOf(p.vistorVer),
  };
}

export type AboutRowId =
  | 'devinfo'
  | 'devcheck'
  | 'hpwd'
  | 'sdformat'
  | 'reset'
  | 'reboot'
  | 'usb_debug'
  | 'mtklog'
  | 'allowpm'
  | 'supptts'
  | 'manyou'
  | 'slanguage'
  | 'mtkdownload'
  | 'mtktip'
  | 'apn'
  | 'lreport'
  | 'ovrspd';

export interface AboutLayout {
  list: AboutRowId[];
  /** The rows under the "debug" separator; null while they are hidden. */
  debug: AboutRowId[] | null;
  /** The rows under the "track" separator; null when they are not offered. */
  track: AboutRowId[] | null;
}

export interface AboutInputs {
  wifictrl: boolean;
  /** The phone's locale code ("en_us", "zh_cn", "th", ...). */
  locale: string;
  vistorVer?: number;
  /** `showDebug` or `App.isUsbDebug`. */
  debug: boolean;
}

const TRACK_MIN_VISTOR = 60;

/** The rows, top to bottom; the track rows sit inside the debug part. */
export function aboutLayout({ wifictrl, locale, vistorVer, debug }: AboutInputs): AboutLayout {
  const list: AboutRowId[] = ['devinfo', 'devcheck'];
  if (wifictrl) list.push('hpwd');
  list.push('sdformat', 'reset', 'reboot');
  if (!debug) return { list, debug: null, track: null };
  const rows: AboutRowId[] = ['usb_debug', 'mtklog', 'allowpm', 'supptts'];
  // Exactly "en_us": Chinese, Thai and the other locales get no roaming box.
  if (locale === 'en_us') rows.push('manyou');
  rows.push('slanguage', 'mtkdownload', 'mtktip', 'apn');
  const track: AboutRowId[] | null =
    vistorVer !== undefined && vistorVer >= TRACK_MIN_VISTOR ? ['lreport', 'ovrspd'] : null;
  return { list, debug: rows, track };
}
