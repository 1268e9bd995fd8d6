/*
 * Pins the rules by which an installed app learns of an update. Tables first fix how two version
 * names are trimmed and ordered, then how that order, the bundle codes, the passed flag and the
 * platform combine into one decision, and last which body texts count as a version file. The
 * functions are called directly on literal input and no case changes shared data, so the cases do
 * not depend on their order.
 */
import { decide, parseVersionFile, trimVersion, versionCompare } from './versionCheck';

describe('versionCompare', () => {
  it.each([
    ['3.1.1', '3.1.1.0', '3.1.1', '3.1.1', 0],
    ['3.1.0.0', '3.1', '3.1', '3.1', 0],
    ['3.1.05', '3.1', '3.1', '3.1', 0],
    ['3.0.1', '3.0', '3.0.1', '3', 1],
    ['3.1.9', '3.1.10', '3.1.9', '3.1.10', -1],
    ['3.1', '3.1.1', '3.1', '3.1.1', -1],
    ['3.1.1.5', '3.1.1', '3.1.1.5', '3.1.1', 1],
    ['3.1a.2', '3.1.1', '3.1a.2', '3.1.1', 1],
  ])('%s against %s (trimmed %s and %s)', (a, b, ta, tb, sign) => {
    expect([trimVersion(a), trimVersion(b)]).toEqual([ta, tb]);
    // The sign is compared because versionCompare returns a raw difference: '3.0.1' against '3.0'
    // becomes three parts against one, the shared 3 is equal, and the lengths give 3 - 1 = 2.
    expect(Math.sign(versionCompare(a, b))).toBe(sign);
  });

  it.each([
    ['3.x.1', '3.1.1'],
    ['3.1', 'v3.2'],
    ['', '3.1'],
    [undefined, '3.1'],
  ])('%s against %s gives no number: neither older nor newer', (a, b) => {
    const r = versionCompare(a, b);
    expect(Number.isNaN(r)).toBe(true);
    // NaN fails both comparisons, so the `< 0` test in decide turns an unreadable name into no
    // native update.
    expect(r < 0 || r > 0).toBe(false);
  });

  it('a part without digits after a difference is never reached', () => {
    expect(versionCompare('3.1.x', '3.2.x')).toBeLessThan(0);
  });
});

describe('decide', () => {
  // Overrides are spread last and win over the defaults. The flag defaults to false, so the bundle
  // cases also show that a bundle needs no pass.
  const remote = (o: Record<string, unknown>) => ({
    androidVersionName: '3.1.1',
    androidJsVersionCode: 5,
    androidPassed: false,
    androidDescription: ['one', 'two'],
    ...o,
  });
  const installed = { versionName: '3.1.1', jsVersionCode: 4, os: 'android' };

  it.each([
    [
      'bundle 4 against code 5: bundle update',
      installed,
      {},
      { newVersion: '3.1.1.5', jsVersionCode: 5 },
    ],
    [
      'bundle 4 against code 7: bundle update',
      installed,
      { androidJsVersionCode: 7 },
      { newVersion: '3.1.1.7', jsVersionCode: 7 },
    ],
    ['bundle 4 against code 4: none', installed, { androidJsVersionCode: 4 }, null],
    [
      'bundle 0 against code 1',
      { ...installed, jsVersionCode: 0 },
      { androidJsVersionCode: 1 },
      { newVersion: '3.1.1.1', jsVersionCode: 1 },
    ],
    [
      '3.2.0 not passed: nothing, not even a bundle',
      installed,
      { androidVersionName: '3.2.0', androidJsVersionCode: 9 },
      null,
    ],
    [
      '3.2.0 passed: native update',
      installed,
      { androidVersionName: '3.2.0', androidPassed: true },
      { newVersion: '3.2.0.0' },
    ],
    [
      '3.2.0 passed on iOS: none',
      { ...installed, os: 'ios' },
      { androidVersionName: '3.2.0', androidPassed: true },
      null,
    ],
    [
      '3.1.1.0 against 3.1.1: equal after trimming, no update',
      installed,
      { androidVersionName: '3.1.1.0', androidPassed: true, androidJsVersionCode: 9 },
      null,
    ],
    ['an older name: none', installed, { androidVersionName: '3.0.9', androidPassed: true }, null],
    [
      'passed as text is not passed',
      installed,
      { androidVersionName: '3.2.0', androidPassed: 'true' },
      null,
    ],
    ['a code as text is no code', installed, { androidJsVersionCode: '9' }, null],
  ])('%s', (_name, inst, fields, expected) => {
    const r = remote(fields);
    const d = decide(inst, r);
    expect(d.currentVersion).toBe(`${inst.versionName}.${inst.jsVersionCode}`);
    if (!expected) {
      // The value itself was checked above; this adds that no other field is set.
      expect(d).toEqual({ currentVersion: d.currentVersion });
    } else {
      expect(d).toEqual({
        currentVersion: d.currentVersion,
        remote: r,
        description: ['one', 'two'],
        ...expected,
      });
    }
  });

  it('a version file without description gives a decision without one', () => {
    const d = decide(installed, remote({ androidDescription: undefined }));
    expect(d.newVersion).toBe('3.1.1.5');
    // toEqual treats a key that holds undefined like a missing one, so only `in` shows that the
    // key is absent.
    expect('description' in d).toBe(false);
  });
});

describe('parseVersionFile', () => {
  it.each([['[]'], ['null'], ['"text"'], ['<html>busy</html>'], [''], ['{']])(
    '%s is no version file',
    (text) => {
      expect(parseVersionFile(text)).toBeNull();
    },
  );

  it('a "__proto__" key stays an own field and changes no prototype', () => {
    const v = parseVersionFile(
      '{"__proto__":{"androidPassed":true},"androidVersionName":"3.1.1"}',
    )!;
    // This read follows the prototype chain: had the nested object become the prototype, it would
    // give true.
    expect(v.androidPassed).toBeUndefined();
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });
});
