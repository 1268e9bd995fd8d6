/**
 * @jest-environment node
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FflateZip } from '@/platform/appUpdate/fflateZip';
import { nodeNet, NodeUpdateFiles } from '@/platform/appUpdate/node';
import { StandInUpdateModule } from '@/platform/appUpdate/standInModule';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import {
  bundleText,
  COPIED_FILES,
  LAB_TLS,
  type UpdateFault,
  UpdateServer,
} from '../../../lab/updateServer';
import { JS_VERSION_KEY, type UpdateErrorCode, Updater } from './Updater';
import type { UpdateOptions } from './versionCheck';

const server = new UpdateServer();
const roots: string[] = [];
beforeAll(() => server.start());
afterAll(async () => {
  await server.stop();
  roots.forEach((r) => rmSync(r, { recursive: true, force: true }));
});
// The release and the fault are changed in place by the tests, so they must not carry over into
// the next one.
beforeEach(() => server.reset());

/**
 * Keyed by bare file name because the updater asks the module for the part after the last slash:
 * "assets/images/back.png" is looked up as "back.png".
 */
const PACKAGED = new Map(
  ['logo.png', 'back.png', 'icons.ttf'].map((n) => [n, new TextEncoder().encode(`packaged ${n}`)]),
);

/** An app whose documents folder is `<root>/docs/`, optionally running bundle `running` from "www". */
async function setup(running?: number) {
  const root = mkdtempSync(join(tmpdir(), 'updater-'));
  roots.push(root);
  // The trailing slash matters: the updater builds its paths by plain concatenation, as in D +
  // 'www'.
  const D = join(root, 'docs') + '/';
  mkdirSync(D);
  const storage = new FakeKeyValueStore();
  // Without `running` there is no "www" and no stored version, which the updater takes as version
  // 0, the packaged bundle.
  if (running) {
    for (const p of ['index.bundle', ...COPIED_FILES]) {
      // The ".." after the file path yields its parent folder. Several files share folders, and
      // the recursive option accepts one that already exists.
      mkdirSync(join(D, 'www', p, '..'), { recursive: true });
      writeFileSync(join(D, 'www', p), `running ${running} ${p}`);
    }
    storage.data.set(JS_VERSION_KEY, String(running));
  }
  const files = new NodeUpdateFiles();
  const module = new StandInUpdateModule(files, {
    versionName: '3.1.1',
    applicationId: 'com.drovik.app',
    documentFilePath: D,
    packaged: PACKAGED,
  });
  const updater = new Updater({
    platform: {
      os: 'android',
      module,
      files,
      net: nodeNet(LAB_TLS.ca),
      zip: new FflateZip(files),
    },
    storage,
  });
  // Start reads the stored version, so `getVersion` is already right when a test gets the updater.
  await updater.start();
  return { root, D, storage, module, updater };
}

/**
 * The number is a percentage, except in the package tests, where the "downloaded" report carries a
 * time.
 */
type Report = [string, number?];

/**
 * `updateJS` returns nothing to await, so the promise settles on whichever final callback comes:
 * the end of the unzip leaves `code` undefined, an error sets it.
 */
function runJS(
  updater: Updater,
  options: UpdateOptions,
): Promise<{ reports: Report[]; code?: UpdateErrorCode }> {
  const reports: Report[] = [];
  const remote = options.remote!;
  return new Promise((resolve) =>
    updater.updateJS({
      jsVersionCode: options.jsVersionCode!,
      jsbundleUrl: remote.androidJsUrl!,
      jsbundleSha256: remote.androidJsSha256,
      jsbundleAllSha256: remote.androidJsAllSha256,
      onDownloadJSProgress: (p) => reports.push(['download', p]),
      onDownloadJSEnd: () => reports.push(['downloaded']),
      onUnzipJSStart: () => reports.push(['unzip start']),
      onUnzipJSProgress: (p) => reports.push(['unzip', p]),
      onUnzipJSEnd: () => resolve({ reports }),
      onError: (code) => resolve({ reports, code }),
    }),
  );
}

/**
 * Lists files only, as sorted paths relative to `dir`. For "/t/docs/" the slash is dropped and 7 +
 * 1 characters are cut, leaving "www/index.bundle". Empty folders do not show up here.
 */
const tree = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(join(dir).replace(/\/$/, '').length + 1))
    .sort();
const read = (D: string, p: string) => readFileSync(join(D, p), 'utf8');

describe('bundle update against the lab', () => {
  it('from the packaged bundle, then from "www", then the complete archive', async () => {
    const { D, storage, updater } = await setup();
    // Installed 0, offered 1: 0 < 1 - 1 is false, so the incremental archive is chosen.
    server.release.androidJsVersionCode = 1;
    const first = (await updater.checkVersion({ versionUrl: server.urls.version }))!;
    expect(first).toMatchObject({
      currentVersion: '3.1.1.0',
      newVersion: '3.1.1.1',
      jsVersionCode: 1,
    });
    const r1 = await runJS(updater, first);
    expect(r1.code).toBeUndefined();
    // The incremental archive: its bundle file, and the listed files (two in one folder) from the packaged bundle.
    expect(server.requests.filter((p) => p.endsWith('.zip'))).toEqual(['/drovik/jsandroid.zip']);
    // The exact list also proves that the archive, the staging folder and the copy list were
    // removed.
    expect(tree(D)).toEqual([
      'www/assets/fonts/icons.ttf',
      'www/assets/images/back.png',
      'www/assets/images/logo.png',
      'www/index.bundle',
    ]);
    expect(read(D, 'www/index.bundle')).toBe(bundleText(1, 'android'));
    expect(read(D, 'www/assets/images/back.png')).toBe('packaged back.png');
    expect(storage.data.get(JS_VERSION_KEY)).toBe('1');
    expect(updater.getVersion()).toBe('3.1.1.1');

    // Progress: at most ten download reports, rising to 100; the unzip reports follow the download.
    const downloads = r1.reports.filter(([k]) => k === 'download').map(([, p]) => p!);
    expect(downloads.length).toBeGreaterThan(1);
    expect(downloads.length).toBeLessThanOrEqual(10);
    // Sorting a copy and comparing it with the original shows that the percentages never fall.
    expect([...downloads].sort((a, b) => a - b)).toEqual(downloads);
    expect(downloads.at(-1)).toBe(100);
    // Collapses runs of the same kind, so the order of the phases is compared without depending on
    // how many progress reports each one gave.
    expect(r1.reports.map(([k]) => k).filter((k, i, a) => k !== a[i - 1])).toEqual([
      'download',
      'downloaded',
      'unzip start',
      'unzip',
    ]);

    server.requests.length = 0;
    server.release.androidJsVersionCode = 2;
    // This text differs from the packaged logo, so finding it after the update proves that the
    // listed files come from the running "www" once a bundle is installed.
    writeFileSync(join(D, 'www/assets/images/logo.png'), 'kept from bundle 1');
    const r2 = await runJS(
      updater,
      (await updater.checkVersion({ versionUrl: server.urls.version }))!,
    );
    expect(r2.code).toBeUndefined();
    expect(read(D, 'www/assets/images/logo.png')).toBe('kept from bundle 1');
    expect(read(D, 'www/index.bundle')).toBe(bundleText(2, 'android'));

    // More than one version behind: the complete archive, which lists nothing to copy.
    server.requests.length = 0;
    // Installed 2, offered 5: 2 < 5 - 1 holds, so the complete archive is fetched, and its own
    // logo replaces the one kept so far.
    server.release.androidJsVersionCode = 5;
    const r5 = await runJS(
      updater,
      (await updater.checkVersion({ versionUrl: server.urls.version }))!,
    );
    expect(r5.code).toBeUndefined();
    expect(server.requests.filter((p) => p.endsWith('.zip'))).toEqual([
      '/drovik/jsandroid_all.zip',
    ]);
    expect(read(D, 'www/assets/images/logo.png')).toBe('complete assets/images/logo.png 5');
    expect(tree(D)).toHaveLength(4);
    expect(storage.data.get(JS_VERSION_KEY)).toBe('5');
  });

  // Code 2 comes from the download and digest step, before anything is unpacked. Code 4 comes from
  // applying an archive whose digest already matched.
  it.each<[UpdateFault, UpdateErrorCode]>([
    ['wrongDigest', 2],
    ['noDigest', 2],
    ['cut', 2],
    ['noCopyList', 4],
    ['entryEscape', 4],
    ['listEscape', 4],
  ])('%s: code %s, the running bundle and the stored version untouched', async (fault, code) => {
    const { root, D, storage, updater } = await setup(1);
    // Paths are paired with contents, so a changed file is noticed as well as an added or missing
    // one.
    const before = tree(D).map((p) => [p, read(D, p)]);
    server.release.androidJsVersionCode = 2;
    // Set before the check because the digests reach the updater through the version file.
    server.fault = fault;
    const options = (await updater.checkVersion({ versionUrl: server.urls.version }))!;
    expect(options.jsVersionCode).toBe(2);
    const { code: got } = await runJS(updater, options);
    expect(got).toBe(code);
    expect(tree(D).map((p) => [p, read(D, p)])).toEqual(before);
    // Reads the top level directly, since `tree` would miss an empty staging folder left behind.
    expect(readdirSync(D)).toEqual(['www']);
    // This path lies beside "docs", outside the documents folder, where nothing may be written.
    expect(existsSync(join(root, 'x'))).toBe(false);
    expect(storage.data.get(JS_VERSION_KEY)).toBe('1');
    expect(updater.getVersion()).toBe('3.1.1.1');
  });

  it('an address that is not https fails with code 2 and fetches nothing', async () => {
    const { updater, D } = await setup(1);
    server.release.androidJsVersionCode = 2;
    const options = (await updater.checkVersion({ versionUrl: server.urls.version }))!;
    const remote = {
      ...options.remote!,
      androidJsUrl: options.remote!.androidJsUrl!.replace('https:', 'http:'),
    };
    // Drops the request for the version file, so the empty list below speaks for the update alone.
    server.requests.length = 0;
    expect((await runJS(updater, { ...options, remote })).code).toBe(2);
    expect(server.requests).toEqual([]);
    expect(readdirSync(D)).toEqual(['www']);
  });
});

describe('version check against the lab', () => {
  // Each row spoils either the server's answer or the address. The first shows that the status
  // decides before the body is parsed.
  it.each([
    [
      'an error status with an offer in its JSON body',
      () => (server.fault = 'errorStatus'),
      (u: string) => u,
    ],
    ['a missing file', () => undefined, (u: string) => u.replace('version.json', 'nothing.json')],
    ['an http address', () => undefined, (u: string) => u.replace('https:', 'http:')],
  ])('%s gives no decision', async (_name, arrange, url) => {
    const { updater } = await setup();
    // A newer bundle is on offer, so an empty result can only come from the failed fetch.
    server.release.androidJsVersionCode = 3;
    arrange();
    await expect(
      updater.checkVersion({ versionUrl: url(server.urls.version) }),
    ).resolves.toBeUndefined();
  });

  it('asks past caches; by default the stable file names the installed version and the test file offers an update', async () => {
    const { updater } = await setup();
    expect(await updater.checkVersion({ versionUrl: server.urls.version })).toEqual({
      currentVersion: '3.1.1.0',
    });
    expect((await updater.checkVersion({ versionUrl: server.urls.versionTest }))?.newVersion).toBe(
      '3.1.1.2',
    );
    expect(server.cacheControl).toEqual(['no-cache', 'no-cache']);
  });
});

describe('package update against the lab', () => {
  // Only `onError` settles this promise, because a successful run also ends there, with code 3
  // once the installer was started.
  const runApp = (updater: Updater, remote: NonNullable<UpdateOptions['remote']>) => {
    const reports: Report[] = [];
    return new Promise<{ reports: Report[]; code: UpdateErrorCode; at: number }>((resolve) =>
      updater.updateApp({
        androidApkUrl: remote.androidApkUrl!,
        androidApkSha256: remote.androidApkSha256,
        onDownloadAPKProgress: (p) => reports.push(['download', p]),
        onDownloadAPKEnd: () => reports.push(['downloaded', Date.now()]),
        onError: (code) => resolve({ reports, code, at: Date.now() }),
      }),
    );
  };

  // Runs after the outer reset, so the newer native version survives into each test of this block.
  beforeEach(() =>
    Object.assign(server.release, { androidVersionName: '3.2.0', androidPassed: true }),
  );

  it('reaches the installer, then code 3 half a second later', async () => {
    const { D, module, updater } = await setup();
    const options = (await updater.checkVersion({ versionUrl: server.urls.version }))!;
    expect(options).toMatchObject({ newVersion: '3.2.0.0' });
    // A native update is offered alone, without a bundle version.
    expect(options.jsVersionCode).toBeUndefined();
    const { reports, code, at } = await runApp(updater, options.remote!);
    expect(code).toBe(3);
    expect(module.installed).toEqual([D + 'com.drovik.app.apk']);
    const downloads = reports.filter(([k]) => k === 'download');
    expect(downloads.length).toBeGreaterThan(1);
    expect(downloads.length).toBeLessThanOrEqual(10);
    const ended = reports.find(([k]) => k === 'downloaded')![1]!;
    // The delay is 500 ms. The bound of 450 leaves room for timer and clock rounding.
    expect(at - ended).toBeGreaterThanOrEqual(450);
  });

  it.each<[UpdateFault]>([['wrongDigest'], ['noDigest'], ['cut']])(
    '%s: code 1, no installer, no file',
    async (fault) => {
      const { D, module, updater } = await setup();
      server.fault = fault;
      const options = (await updater.checkVersion({ versionUrl: server.urls.version }))!;
      expect((await runApp(updater, options.remote!)).code).toBe(1);
      expect(module.installed).toEqual([]);
      // No bundle was set up, so the folder must be completely empty: the failed package is
      // deleted.
      expect(readdirSync(D)).toEqual([]);
    },
  );
});
