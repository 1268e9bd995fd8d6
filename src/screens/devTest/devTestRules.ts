// The bench test page's decisions: which networks are devices, the built password, the tiles'
// pass rules, the signal limits, the speaker and screen calls, and the satellite bars.

export const PASS_COLOR = '#48DD22';
export const FAIL_COLOR = '#FF0000';
export const USED_NO_FIX_COLOR = '#2292DD';
export const BAR_COUNT = 12;

/** A device hotspot's name ends in four digits. */
export const isDeviceSsid = (ssid: string): boolean => /[0-9]{4}$/.test(ssid);

/** The built hotspot password: the name's leading non-digits, then the shared six-digit number. */
export function builtPassword(ssid: string, number: string): string {
  return (/^[^0-9]*/.exec(ssid)?.[0] ?? '') + number;
}

/** The first "-" followed by digits in a signal text, as a number; -1000 without one. */
export function firstDbm(text: unknown): number {
  const m = /-[0-9]+/.exec(String(text ?? ''));
  return m ? Number(m[0]) : -1000;
}

/** A stored limit read as a whole number; empty (or not a number) gives the default. */
export function limitOf(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  if (!text) return fallback;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : fallback;
}

export const GSM_DEFAULT = -100;
export const WIFI_DEFAULT = -55;

export interface Tile {
  label: string;
  pass: boolean;
}

export type TileKey = 'gsensor' | 'key' | 'sdcard' | 'sim' | 'acc' | 'calibration';
export const TILE_KEYS: readonly TileKey[] = [
  'gsensor',
  'key',
  'sdcard',
  'sim',
  'acc',
  'calibration',
];

/** The key code the key test waits for. */
export const KEY_CODE = 32794;

const stateOf = (entry: unknown): unknown =>
  typeof entry === 'object' && entry !== null ? (entry as { state?: unknown }).state : undefined;

interface TileRule {
  label: (state: unknown) => string;
  passes: (state: unknown) => boolean;
  /** A pass stays once reached. */
  sticky?: boolean;
}

const TILE_RULES: Record<TileKey, TileRule> = {
  gsensor: {
    label: (s) => (Array.isArray(s) ? `GS:${s.join(',')}` : ''),
    passes: (s) => s !== 'G-Sensor',
  },
  key: { label: () => '按键', passes: (s) => Number(s) === KEY_CODE, sticky: true },
  sdcard: { label: () => 'T卡', passes: (s) => s === 1 },
  sim: { label: () => 'SIM卡', passes: (s) => s === 1 },
  acc: { label: (s) => (s === 0 ? 'ACC OFF' : 'ACC ON'), passes: (s) => s === 0, sticky: true },
  calibration: { label: () => '校准', passes: (s) => s === 1 },
};

export const freshTile = (key: TileKey): Tile => ({ label: key, pass: false });

/** A tile after a report's entry for its key. */
export function nextTile(key: TileKey, tile: Tile, entry: unknown): Tile {
  const rule = TILE_RULES[key];
  const state = stateOf(entry);
  const pass = rule.passes(state);
  return { label: rule.label(state), pass: rule.sticky ? tile.pass || pass : pass };
}

export const TEST_TEXT = '喇叭测试成功';
export const SPEAKER_MIN_VERSION = 49;
export const LCD_MIN_VERSION = 51;
export const LCD_RUN = 6;

/** The speaker test's call by the in-car app's version. */
export function speakerCall(version: number): { name: string; params: { text: string } } {
  return {
    name: version >= SPEAKER_MIN_VERSION ? 'test_speaker' : 'speakText',
    params: { text: TEST_TEXT },
  };
}

/** A tap of the screen button: the new counter and what it does. */
export function lcdTap(
  version: number,
  taps: number,
): { taps: number; call: { start: boolean } } | { taps: number; refusal: string } {
  if (version < LCD_MIN_VERSION) return { taps, refusal: '该版本不支持lcd测试' };
  const next = taps + 1;
  return next >= LCD_RUN
    ? { taps: 0, call: { start: false } }
    : { taps: next, call: { start: true } };
}

export interface Bar {
  name: string;
  height: number;
  label: string;
  color: string;
}

const EMPTY_BAR: Bar = { name: '', height: 0, label: '', color: FAIL_COLOR };

/** Twelve bars from a "dev_gpsinfo" report: the first 12 satellites in order, empty ones after. */
export function gpsBars(report: unknown): Bar[] {
  const r = (typeof report === 'object' && report !== null ? report : {}) as {
    satellite?: unknown;
    gpsFix?: unknown;
  };
  const list = Array.isArray(r.satellite) ? r.satellite.slice(0, BAR_COUNT) : [];
  const fix = r.gpsFix === true;
  const bars = list.map((s): Bar => {
    const sat = (typeof s === 'object' && s !== null ? s : {}) as Record<string, unknown>;
    const snr = Number(sat.snr);
    const height = Number.isFinite(snr) ? Math.max(0, Math.floor(snr)) : 0;
    const used = sat.usedInFix === true;
    return {
      name: typeof sat.prn === 'number' || typeof sat.prn === 'string' ? String(sat.prn) : '',
      height,
      label: String(height),
      color: used ? (fix ? PASS_COLOR : USED_NO_FIX_COLOR) : FAIL_COLOR,
    };
  });
  while (bars.length < BAR_COUNT) bars.push(EMPTY_BAR);
  return bars;
}

export interface TestDefaults {
  pwd: string;
  gsm: string;
  wifi: string;
}

export const DEFAULT_TEST_PROPS: TestDefaults = { pwd: '', gsm: '-100', wifi: '-55' };

export type TestIcon =
  | 'signal_white_0'
  | 'signal_white_1'
  | 'signal_white_2'
  | 'signal_white_3'
  | 'signal_white_4'
  | 'signal_white_none'
  | 'cloud_white'
  | 'tf_white'
  | 'tf_error_white'
  | 'gps_white'
  | 'gps_white_none';

export interface TestIcons {
  sim: TestIcon;
  cloud: TestIcon | null;
  sdcard: TestIcon;
  gps: TestIcon;
}

const SIGNALS: readonly TestIcon[] = [
  'signal_white_0',
  'signal_white_1',
  'signal_white_2',
  'signal_white_3',
  'signal_white_4',
];

/** The live view's status icons from the device's status record (an empty record included). */
export function testIcons(status: Record<string, unknown>): TestIcons {
  const simEntry = status.sim as { level?: unknown } | null | undefined;
  const level = simEntry?.level;
  const sim =
    stateOf(simEntry) === 1 && typeof level === 'number' && Number.isInteger(level)
      ? (SIGNALS[level] ?? 'signal_white_none')
      : 'signal_white_none';
  return {
    sim,
    cloud: stateOf(status.cloud) === 1 ? 'cloud_white' : null,
    sdcard: stateOf(status.sdcard) === 1 ? 'tf_white' : 'tf_error_white',
    gps: stateOf(status.gpsState) === 1 ? 'gps_white' : 'gps_white_none',
  };
}
