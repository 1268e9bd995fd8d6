/*
 * Tests how the device information page's texts, bars and colours are derived from device reports.
 * Each function takes an unknown value, so next to the normal cases stand missing, wrongly typed
 * and zero inputs, which must give placeholders rather than throw. The expected strings fix the
 * number of decimals, the units and the order of the rows.
 */
import { enStrings } from '@/i18n/strings/en';

import {
  basicRows,
  capacity,
  gpsTexts,
  SAT_FIXED,
  SAT_UNUSED,
  SAT_USED,
  satelliteSlots,
  sizeText,
  storageView,
} from './devInfoReport';

const EN = enStrings as unknown as Record<string, string>;
const t = (key: string) => EN[key] ?? key;

/**
 * Satellites 1, 3, 5 and so on are used in the fix. The ratios run 20.7, 21.7 and up, so cutting
 * off (20) and rounding (21) give different results.
 */
const satellites = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ prn: i + 1, snr: 20.7 + i, usedInFix: i % 2 === 0 }));

describe('satellite slots', () => {
  it('14 satellites show the first 12; used ones green with a fix, blue without; values whole', () => {
    const fixed = satelliteSlots({ satellite: satellites(14), gpsFix: true });
    expect(fixed).toHaveLength(12);
    expect(fixed.map((s) => s.label)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(fixed[0]).toEqual({ label: '1', value: 20, color: SAT_FIXED });
    expect(fixed[1]).toEqual({ label: '2', value: 21, color: SAT_UNUSED });
    expect(satelliteSlots({ satellite: satellites(14), gpsFix: false })[0]!.color).toBe(SAT_USED);
  });

  it('3 satellites give 3 bars and 9 empty red slots', () => {
    const slots = satelliteSlots({ satellite: satellites(3), gpsFix: true });
    expect(slots.filter((s) => s.value !== null)).toHaveLength(3);
    // The result is padded to 12, so the page can draw a fixed number of slots; an empty slot has
    // the same colour as an unused satellite.
    expect(slots.slice(3)).toEqual(
      Array.from({ length: 9 }, () => ({ label: '', value: null, color: SAT_UNUSED })),
    );
  });

  it.each([
    ['no report', undefined],
    ['a list that is not a list', { satellite: { prn: 1 }, gpsFix: true }],
    ['a text', 'satellites'],
    ['entries that are no records', { satellite: [null, 3, 'x'], gpsFix: true }],
  ])('%s: 12 empty slots', (_, report) => {
    expect(satelliteSlots(report).every((s) => s.label === '' && s.value === null)).toBe(true);
  });

  it('an snr that is no number draws no bar but keeps the label', () => {
    // `gpsFix` is absent, which counts as no fix, so the used satellite gets `SAT_USED`.
    expect(satelliteSlots({ satellite: [{ prn: 7, snr: 'x', usedInFix: true }] })[0]).toEqual({
      label: '7',
      value: null,
      color: SAT_USED,
    });
  });
});

describe('position and speed', () => {
  // The longitude is read from the key `log`. 116.40739 becomes 116.4074 with four decimals, and
  // the numeric text "42.456" becomes 42.46 with two. Zero is treated as missing, so it shows
  // "0.0" and not "0.0000".
  it.each([
    [
      'a report',
      { lat: 39.904211, log: 116.40739, speed: '42.456' },
      ['116.4074', '39.9042', '42.46'],
    ],
    ['zeros', { lat: 0, log: 0, speed: 0 }, ['0.0', '0.0', '0']],
    ['missing and not numbers', { lat: 'north', speed: {} }, ['0.0', '0.0', '0']],
    ['no report', null, ['0.0', '0.0', '0']],
  ])('%s', (_, report, [longitude, latitude, speed]) => {
    expect(gpsTexts(report)).toEqual({ longitude, latitude, speed });
  });
});

describe('capacity', () => {
  // Columns: the part, total, free, used share. The share is 1 - free / total held between 0 and
  // 1: 512 of 1024 gives 0.5, while 200 of 100 gives -1 and is raised to 0. A missing or zero
  // total skips the division and shows "--G"; a free value of 0 is real and shows "0M".
  it.each([
    ['1024 MB stays in M', { total: 1024, free: 512 }, '1024.0M', '512.0M', 0.5],
    ['1536 MB in G', { total: 1536, free: 1536 }, '1.50G', '1.50G', 0],
    ['free 0: "0M" and a full bar', { total: 4096, free: 0 }, '4.00G', '0M', 1],
    ['free missing', { total: 4096 }, '4.00G', '--G', 0],
    ['total missing', { free: 100 }, '--G', '100.0M', 0],
    ['total 0', { total: 0, free: 0 }, '--G', '0M', 0],
    ['numeric texts', { total: '2048', free: '1024' }, '2.00G', '1024.0M', 0.5],
    ['free above total keeps the bar empty', { total: 100, free: 200 }, '100.0M', '200.0M', 0],
    ['no record', 'x', '--G', '--G', 0],
  ])('%s', (_, part, total, free, used) => {
    expect(capacity(part)).toEqual({ total, free, used });
  });

  it('the unit rule on its own', () => {
    // The limit is strict: 1024.0 stays in M, while 1024.5 / 1024 is about 1.0005 and shows as
    // "1.00G".
    expect([sizeText('--'), sizeText('1024.0'), sizeText('1024.5'), sizeText('0')]).toEqual([
      '--G',
      '1024.0M',
      '1.00G',
      '0M',
    ]);
  });

  it('the SD card part only when it exists', () => {
    expect(
      storageView({ external_sd: { exist: true, free: 1, total: 2 } }).external,
    ).not.toBeNull();
    expect(storageView({ external_sd: { exist: false, free: 1, total: 2 } }).external).toBeNull();
    // A number where a record belongs is read as an empty record, so the internal bar stays with
    // placeholders. Only the external part can be null.
    expect(storageView({ internal_sd: 5 }).internal).toEqual({
      total: '--G',
      free: '--G',
      used: 0,
    });
  });
});

describe('basic rows', () => {
  it('the four rows, the firmware with the companion version', () => {
    const rows = basicRows(
      {
        deviceInfo: {
          imei: '860000000000001',
          imsi: '460001',
          version: 'K50.1',
          serialNumber: 'SN9',
        },
        appVers: { 'com.qor.vistor': 150 },
      },
      t,
    );
    // Labels are joined without a separator, as in "DeviceIMEI"; the space in "Device Version"
    // belongs to the translated text itself.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['DeviceIMEI', '860000000000001'],
      ['DataCardIMSI', '460001'],
      ['Device Version', 'K50.1(150)'],
      ['Device Serial Number', 'SN9'],
    ]);
  });

  // The companion version is looked up under exactly this package key. Without it the brackets
  // stay, with nothing between them.
  it.each([
    ['without the companion app', {}, 'K50.1()'],
    ['without its entry', { appVers: { other: 3 } }, 'K50.1()'],
    ['with it', { appVers: { 'com.qor.vistor': 150 } }, 'K50.1(150)'],
  ])('the firmware version %s', (_, vers, version) => {
    const rows = basicRows({ deviceInfo: { version: 'K50.1' }, ...vers }, t);
    expect(rows.find((r) => r.id === 'version')?.value).toBe(version);
  });

  // In the second case a companion version is present but no firmware version, and the row is
  // still empty rather than "(1)".
  it.each([
    ['no reply', undefined],
    ['a reply without deviceInfo', { appVers: { 'com.qor.vistor': 1 } }],
    ['fields that are no texts', { deviceInfo: { imei: {}, version: [] } }],
  ])('%s: empty values', (_, data) => {
    expect(basicRows(data, t).map((r) => r.value)).toEqual(['', '', '', '']);
  });
});
