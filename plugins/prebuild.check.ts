/*
 * Runs a real Expo prebuild on a temporary copy of the repository and checks the native projects
 * that come out. The setup copies the tree, links the installed packages, writes release settings
 * and runs the prebuild once; the tests then read the resulting manifests, plists and Xcode
 * project, or run autolinking in the same folder. They share that one folder and only read from
 * it, so their order does not matter, but nothing may use its path before the setup has run.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { keyGroups } from '../src/i18n/keyGroups';
import { PERMS } from '../src/platform/permissions/types';
import { USAGE_TEXTS } from './usageTexts';
import { UNDECLARED_PERMISSIONS } from './withAndroidPermissions';

const repo = resolve(__dirname, '..');
/**
 * Matched against the first part of a path below the repository, so a folder of the same name
 * deeper down is still copied. Leaving out the native folders means that what the tests read was
 * generated by this run.
 */
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
  'playwright-report',
  'coverage',
]);

// A release deployment: the cloud on HTTPS hosts of its own, the devices at their defaults.
const releaseSettings = {
  ...JSON.parse(readFileSync(join(repo, 'settings/default.json'), 'utf8')),
  base: 'https://api.drovik.test',
  fsBase: 'https://fs.drovik.test/fs/',
  fsUpload: 'https://fs.drovik.test/fs',
};
const cloudHosts = ['api.drovik.test', 'fs.drovik.test'];

/**
 * Stays empty until the setup makes the folder, and the cleanup removes nothing while it is.
 */
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'drovik-prebuild-'));
  cpSync(repo, dir, {
    recursive: true,
    // For the repository root the relative path is empty, which is not in the set, so the root
    // passes and the copy goes on into it.
    filter: (src) => !skipped.has(relative(repo, src).split(/[\\/]/)[0] ?? ''),
  });
  // The packages are linked rather than copied, which is quicker; the cleanup removes the link and
  // does not follow it.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'release-settings.json'), JSON.stringify(releaseSettings));
  const run = spawnSync(
    process.execPath,
    [
      join(repo, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--platform',
      'all',
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        APP_SETTINGS: 'release-settings.json',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  // Stopping here shows the tool's own output; otherwise each test would fail on its own with a
  // file it could not read.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 120_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * An element as the XML parser gives it: attributes under "$", text under "_", and child elements
 * as arrays under their tag names.
 */
type Node = { $?: Record<string, string>; _?: string; [child: string]: unknown };
const readXml = async (path: string) =>
  (await XML.readXMLAsync({ path: join(dir, path) })) as unknown as Record<string, Node>;
/**
 * A missing element gives an empty list, so a test fails on its comparison and not on reading
 * undefined.
 */
const children = (node: Node | undefined, name: string) =>
  (node?.[name] as Node[] | undefined) ?? [];
const readPlist = (path: string) =>
  plist.parse(readFileSync(join(dir, path), 'utf8')) as Record<string, unknown>;

/** Every AndroidManifest.xml of the app module, by source set. */
function manifests(): Record<string, string> {
  // A source set without a manifest of its own is passed over, since reading it would throw.
  const src = join(dir, 'android/app/src');
  return Object.fromEntries(
    readdirSync(src)
      .filter((set) => existsSync(join(src, set, 'AndroidManifest.xml')))
      .map((set) => [set, readFileSync(join(src, set, 'AndroidManifest.xml'), 'utf8')]),
  );
}

describe('the Android project', () => {
  // An entry marked tools:node="remove" is an order to the manifest merger: it drops that
  // permission even when a library's manifest brings it in. Such entries are therefore held apart
  // from the declared ones. Both lists must match exactly, so adding or dropping a permission
  // means changing the list here as well.
  it('declares exactly the permissions the features use and removes the rest', async () => {
    const manifest = (await readXml('android/app/src/main/AndroidManifest.xml')).manifest;
    const entries = children(manifest, 'uses-permission').map((e) => e.$ ?? {});
    // Only the platform's own prefix is cut; a permission from another namespace keeps its full
    // name and would stand out in the comparison.
    const name = (e: Record<string, string>) =>
      (e['android:name'] ?? '').replace('android.permission.', '');
    const declared = entries
      .filter((e) => e['tools:node'] !== 'remove')
      .map(name)
      .sort();
    const removed = entries
      .filter((e) => e['tools:node'] === 'remove')
      .map(name)
      .sort();
    expect(declared).toEqual(
      [
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CHANGE_WIFI_STATE',
        'CHANGE_NETWORK_STATE',
        'NEARBY_WIFI_DEVICES',
        'POST_NOTIFICATIONS',
        'VIBRATE',
        'WAKE_LOCK',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'MODIFY_AUDIO_SETTINGS',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'READ_MEDIA_VISUAL_USER_SELECTED',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'REQUEST_INSTALL_PACKAGES',
      ].sort(),
    );
    expect(removed).toEqual(
      [
        'SYSTEM_ALERT_WINDOW',
        'BLUETOOTH',
        'READ_MEDIA_AUDIO',
        'ACCESS_BACKGROUND_LOCATION',
        'RECEIVE_BOOT_COMPLETED',
        'CHANGE_WIFI_MULTICAST_STATE',
      ].sort(),
    );
    const nearby = entries.find((e) => name(e) === 'NEARBY_WIFI_DEVICES');
    // The flag tells Android that Wi-Fi scan results are not used to work out where the user is.
    expect(nearby?.['android:usesPermissionFlags']).toBe('neverForLocation');
    // From API 33 on, the READ_MEDIA permissions take the place of the storage ones, so these stop
    // at 32.
    for (const storage of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(entries.find((e) => name(e) === storage)?.['android:maxSdkVersion']).toBe('32');
    }
  });

  it('declares every runtime permission the app asks for, but those left out on purpose', async () => {
    const manifest = (await readXml('android/app/src/main/AndroidManifest.xml')).manifest;
    const declared = new Set(
      children(manifest, 'uses-permission')
        .filter((e) => e.$?.['tools:node'] !== 'remove')
        .map((e) => e.$?.['android:name']),
    );
    const leftOut = new Set(UNDECLARED_PERMISSIONS.map((p) => p.name));
    // A permission must be either declared or left out on purpose, never both or neither. Equal
    // answers mean a mistake: declared and left out gives true === true, while forgotten in both
    // places gives false === false. The names are collected so that a failure shows which ones.
    const wrong = Object.values(PERMS).filter((name) => declared.has(name) === leftOut.has(name));
    expect(wrong).toEqual([]);
  });

  it('keeps backups off and points the application at the network security file', async () => {
    const manifest = (await readXml('android/app/src/main/AndroidManifest.xml')).manifest;
    const app = children(manifest, 'application')[0]?.$ ?? {};
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  it('lets the platform lay the app out right to left', async () => {
    const manifest = (await readXml('android/app/src/main/AndroidManifest.xml')).manifest;
    expect(children(manifest, 'application')[0]?.$?.['android:supportsRtl']).toBe('true');
  });

  it('lets no manifest but the debug ones switch clear text on', () => {
    const all = manifests();
    // Without this, an empty result would let the loop below pass with nothing checked.
    expect(Object.keys(all)).toContain('main');
    for (const [set, text] of Object.entries(all)) {
      if (set === 'debug' || set === 'debugOptimized') continue;
      // The set's name is compared along with the answer, so a failure tells which manifest is at
      // fault.
      expect([set, text.includes('usesCleartextTraffic')]).toEqual([set, false]);
    }
  });

  it('allows clear text in release builds to the hotspot and the camera only', async () => {
    const config = (await readXml('android/app/src/main/res/xml/network_security_config.xml'))[
      'network-security-config'
    ];
    const bases = children(config, 'base-config');
    // Comparing the whole list also proves that there is exactly one base rule, and that it
    // forbids clear text; the single domain rule below is the exception to it.
    expect(bases.map((b) => b.$?.cleartextTrafficPermitted)).toEqual(['false']);
    const domainConfigs = children(config, 'domain-config');
    expect(domainConfigs.map((d) => d.$?.cleartextTrafficPermitted)).toEqual(['true']);
    const domains = children(domainConfigs[0], 'domain');
    // The device settings name six addresses but two hosts: three lead to the terminal and three
    // to the camera, and repeats are dropped. Subdomains stay off for both.
    expect(domains.map((d) => [d._, d.$?.includeSubdomains])).toEqual([
      ['192.168.43.1', 'false'],
      ['192.168.0.1', 'false'],
    ]);
    const text = readFileSync(
      join(dir, 'android/app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    // Searching the raw text finds a cloud host wherever it stands in the file, not just among the
    // domains read above.
    for (const host of cloudHosts) expect(text).not.toContain(host);
  });

  // A build type's resource replaces the main one of the same name, so these files can open clear
  // text without touching the release rules.
  it.each(['debug', 'debugOptimized'])(
    'lets %s builds reach the development server',
    async (set) => {
      const config = (await readXml(`android/app/src/${set}/res/xml/network_security_config.xml`))[
        'network-security-config'
      ];
      expect(children(config, 'base-config').map((b) => b.$?.cleartextTrafficPermitted)).toEqual([
        'true',
      ]);
    },
  );
});

describe('the iOS project', () => {
  // A function, because the body of a describe block runs before the setup does, when the folder's
  // path is still empty.
  const info = () => readPlist('ios/Drovik/Info.plist');

  it('explains each permission in a text of its own', () => {
    expect(info()).toMatchObject({
      NSCameraUsageDescription: USAGE_TEXTS.camera,
      NSMicrophoneUsageDescription: USAGE_TEXTS.microphone,
      NSPhotoLibraryUsageDescription: USAGE_TEXTS.photos,
      NSPhotoLibraryAddUsageDescription: USAGE_TEXTS.photosAdd,
      NSLocationWhenInUseUsageDescription: USAGE_TEXTS.location,
      NSLocalNetworkUsageDescription: USAGE_TEXTS.localNetwork,
    });
    // The match above ignores extra keys, so this exact list is what catches a usage text that a
    // library adds unasked.
    const usage = Object.keys(info()).filter((k) => k.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual(
      [
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSLocalNetworkUsageDescription',
      ].sort(),
    );
  });

  it('declares the languages of the string tables, so a Hebrew phone mirrors the layout', () => {
    const declared = info().CFBundleLocalizations as string[];
    // Only the language part of a tag counts, so "en-US" would become "en". The tables are freed
    // of repeats but the declared languages are not, so two regions of one language would fail the
    // comparison.
    const languages = declared.map((tag) => tag.split('-')[0]);
    const tables = [...new Set(keyGroups.flatMap((g) => g.tables))];
    expect(languages.sort()).toEqual(tables.sort());
  });

  it('keeps App Transport Security to local networking, nothing arbitrary', () => {
    // The whole dictionary is compared, so an exception for a single domain would fail here too.
    expect(info().NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('has the local-network, Wi-Fi, app group and keychain entitlements', () => {
    // The $(AppIdentifierPrefix) part is expected unexpanded, as Xcode fills it in when it builds.
    expect(readPlist('ios/Drovik/Drovik.entitlements')).toEqual({
      'aps-environment': 'development',
      'com.apple.developer.networking.multicast': true,
      'com.apple.developer.networking.wifi-info': true,
      'com.apple.developer.networking.HotspotConfiguration': true,
      'com.apple.security.application-groups': ['group.com.drovik'],
      'keychain-access-groups': ['$(AppIdentifierPrefix)com.drovik.app'],
    });
    const project = readFileSync(join(dir, 'ios/Drovik.xcodeproj/project.pbxproj'), 'utf8');
    // The entitlements take effect only if the project's build settings point at the file, so its
    // contents alone prove too little.
    expect(project).toContain('CODE_SIGN_ENTITLEMENTS = Drovik/Drovik.entitlements;');
    expect(project).not.toMatch(/ENABLE_BITCODE = YES/);
  });
});

// The native libraries the app chose, each checked on the platforms it serves: Expo modules
// through `resolve`, the others through `react-native-config`.
const EXPO_MODULES: [string, ('android' | 'apple')[]][] = [
  ['expo-libvlc-player', ['android', 'apple']],
  // The package installer: Android only.
  ['expo-intent-launcher', ['android']],
  // The app group's user defaults: an iOS store.
  ['@bacons/apple-targets', ['apple']],
];
/**
 * This command calls Apple's platform "ios" where the Expo one says "apple"; the names are passed
 * on as they stand, so the two lists cannot share them.
 */
const COMMUNITY_MODULES: [string, ('android' | 'ios')[]][] = [
  ['react-native-wifi-reborn', ['android', 'ios']],
  ['react-native-zip-archive', ['android', 'ios']],
  ['react-native-udp', ['android', 'ios']],
  ['react-native-webrtc', ['android', 'ios']],
];

/**
 * Runs the repository's autolinking tool inside the generated copy and parses its standard output
 * as JSON. A failed run throws with the tool's error text, before any parsing.
 */
function autolinking(args: string[]): unknown {
  const run = spawnSync(
    process.execPath,
    [join(repo, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'), ...args],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) throw new Error(`autolinking ${args.join(' ')}:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

describe('the chosen native libraries', () => {
  // Makes one test for each pair of library and platform: the first entry gives two, the other two
  // one each, four in all.
  it.each(EXPO_MODULES.flatMap(([name, platforms]) => platforms.map((p) => [name, p] as const)))(
    'link %s as an Expo module on %s',
    (name, platform) => {
      const found = autolinking(['resolve', '--platform', platform, '--json']) as {
        modules: { packageName: string }[];
      };
      expect(found.modules.map((m) => m.packageName)).toContain(name);
    },
  );

  it.each(
    COMMUNITY_MODULES.flatMap(([name, platforms]) => platforms.map((p) => [name, p] as const)),
  )('link %s as a React Native library on %s', (name, platform) => {
    const found = autolinking(['react-native-config', '--platform', platform, '--json']) as {
      dependencies: Record<string, { platforms: Record<string, unknown> }>;
    };
    // A library that was not found gives undefined, and one found without support for the platform
    // gives an empty value; both fail.
    expect(found.dependencies[name]?.platforms[platform]).toBeTruthy();
  });

  it("leaves the libVLC plugin's entries as the app's: our local-network text, no background audio", () => {
    const info = readPlist('ios/Drovik/Info.plist');
    expect(info.NSLocalNetworkUsageDescription).toBe(USAGE_TEXTS.localNetwork);
    // The key may be absent when no background mode is declared, which counts as an empty list.
    expect(info.UIBackgroundModes ?? []).not.toContain('audio');
  });
});
