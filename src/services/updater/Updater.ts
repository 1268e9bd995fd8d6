import { log } from '@/lib/log';
import { joinInside, relativeSegments } from '@/lib/safePath';
import { JS_VERSION_CLEAR, type UpdatePlatform } from '@/platform/appUpdate/types';
import type { KeyValueStore } from '@/platform/storage/types';
import { completeArchiveUrl, COPY_LIST, STAGING } from '@/protocol/update';

import { decide, parseVersionFile, type UpdateOptions } from './versionCheck';

export const JS_VERSION_KEY = 'rct_update_js_version_code';
/** Milliseconds from handing the package to the installer to code 3. */
export const INSTALL_REPORT_MS = 500;

/** Codes passed to `onError`. */
export const UPDATE_ERROR = {
  apkDownload: 1,
  jsDownload: 2,
  installerStarted: 3,
  unzip: 4,
} as const;
export type UpdateErrorCode = (typeof UPDATE_ERROR)[keyof typeof UPDATE_ERROR];

export interface UpdateAppOptions {
  androidApkUrl: string;
  /** The package's SHA-256 from the version file. */
  androidApkSha256?: string;
  onDownloadAPKProgress?: (percent: number) => void;
  onDownloadAPKEnd?: () => void;
  onError?: (code: UpdateErrorCode) => void;
}

export interface UpdateJSOptions {
  jsVersionCode: number;
  jsbundleUrl: string;
  /** SHA-256 of the incremental and of the complete archive, from the version file. */
  jsbundleSha256?: string;
  jsbundleAllSha256?: string;
  onDownloadJSProgress?: (percent: number) => void;
  onDownloadJSEnd?: () => void;
  onUnzipJSStart?: () => void;
  onUnzipJSProgress?: (percent: number) => void;
  onUnzipJSEnd?: () => void;
  onError?: (code: UpdateErrorCode) => void;
}

export interface UpdaterDeps {
  platform: UpdatePlatform;
  storage: KeyValueStore;
}

const isHttps = (url: unknown): url is string =>
  typeof url === 'string' && /^https:\/\/[^/]/i.test(url);
const isDigest = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{64}$/i.test(v);

/** A progress reporter called at each tenth of a transfer: at most ten reports. */
export function tenths(
  report?: (percent: number) => void,
): (received: number, total: number) => void {
  let last = 0;
  let unknownSeen = false;
  return (received, total) => {
    if (!report) return;
    if (!(total > 0)) {
      // Without a size there are no tenths: one report shows that the transfer runs.
      if (!unknownSeen) report(0);
      unknownSeen = true;
      return;
    }
    const tenth = Math.min(10, Math.floor((received * 10) / total));
    if (tenth <= last) return;
    last = tenth;
    report((received / total) * 100);
  };
}

class Failed extends Error {
  constructor(
    readonly code: UpdateErrorCode,
    why: string,
  ) {
    super(why);
  }
}

/** Keeps the installed app current: checks the update server and applies bundle and native updates. */
export class Updater {
  /** The installed bundle version: 0 while the packaged bundle runs. */
  jsVersionCode = 0;
  private started: Promise<void> | null = null;

  constructor(private readonly d: UpdaterDeps) {}

  private get D(): string {
    return this.d.platform.module.documentFilePath;
  }

  /** The start steps, once; every check waits for them. */
  start = (): Promise<void> => (this.started ??= this.runStart());

  private async runStart() {
    const { module } = this.d.platform;
    await this.recoverSwap().catch((e) =>
      log('update: restoring the bundle failed', (e as Error)?.message),
    );
    const clear = await new Promise<string | null>((resolve) => {
      try {
        module.getLocalValue(JS_VERSION_CLEAR, resolve);
      } catch {
        resolve(null);
      }
    });
    if (clear === 'yes') {
      this.jsVersionCode = 0;
      await this.d.storage
        .setItem(JS_VERSION_KEY, '0')
        .catch((e) => log('update: storing 0 failed', (e as Error)?.message));
      module.setLocalValue(JS_VERSION_CLEAR, '');
      return;
    }
    const stored = await this.d.storage.getItem(JS_VERSION_KEY).catch(() => null);
    // Only a whole number counts; anything else is the packaged bundle.
    this.jsVersionCode = stored && /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : 0;
  }

  /** A stop inside the swap leaves the old bundle aside: it is put back, or dropped once replaced. */
  private async recoverSwap() {
    const { files } = this.d.platform;
    const www = this.D + 'www';
    const aside = this.D + 'www_old';
    if (!(await files.exists(aside))) return;
    if (await files.exists(www)) await files.remove(aside);
    else await files.move(aside, www);
  }

  /** The native version name, ".", and the installed bundle version. */
  getVersion = (): string => `${this.d.platform.module.versionName}.${this.jsVersionCode}`;

  /** Resolves with the decision, or with nothing when the version file cannot be fetched or read. */
  checkVersion = async ({
    versionUrl,
  }: {
    versionUrl: string;
    iosAppId?: string;
  }): Promise<UpdateOptions | undefined> => {
    await this.start();
    if (!isHttps(versionUrl)) return undefined;
    try {
      const res = await this.d.platform.net.getText(versionUrl, { 'Cache-Control': 'no-cache' });
      // The file names the archives' digests, so it counts only as fetched over HTTPS throughout.
      if (!isHttps(res.url)) {
        log('update: the version file did not come over https', res.url);
        return undefined;
      }
      if (res.status !== 200) return undefined;
      const remote = parseVersionFile(res.text);
      if (!remote) return undefined;
      const { versionName } = this.d.platform.module;
      return decide(
        { versionName, jsVersionCode: this.jsVersionCode, os: this.d.platform.os },
        remote,
      );
    } catch (e) {
      log('update: version check failed', (e as Error)?.message);
      return undefined;
    }
  };

  /** Starts a native update and returns at once. */
  updateApp = (o: UpdateAppOptions): void => {
    void this.runApp(o);
  };

  /** Starts a bundle update of version `jsVersionCode` and returns at once. */
  updateJS = (o: UpdateJSOptions): void => {
    void this.runJS(o);
  };

  /** Downloads into `path` and checks the digest; any failure removes the file and throws `code`. */
  private async fetchChecked(
    url: unknown,
    digest: unknown,
    path: string,
    code: UpdateErrorCode,
    report?: (p: number) => void,
  ) {
    const { files, net } = this.d.platform;
    const fail = async (why: string): Promise<never> => {
      await files.remove(path).catch(() => undefined);
      throw new Failed(code, why);
    };
    if (!isHttps(url)) return fail(`not an https address: ${String(url)}`);
    if (!isDigest(digest)) return fail('the version file names no digest');
    let status: number;
    try {
      status = await net.download(url, path, tenths(report));
    } catch (e) {
      return fail(`download failed: ${(e as Error)?.message}`);
    }
    if (status !== 200) return fail(`status ${status}`);
    const got = await files.sha256(path).catch(() => '');
    if (got !== digest.toLowerCase()) return fail('digest mismatch');
  }

  private async runApp(o: UpdateAppOptions) {
    const { module, files } = this.d.platform;
    const path = this.D + module.applicationId + '.apk';
    // An old package that cannot be deleted is overwritten by the download.
    await files.remove(path).catch(() => undefined);
    try {
      await this.fetchChecked(
        o.androidApkUrl,
        o.androidApkSha256,
        path,
        UPDATE_ERROR.apkDownload,
        o.onDownloadAPKProgress,
      );
    } catch (e) {
      log('update: package', (e as Error).message);
      o.onError?.(UPDATE_ERROR.apkDownload);
      return;
    }
    o.onDownloadAPKEnd?.();
    module.installApk(path).catch((e) => log('update: installer failed', (e as Error)?.message));
    setTimeout(() => o.onError?.(UPDATE_ERROR.installerStarted), INSTALL_REPORT_MS);
  }

  private async runJS(o: UpdateJSOptions) {
    const b = this.jsVersionCode;
    const n = o.jsVersionCode;
    const zipPath = this.D + 'www.zip';
    const complete = b < n - 1;
    try {
      if (!Number.isSafeInteger(n) || n < 1)
        throw new Failed(UPDATE_ERROR.jsDownload, `no bundle version ${n}`);
      const url =
        complete && typeof o.jsbundleUrl === 'string'
          ? completeArchiveUrl(o.jsbundleUrl)
          : o.jsbundleUrl;
      const digest = complete ? o.jsbundleAllSha256 : o.jsbundleSha256;
      await this.fetchChecked(
        url,
        digest,
        zipPath,
        UPDATE_ERROR.jsDownload,
        o.onDownloadJSProgress,
      );
    } catch (e) {
      log('update: archive', (e as Error).message);
      o.onError?.(UPDATE_ERROR.jsDownload);
      return;
    }
    o.onDownloadJSEnd?.();
    o.onUnzipJSStart?.();
    try {
      await this.apply(zipPath, b, o.onUnzipJSProgress);
    } catch (e) {
      log('update: applying the bundle failed', (e as Error)?.message);
      o.onError?.(UPDATE_ERROR.unzip);
      return;
    }
    try {
      await this.d.storage.setItem(JS_VERSION_KEY, String(n));
      this.jsVersionCode = n;
    } catch (e) {
      // The new bundle stays; the next check offers the same update again.
      log('update: storing the version failed', (e as Error)?.message);
    }
    o.onUnzipJSEnd?.();
  }

  /** Unpacks into the staging folder, takes over the listed files and swaps the folders. */
  private async apply(zipPath: string, b: number, report?: (p: number) => void) {
    const { files, zip, module } = this.d.platform;
    const D = this.D;
    const staging = D + STAGING;
    const www = D + 'www';
    const aside = D + 'www_old';
    try {
      await files.remove(staging);
      const entries = await zip.entries(zipPath);
      // Every entry must land inside the staging folder: the running bundle is never written.
      for (const name of entries) {
        const parts = relativeSegments(name, true);
        if (!parts || parts[0] !== STAGING || (parts.length === 1 && !name.endsWith('/'))) {
          throw new Error(`entry outside ${STAGING}: ${name}`);
        }
      }
      await zip.unzip(zipPath, D.replace(/\/$/, ''), (fraction) => report?.(fraction * 100));
      await files.remove(zipPath);
      const list: unknown = JSON.parse(await files.readText(`${staging}/${COPY_LIST}`));
      if (!Array.isArray(list)) throw new Error('the copy list is not a list');
      for (const p of list) {
        const target = joinInside(staging, p);
        if (!target) throw new Error(`unsafe path in the copy list: ${String(p)}`);
        const path = p as string;
        const slash = path.lastIndexOf('/');
        if (slash >= 0) await files.mkdir(`${staging}/${path.slice(0, slash)}`);
        if (b > 0) await files.copyFile(`${www}/${path}`, target);
        else await module.copyPackagedFile(path.slice(slash + 1), target);
      }
      await files.remove(`${staging}/${COPY_LIST}`);
    } catch (e) {
      await files.remove(staging).catch(() => undefined);
      await files.remove(zipPath).catch(() => undefined);
      throw e;
    }
    // The old bundle goes aside before the rename, so a stop in between can be undone at start.
    try {
      await files.remove(aside);
      if (await files.exists(www)) await files.move(www, aside);
      await files.move(staging, www);
    } catch (e) {
      if (!(await files.exists(www)) && (await files.exists(aside)))
        await files.move(aside, www).catch(() => undefined);
      await files.remove(staging).catch(() => undefined);
      throw e;
    }
    await files
      .remove(aside)
      .catch((e) => log('update: removing the old bundle failed', (e as Error)?.message));
  }
}
