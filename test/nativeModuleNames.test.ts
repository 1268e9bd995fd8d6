/*
 * Checks the scanner on small source texts, then applies it to the real source tree. The second
 * part collects the names used under `src/` and compares them with the table in the phone-build
 * document, so adding a native call without documenting it fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { documentedNames, scanNativeNames } from './nativeModuleNames';

const root = join(__dirname, '..');

/**
 * Recursive calls fill the same `out` object, keyed by path relative to the repository root. Test
 * files are skipped, since the names they mention need no entry.
 */
function sourcesUnder(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out[relative(root, path)] = readFileSync(path, 'utf8');
    }
  }
  return out;
}

describe('the native module names', () => {
  it.each([
    ['a module property', `const m = NativeModules.DrovikWeChat;`, ['DrovikWeChat']],
    ['an indexed property', `NativeModules['MiPush'].setAlias('')`, ['MiPush']],
    ['destructured', `const { A, B: b } = NativeModules;`, ['A', 'B']],
    ['a host view', `requireNativeComponent<Props>('IJKVideo')`, ['IJKVideo']],
    ['an Expo module', `requireNativeModule("ExpoThing")`, ['ExpoThing']],
    [
      'an optional one through a constant',
      `export const NAME = 'ExtensionStorage';\nrequireOptionalNativeModule<T>(NAME);`,
      ['ExtensionStorage'],
    ],
    ['a Turbo Module', `TurboModuleRegistry.getEnforcing<Spec>('VideoTrim')`, ['VideoTrim']],
    [
      'the module host',
      `nativeModules.get<NativeZip>('ZipArchive'); host.get('RTCUtils')`,
      ['ZipArchive', 'RTCUtils'],
    ],
    ['none in a plain map read', `cache.get('Key'); NativeModules as Record<string, T>`, []],
  ])('are read from %s', (_form, text, names) => {
    const scan = scanNativeNames({ 'a.ts': text });
    // Both sides are sorted, so a row need not list its names in the order the scanner finds them.
    expect([...scan.names].sort()).toEqual([...names].sort());
    expect(scan.unread).toEqual([]);
  });

  it('flags a name it cannot read', () => {
    const scan = scanNativeNames({
      'a.ts': 'requireNativeModule(nameOf(x));\nhost.get(unknownName);',
    });
    // The argument is read up to the first closing bracket, so `nameOf(x)` loses the outer one:
    // the report ends in `nameOf(x)`, not `nameOf(x))`.
    expect(scan.unread).toEqual([
      'a.ts: requireNativeModule(nameOf(x)',
      'a.ts: host.get(unknownName)',
    ]);
  });

  it('that src/ calls are each listed in docs/phone-builds.md, with what serves them', () => {
    const scan = scanNativeNames(sourcesUnder(join(root, 'src')));
    expect(scan.unread).toEqual([]);
    // One name known to be in use proves the scan found something; an empty scan would pass the
    // check below.
    expect([...scan.names]).toContain('ExpoLibVlcPlayer');
    const listed = documentedNames(readFileSync(join(root, 'docs/phone-builds.md'), 'utf8'));
    // A listed name with an empty second cell counts as missing too, because an empty string is
    // falsy.
    const missing = [...scan.names].filter((name) => !listed.get(name));
    expect(missing).toEqual([]);
  });
});
