/*
 * Assembles the phone's update platform while the module loads, fitting Expo's file, download and
 * digest calls and the zip library to the shapes the update code uses. The file operations take
 * plain paths and turn them into file URIs at each call. Which module part is used is settled
 * once, by whether the native module "Update" is found. Without it, local values read as null, and
 * installing goes through an intent on Android and rejects elsewhere.
 */
import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as ZipArchive from 'react-native-zip-archive';

import { asFileUri, filePathOf } from '@/lib/fileUri';
import { appInfo } from '@/platform/appInfo';
import { OS } from '@/platform/env';
import { nativeModules } from '@/platform/nativeModules';

import { digestHex } from './digestHex';
import type { UpdateFiles, UpdateModule, UpdateNet, UpdatePlatform, ZipExtractor } from './types';

export * from './types';

/**
 * The native side is looser than `UpdateModule`: its folder may lack the last slash and
 * `installApk` may return nothing. `updateModule` evens out both.
 */
interface NativeUpdate {
  versionName: string;
  applicationId: string;
  documentFilePath: string;
  getLocalValue(key: string, callback: (value: string | null) => void): void;
  setLocalValue(key: string, value: string): void;
  installApk(path: string): void | Promise<void>;
  copyPackagedFile(name: string, dest: string): Promise<void>;
}

/**
 * A function rather than one shared promise, so a rejection exists only once somebody calls it.
 */
const unavailable = () => Promise.reject(new Error('unavailable'));
/**
 * Ends the folder with exactly one slash: "/docs", "/docs/" and "/docs//" all become "/docs/", so
 * callers can append a file name directly.
 */
const documents = () => filePathOf(Paths.document.uri).replace(/\/*$/, '/');

const APK_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package. */
const GRANT_READ_URI = 1;

type IntentLauncher = typeof import('expo-intent-launcher');

/** expo-intent-launcher when the build links it; its entry throws where the module is missing. */
const intentLauncher = (): IntentLauncher | null =>
  requireOptionalNativeModule('ExpoIntentLauncher')
    ? (require('expo-intent-launcher') as IntentLauncher)
    : null;

/** Android's package installer on a downloaded package, which it reads by a content address. */
export async function openInstaller(path: string): Promise<void> {
  const launcher = intentLauncher();
  if (!launcher) throw new Error('unavailable');
  // The installer runs as another app and cannot open this app's private path, so it gets a
  // content URI, with the read grant in the flags below.
  const data = await getContentUriAsync(asFileUri(path));
  await launcher.startActivityAsync('android.intent.action.VIEW', {
    data,
    type: APK_TYPE,
    flags: GRANT_READ_URI,
  });
}

function updateModule(): UpdateModule {
  const native = nativeModules.get<NativeUpdate>('Update');
  if (!native) {
    return {
      available: false,
      versionName: appInfo.version(),
      applicationId: Application.applicationId ?? '',
      // A getter, so the folder is looked up at each use and not while the module loads.
      get documentFilePath() {
        return documents();
      },
      // The callback runs before `getLocalValue` returns, with the null that stands for a missing
      // key, so a check for "yes" fails here.
      getLocalValue: (_key, callback) => callback(null),
      setLocalValue: () => undefined,
      installApk: OS === 'android' ? openInstaller : unavailable,
      copyPackagedFile: unavailable,
    };
  }
  return {
    available: true,
    versionName: native.versionName,
    applicationId: native.applicationId,
    documentFilePath: native.documentFilePath.endsWith('/')
      ? native.documentFilePath
      : native.documentFilePath + '/',
    getLocalValue: (key, callback) => native.getLocalValue(key, callback),
    setLocalValue: (key, value) => native.setLocalValue(key, value),
    // The async wrapper gives callers a promise in every case: a plain return resolves it, and a
    // synchronous throw becomes a rejection.
    installApk: async (path) => native.installApk(path),
    copyPackagedFile: (name, dest) => native.copyPackagedFile(name, dest),
  };
}

/**
 * Folders and files have separate classes, so `remove` and `move` ask this first to pick the right
 * one.
 */
const isDir = (path: string) => new Directory(asFileUri(path)).exists;

const files: UpdateFiles = {
  exists: async (path) => isDir(path) || new File(asFileUri(path)).exists,
  mkdir: async (path) => {
    const dir = new Directory(asFileUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  remove: async (path) => {
    if (isDir(path)) new Directory(asFileUri(path)).delete();
    else if (new File(asFileUri(path)).exists) new File(asFileUri(path)).delete();
  },
  readText: (path) => new File(asFileUri(path)).text(),
  // The digest answers an ArrayBuffer; the version file's digests are hex text.
  sha256: async (path) =>
    digestHex(await digest(CryptoDigestAlgorithm.SHA256, await new File(asFileUri(path)).bytes())),
  copyFile: async (from, to) => {
    const target = new File(asFileUri(to));
    // An old file at the target is deleted first, which lets the copy replace it.
    if (target.exists) target.delete();
    await new File(asFileUri(from)).copy(target);
  },
  move: async (from, to) => {
    // `rename` takes a bare name, so only the last part of `to` counts: "/docs/www" gives "www".
    // The entry stays in its folder, which `from` and `to` must therefore share.
    const name = to.slice(to.lastIndexOf('/') + 1);
    if (isDir(from)) new Directory(asFileUri(from)).rename(name);
    else new File(asFileUri(from)).rename(name);
  },
};

const net: UpdateNet = {
  getText: async (url, headers) => {
    const res = await fetch(url, { headers });
    return { status: res.status, text: await res.text(), url: res.url };
  },
  // The task reports no status: an error page fails the digest check that follows every download.
  download: async (url, path, onProgress) => {
    const task = new DownloadTask(url, new File(asFileUri(path)), {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const file = await task.downloadAsync();
    // No file means the download did not finish, so it must not reach the 200 below.
    if (!file) throw new Error('download paused');
    return 200;
  },
};

/**
 * Just the three calls used here, so another object with the same calls can be passed to
 * `libraryZip`.
 */
export type ZipLibrary = Pick<typeof ZipArchive, 'listContents' | 'unzip' | 'subscribe'>;

/** The library's answer where its native module is not linked. */
const zipFailure = (e: unknown) =>
  (e as { code?: unknown } | null)?.code === 'ERR_UNSUPPORTED' ? new Error('unavailable') : e;

/**
 * The extractor over react-native-zip-archive. Its native side refuses an entry that would land
 * outside the target ("ERR_UNSAFE_PATH"); the update engine checks the names first all the same.
 */
export function libraryZip(lib: ZipLibrary): ZipExtractor {
  return {
    entries: async (path) => {
      try {
        return (await lib.listContents(path)).map((e) => e.path);
      } catch (e) {
        throw zipFailure(e);
      }
    },
    unzip: async (source, target, onProgress) => {
      // Declared outside the `try` so that `finally` can reach it; it stays undefined if
      // `subscribe` itself throws.
      let sub: { remove(): void } | undefined;
      try {
        // Subscribing comes before `unzip` so that progress from the start of the extraction is
        // heard.
        sub = lib.subscribe(({ progress }) => {
          if (typeof progress === 'number') onProgress(progress);
        });
        await lib.unzip(source, target);
      } catch (e) {
        throw zipFailure(e);
      } finally {
        // Runs after success and failure alike; a listener left behind would pass later
        // extractions' progress to this caller.
        sub?.remove();
      }
    },
  };
}

export const updatePlatform: UpdatePlatform = {
  os: OS,
  module: updateModule(),
  files,
  net,
  zip: libraryZip(ZipArchive),
};
