// What the device settings screen shows, worked out from what the device and the phone report.

type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const K63_NO_WIFI = 'K63.T.QOR.T4150.V1.20171219.202950';
const VISTOR_APP = 'com.qor.vistor';

/** The inputs of the visibility rules, read afresh at every drawing. */
export interface RowInputs {
  /** The firmware version of the getDevInfo reply; empty when it gave none. */
  fw: string;
  /** The capability flags of that reply; absent without them. */
  caps?: Rec;
  /** The settings record (`devProps`). */
  props: Rec;
  /** The phone's locale holds "zh". */
  zh: boolean;
  vistorVer?: number;
  /** The hotspot signalling socket is open. */
  hotspot: boolean;
  disabled: readonly string[];
  /** The debug groups are shown. */
  debug: boolean;
}

export interface Capabilities {
  wifictrl: boolean;
  wifipwd: boolean;
  brightctrl: boolean;
  audioctrl: boolean;
  cmrec: boolean;
  edogctrl: boolean;
  netcfg: boolean;
  collision: boolean;
  dvraudioctrl: boolean;
  bcctrl: boolean;
  /** The USB phone-link rows. */
  usb: boolean;
  kv: boolean;
}

export const isKVDev = (fw = ''): boolean => fw.includes('-KV');

/** The capability values, from the flags when the device sent them, else from what it reports. */
export function capabilities({ fw, caps, props, disabled }: RowInputs): Capabilities {
  const has = (s: string) => fw.includes(s);
  const noWifi = fw === K63_NO_WIFI || has('R36') || has('T27C');
  const c: Capabilities = caps
    ? {
        wifictrl: !!caps.wifictrl,
        wifipwd: !!caps.wifipwd,
        brightctrl: !!caps.brightctrl,
        audioctrl: !!caps.audioctrl,
        cmrec: !!caps.cmrec,
        edogctrl: !!caps.edogctrl && !has('R36'),
        netcfg: !!caps.netcfg,
        collision: !!caps.collision,
        // Missing (or null) counts as able; `bcctrl` only when missing.
        dvraudioctrl:
          caps.dvraudioctrl === undefined || caps.dvraudioctrl === null || !!caps.dvraudioctrl,
        bcctrl: !('bcctrl' in caps) || caps.bcctrl === undefined || !!caps.bcctrl,
        usb: false,
        kv: false,
      }
    : {
        wifictrl: 'wifion' in props && !noWifi,
        wifipwd: false,
        brightctrl: 'brightness' in props,
        audioctrl: true,
        cmrec: 'cm_mode' in props,
        edogctrl: !disabled.includes('edog') && !has('R36') && !has('T27C'),
        netcfg: false,
        collision: false,
        dvraudioctrl: true,
        bcctrl: true,
        usb: false,
        kv: false,
      };
  if (fw.startsWith('K17D') || fw.startsWith('K530')) {
    c.usb = true;
    c.collision = true;
  }
  if (isKVDev(fw)) {
    c.kv = true;
    c.wifictrl = false;
    c.collision = true;
  }
  return c;
}

export type RowId =
  | 'edog'
  | 'cm_switch'
  | 'adasctrl'
  | 'vibswitch'
  | 'vibl'
  | 'collision'
  | 'accmsg'
  | 'volume'
  | 'brightness'
  | 'dvoice'
  | 'wifion'
  | 'hpwd'
  | 'netsetting'
  | 'manyou'
  | 'apn'
  | 'usbmodel'
  | 'checkusb'
  | 'reboot'
  | 'devcheck'
  | 'devinfo'
  | 'reset'
  | 'sdformat'
  | 'backcamera'
  | 'navi_plan'
  | 'usb_debug'
  | 'mtklog'
  | 'allowpm'
  | 'supptts'
  | 'slanguage'
  | 'mtkdownload'
  | 'lreport'
  | 'ovrspd'
  | 'cm_fps'
  | 'cm_size'
  | 'cm_bitrate';

export type GroupId = 'basicset' | 'generalset' | 'otherset' | 'debug' | 'track' | 'cm_mode';

export interface RowGroup {
  id: GroupId;
  rows: RowId[];
}

const atLeast = (v: number | undefined, min: number) => v !== undefined && v >= min;

/** The groups and rows shown, top to bottom; a row whose rule fails is left out. */
export function settingGroups(input: RowInputs): RowGroup[] {
  const { fw, zh, vistorVer, hotspot, props } = input;
  const c = capabilities(input);
  const pick = (rows: [RowId, boolean][]): RowId[] => rows.filter(([, on]) => on).map(([r]) => r);
  const navi = props.navi_plan;
  const groups: RowGroup[] = [
    {
      id: 'basicset',
      rows: pick([
        ['edog', zh && (fw.includes('K45') || c.edogctrl)],
        ['cm_switch', atLeast(vistorVer, 103) && c.cmrec],
        ['adasctrl', (fw !== '' && fw.startsWith('K910.R207.PYX.T4.V1')) || c.kv],
        ['vibswitch', true],
        ['vibl', true],
        ['collision', c.collision],
        ['accmsg', true],
      ]),
    },
    {
      id: 'generalset',
      rows: pick([
        ['volume', c.audioctrl],
        ['brightness', c.brightctrl],
        ['dvoice', c.dvraudioctrl],
        ['wifion', c.wifictrl],
        ['hpwd', c.wifictrl],
        ['netsetting', hotspot && c.netcfg],
        ['manyou', hotspot && !c.netcfg],
        ['apn', hotspot && !c.netcfg],
      ]),
    },
    {
      id: 'otherset',
      rows: pick([
        ['usbmodel', c.usb],
        ['checkusb', c.usb],
        ['reboot', true],
        ['devcheck', true],
        ['devinfo', true],
        ['reset', true],
        ['sdformat', !c.kv],
        ['backcamera', c.bcctrl && !['K74', 'K29E', 'T27C'].some((s) => fw.includes(s))],
        ['navi_plan', zh && navi !== undefined && navi !== null && navi !== -1 && !c.kv],
      ]),
    },
  ];
  if (!input.debug) return groups;
  groups.push({
    id: 'debug',
    rows: pick([
      ['usb_debug', true],
      ['mtklog', true],
      ['allowpm', true],
      ['supptts', true],
      ['netsetting', !hotspot && c.netcfg],
      ['manyou', !hotspot && !c.netcfg],
      ['apn', !hotspot && !c.netcfg],
      ['slanguage', true],
      ['mtkdownload', true],
    ]),
  });
  if (atLeast(vistorVer, 60)) groups.push({ id: 'track', rows: ['lreport', 'ovrspd'] });
  groups.push({ id: 'cm_mode', rows: ['cm_fps', 'cm_size', 'cm_bitrate'] });
  return groups;
}

/** The firmware version, capability flags and companion version a getDevInfo reply gives. */
export function readDevInfo(data: unknown): { fw: string; caps?: Rec; vistorVer?: number } {
  if (!isRecord(data)) return { fw: '' };
  const info = isRecord(data.deviceInfo) ? data.deviceInfo : {};
  const fw = typeof info.version === 'string' ? info.version : '';
  const caps = isRecord(data.caps) ? data.caps : undefined;
  const vers = isRecord(data.appVers) ? data.appVers[VISTOR_APP] : undefined;
  const n = typeof vers === 'number' || typeof vers === 'string' ? Number(vers) : NaN;
  return { fw, caps, vistorVer: vers === '' || !Number.isFinite(n) ? undefined : n };
}

/** A 0/1 setting is on when it equals 1 (the text "1" too). */
export const isOn = (v: unknown): boolean => v === 1 || v === '1' || v === true;

/** A setting as a number for a slider; anything else gives `undefined` (the slider's minimum). */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

// Levels ---------------------------------------------------------------------------------------

export type LevelLabel = 'high' | 'middle' | 'low' | 'clo';
export type Level = number | string | undefined;

export interface LevelState {
  label: LevelLabel;
  held: Level;
}

// 0, the empty text and no value fall back to the held level (the text "0" does not).
const isEmpty = (v: unknown) => !v;

/** A value as the number it compares as; values that compare with no number give NaN. */
function comparable(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  if (typeof v === 'boolean') return Number(v);
  return NaN;
}

export const VIB_ROWS: { value: number; label: LevelLabel }[] = [
  { value: 3, label: 'high' },
  { value: 10, label: 'middle' },
  { value: 16, label: 'low' },
];

export const COLLISION_ROWS: { value: number; label: LevelLabel }[] = [
  { value: -1, label: 'clo' },
  { value: 3, label: 'high' },
  { value: 9, label: 'middle' },
  { value: 15, label: 'low' },
];

/** The vibration level's label and the picker row it snaps to; `last` stays for a value of no row. */
export function vibLevel(vibl: unknown, held: Level, last: LevelState): LevelState {
  const n = comparable(isEmpty(vibl) ? held : vibl);
  if (n <= 3) return { label: 'high', held: 3 };
  if (n <= 10) return { label: 'middle', held: 10 };
  if (n > 10) return { label: 'low', held: 16 };
  return last;
}

/** The collision level's label and picker row; above 15 (or no number) the last stays. */
export function collisionLevel(level: unknown, held: Level, last: LevelState): LevelState {
  const n = comparable(isEmpty(level) ? held : level);
  if (n === -1) return { label: 'clo', held: -1 };
  if (n <= 3) return { label: 'high', held: 3 };
  if (n <= 9) return { label: 'middle', held: 9 };
  if (n <= 15) return { label: 'low', held: 15 };
  return last;
}

// Time-lapse -----------------------------------------------------------------------------------

export const SIZE_ROWS: { value: string; label: string }[] = [
  { value: '0', label: '1080P' },
  { value: '1', label: '720P' },
  { value: '2', label: 'VGA' },
  { value: '3', label: 'QVGA' },
  { value: '4', label: '720*480' },
];

export const BITRATE_ROWS: { value: string; label: string }[] = Array.from(
  { length: 9 },
  (_, i) => ({
    value: String((i + 1) * 1024),
    label: `${i + 1}M`,
  }),
);

/** The label of a held picker value; empty when it matches no row. */
export const rowLabel = (rows: { value: string; label: string }[], held: string): string =>
  rows.find((r) => r.value === held)?.label ?? '';

// USB link -------------------------------------------------------------------------------------

/** The USB link type's label: empty means no link protocol is installed. */
export function linkTypeLabel(linkType: unknown, t: (key: string) => string): string {
  switch (comparable(linkType)) {
    case 1:
      return `A ${t('protocal')}`;
    case 2:
      return `B ${t('protocal')}`;
    case 3:
      return `C ${t('protocal')}`;
    case 4:
      return t('cusproto');
    default:
      return '';
  }
}
