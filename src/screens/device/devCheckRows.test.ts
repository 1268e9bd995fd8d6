/*
 * Tests the pure functions behind the device check page. Many cases run a report through
 * `applyReport` on fresh values, pass the result to `checkRows`, and compare the icons, titles or
 * tips with the English texts. They cover the signal limits, partial or malformed reports, the SD
 * card row per firmware, and the static twin.
 */
import { enStrings } from '@/i18n/strings/en';

import { applyReport, checkRows, freshValues, NO_SIGNAL, PENDING } from './devCheckRows';

const EN = enStrings as unknown as Record<string, string>;
const t = (key: string) => EN[key] ?? key;

const signalRow = (report: unknown) => {
  const v = applyReport(freshValues(), report);
  return { v, row: checkRows(v, t, undefined).find((r) => r.id === 'gsm')! };
};

describe('the signal row', () => {
  // The English "gsmstate" text ends in "-" and the stored value is positive: 85 gives "-85",
  // `NO_SIGNAL` (1000) gives "-1000", and `PENDING` (-1) gives "--1". Type 3 fails above 100 and
  // type 13 above 115, so -100 and -115 still pass. In the first case the first negative number,
  // -85, is taken and -99 ignored.
  it.each([
    [
      '-85 among other numbers, type 3',
      { state: 'rssi -85 dBm, asu 14 -99' },
      3,
      'GSM Signal:-85',
      'pass',
      'gsmtip',
    ],
    ['-101, type 3', { state: '-101' }, 3, 'GSM Signal:-101', 'fail', 'gsmtip'],
    ['-100, type 3', { state: '-100dBm' }, 3, 'GSM Signal:-100', 'pass', 'gsmtip'],
    ['-115 on 4G (type 13)', { state: 'sig -115' }, 13, 'GSM Signal:-115', 'pass', 'gsm4gtip'],
    ['-116 on 4G', { state: 'sig -116' }, 13, 'GSM Signal:-116', 'fail', 'gsm4gtip'],
    ['"99", no minus sign', { state: '99' }, 13, 'GSM Signal:-1000', 'fail', 'gsm4gtip'],
    ['a number state', { state: -90 }, 3, 'GSM Signal:-90', 'pass', 'gsmtip'],
    ['no state: back to the spinner', {}, 3, 'GSM Signal:--1', 'pending', 'gsmtip'],
    ['an entry that is a bare text', 'rssi -71', 3, 'GSM Signal:--1', 'pending', 'gsmtip'],
    ['a state that is an object', { state: { v: -80 } }, 3, 'GSM Signal:--1', 'pending', 'gsmtip'],
    ['no type: not 4G', { state: '-110' }, undefined, 'GSM Signal:-110', 'fail', 'gsmtip'],
    ['type as a text "13"', { state: '-110' }, '13', 'GSM Signal:-110', 'pass', 'gsm4gtip'],
  ])('%s', (_, entry, networkType, title, icon, tip) => {
    const { row } = signalRow({
      sim: { state: 1, networkType },
      gsm_signal_strength: entry,
    });
    expect(row).toEqual({ id: 'gsm', title, icon, tip: EN[tip] });
  });

  it('an entry without state after a reading puts the row back to its spinner', () => {
    // The signal does not keep its last reading as the other rows do: `signalOf` returns `PENDING`
    // for an entry without a state, and `applyReport` stores it. A text without a negative number
    // gives `NO_SIGNAL`, which fails instead of spinning.
    let v = applyReport(freshValues(), { gsm_signal_strength: { state: '-80' } });
    expect(v.gsm).toBe(80);
    v = applyReport(v, { gsm_signal_strength: { level: 2 } });
    expect(v.gsm).toBe(PENDING);
    expect(applyReport(v, { gsm_signal_strength: { state: 'none' } }).gsm).toBe(NO_SIGNAL);
  });
});

describe('reports', () => {
  it('a report holding only cloud changes only the cloud row', () => {
    // `before` differs from the fresh values, so an `applyReport` that reset absent keys would
    // fail the comparison.
    const before = applyReport(freshValues(), {
      sim: { state: 1, networkType: 13 },
      acc: { state: 0 },
    });
    const after = applyReport(before, { cloud: { state: 1 } });
    expect(after).toEqual({ ...before, cloud: 1 });
  });

  // `stateOf` takes finite numbers only, so the text "1" is no report here, whereas the signal row
  // accepts texts.
  it.each([
    ['ignition 2 passes', { acc: { state: 2 } }, 'acc', 'pass'],
    ['ignition 0 fails', { acc: { state: 0 } }, 'acc', 'fail'],
    ['GPS from gpsState', { gpsState: { state: 1 } }, 'gps', 'pass'],
    ['a state that is a text keeps the spinner', { sdcard: { state: '1' } }, 'sdcard', 'pending'],
    ['an entry that is no record keeps the spinner', { sim: 1 }, 'sim', 'pending'],
    ['the device-information key is ignored', { deviceInfo: { state: 0 } }, 'sim', 'pending'],
  ])('%s', (_, report, id, icon) => {
    const rows = checkRows(applyReport(freshValues(), report), t, undefined);
    expect(rows.find((r) => r.id === id)!.icon).toBe(icon);
  });

  it.each([null, 'text', [], 42])('a report of %p changes nothing', (data) => {
    expect(applyReport(freshValues(), data)).toEqual(freshValues());
  });

  it('a "__proto__" key of a report changes no field and no prototype', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal it would set the prototype
    // instead and the case would test nothing.
    const v = applyReport(
      freshValues(),
      JSON.parse('{"__proto__":{"state":0},"cloud":{"state":0}}'),
    );
    expect(v.cloud).toBe(0);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });
});

describe('the rows', () => {
  const ids = (fw: string | undefined, live = true) =>
    checkRows(freshValues(), t, fw, live).map((r) => r.id);

  it('six rows in order; the SD card row is left out for "-KV"; the static twin always has it', () => {
    expect(ids(undefined)).toEqual(['sim', 'gsm', 'cloud', 'acc', 'sdcard', 'gps']);
    expect(ids('K50.QOR.V1.0-KV')).toEqual(['sim', 'gsm', 'cloud', 'acc', 'gps']);
    expect(ids('K50.QOR.V1.0-KV', false)).toHaveLength(6);
  });

  it('the static twin: every row spins, the signal tip is always "gsmtip", its title ends in -1', () => {
    // Type 13 would give "gsm4gtip" on the live page, so this shows that `live` false overrides
    // it.
    const rows = checkRows({ ...freshValues(), networkType: 13 }, t, undefined, false);
    expect(rows.every((r) => r.icon === 'pending')).toBe(true);
    expect(rows[1]).toMatchObject({ title: 'GSM Signal:--1', tip: EN.gsmtip });
    expect(rows[4]).toMatchObject({ title: 'Sdcard', tip: EN.sdcardtip });
  });
});
