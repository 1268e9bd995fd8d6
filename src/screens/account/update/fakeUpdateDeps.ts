/*
 * Replaces the update engine and the app with recorders so a test can steer the update flow by
 * hand. Calls land in arrays in the order they were made, and the test then uses the stored
 * resolvers and callbacks to act as the engine. The offer builders supply matching decisions,
 * which updateRequest tells apart by whether jsVersionCode is present.
 */
import { enStrings } from '@/i18n/strings/en';
import type { UpdateAppOptions, UpdateJSOptions } from '@/services/updater/Updater';
import type { UpdateOptions } from '@/services/updater/versionCheck';

import type { UpdateDeps } from './updateFlow';

const strings: Record<string, string> = enStrings;

/** Update-screen collaborators for tests: the engine records its calls; English texts. */
export function fakeUpdateDeps(
  o: { os?: string; zh?: boolean; perms?: () => Promise<Record<string, string>> } = {},
) {
  const apps: UpdateAppOptions[] = [];
  const bundles: UpdateJSOptions[] = [];
  // Keeps each check's resolver next to its address; the check stays pending until a test calls
  // it.
  const checks: { url: string; resolve: (v: UpdateOptions | undefined) => void }[] = [];
  const toasts: string[] = [];
  const modals: {
    title?: string;
    content?: string;
    btns?: { text: string; onPress?: () => void }[];
  }[] = [];
  const exitApp = jest.fn();
  // The default answer is empty, so neither permission equals "denied" and an Android update goes
  // ahead.
  const requestPerms = jest.fn(o.perms ?? (async () => ({})));
  const deps: UpdateDeps = {
    os: o.os ?? 'ios',
    exitApp,
    engine: {
      getVersion: () => '3.1.1.0',
      // The promise's executor runs synchronously, so the entry exists as soon as checkVersion
      // returns.
      checkVersion: ({ versionUrl }) =>
        new Promise((resolve) => checks.push({ url: versionUrl, resolve })),
      updateApp: (a) => void apps.push(a),
      updateJS: (b) => void bundles.push(b),
    },
    app: {
      name: 'Drovik',
      theme: { fill_body: '#f5f5f9' },
      PERMS: { READ_EXTERNAL_STORAGE: 'read', WRITE_EXTERNAL_STORAGE: 'write' },
      RESULTS: { DENIED: 'denied' },
      conf: {
        updater: {
          VERSION_INFO_URL: 'https://u/version.json',
          VERSION_INFO_TEST_URL: 'https://u/version_test.json',
          IOS_APPID: '1',
        },
      },
      canShowAd: false,
      // An unknown key comes back as itself and is then visible in the drawn text.
      translate: (k) => strings[k] ?? k,
      toast: (text) => void toasts.push(text),
      isZh: () => !!o.zh,
      requestPerms,
      showModal: (m) => void modals.push(m),
    },
  };
  return { deps, apps, bundles, checks, toasts, modals, exitApp, requestPerms };
}

/**
 * Every hash repeats a different letter, so a request built from the wrong field can be noticed.
 */
const remote = {
  androidVersionName: '3.1.1',
  androidApkUrl: 'https://u/drovik.apk',
  androidApkSha256: 'a'.repeat(64),
  androidJsUrl: 'https://u/jsandroid.zip',
  androidJsSha256: 'b'.repeat(64),
  androidJsAllSha256: 'c'.repeat(64),
  iosJsUrl: 'https://u/jsios.zip',
  iosJsSha256: 'd'.repeat(64),
  iosJsAllSha256: 'e'.repeat(64),
};

export const bundleOffer = (
  code = 5,
  description: string[] | null = ['Faster start', 'New maps'],
): UpdateOptions => ({
  currentVersion: '3.1.1.4',
  newVersion: `3.1.1.${code}`,
  jsVersionCode: code,
  ...(description ? { description } : {}),
  remote: { ...remote, androidJsVersionCode: code },
});

/**
 * Has no jsVersionCode, which makes updateRequest choose the package on Android and return null
 * elsewhere.
 */
export const packageOffer = (): UpdateOptions => ({
  currentVersion: '3.1.1.4',
  newVersion: '3.2.0.0',
  description: ['New engine'],
  remote: { ...remote, androidVersionName: '3.2.0', androidPassed: true },
});
