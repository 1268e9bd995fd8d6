import * as Application from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { appInfo } from '@/platform/appInfo';
import { OS } from '@/platform/env';
import { nativeModules } from '@/platform/nativeModules';

import { digestHex } from './digestHex';
import type { UpdateFiles, UpdateModule, UpdateNet, UpdatePlatform, ZipExtractor } from './types';

export * from './types';

interface NativeUpdate {
  versionName: string;
  applicationId: string;
  documentFilePath: string;
  getLocalValue(key: string, callback: (value: string | null) => void): void;
  setLocalValue(key: string, value: string): void;
  installApk(path: string): void | Promise<void>;
  copyPackagedFile(name: string, dest: string): Promise<void>;
}

interface NativeZip {
  entries(path: string): Promise<string[]>;
  unzip(source: string, target: string): Promise<void>;
}

const unavailable = () => Promise.reject(new Error('unavailable'));
const toUri = (path: string) => (path.startsWith('file://') ? path : 'file://' + path);
const documents = () => Paths.document.uri.replace(/^file:\/\//, '').replace(/\/*$/, '/');

function updateModule(): UpdateModule {
  const native = nativeModules.get<NativeUpdate>('Update');
  if (!native) {
    return {
      available: false,
      versionName: appInfo.version(),
      applicationId: Application.applicationId ?? '',
      get documentFilePath() {
        return documents();
      },
      getLocalValue: (_key, callback) => callback(null),
      setLocalValue: () => undefined,
      installApk: unavailable,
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
    installApk: async (path) => native.installApk(path),
    copyPackagedFile: (name, dest) => native.copyPackagedFile(name, dest),
  };
}

const isDir = (path: string) => new Directory(toUri(path)).exists;

const files: UpdateFiles = {
  exists: async (path) => isDir(path) || new File(toUri(path)).exists,
  mkdir: async (path) => {
    const dir = new Directory(toUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  remove: async (path) => {
    if (isDir(path)) new Directory(toUri(path)).delete();
    else if (new File(toUri(path)).exists) new File(toUri(path)).delete();
  },
  readText: (path) => new File(toUri(path)).text(),
  // The digest answers an ArrayBuffer; the version file's digests are hex text.
  sha256: async (path) =>
    digestHex(await digest(CryptoDigestAlgorithm.SHA256, await new File(toUri(path)).bytes())),
  copyFile: async (from, to) => {
    const target = new File(toUri(to));
    if (target.exists) target.delete();
    await new File(toUri(from)).copy(target);
  },
  move: async (from, to) => {
    const name = to.slice(to.lastIndexOf('/') + 1);
    if (isDir(from)) new Directory(toUri(from)).rename(name);
    else new File(toUri(from)).rename(name);
  },
};

const net: UpdateNet = {
  getText: async (url, headers) => {
    const res = await fetch(url, { headers });
    return { status: res.status, text: await res.text() };
  },
  // The task reports no status: an error page fails the digest check that follows every download.
  download: async (url, path, onProgress) => {
    const task = new DownloadTask(url, new File(toUri(path)), {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const file = await task.downloadAsync();
    if (!file) throw new Error('download paused');
    return 200;
  },
};

function zipExtractor(): ZipExtractor {
  const native = nativeModules.get<NativeZip>('ZipArchive');
  if (!native) return { entries: unavailable, unzip: unavailable };
  return {
    entries: (path) => native.entries(path),
    unzip: async (source, target, onProgress) => {
      const sub = nativeModules.addListener('zipArchiveProgressEvent', (payload) => {
        const p = (payload as { progress?: unknown } | null)?.progress;
        if (typeof p === 'number') onProgress(p);
      });
      try {
        await native.unzip(source, target);
      } finally {
        sub.remove();
      }
    },
  };
}

export const updatePlatform: UpdatePlatform = {
  os: OS,
  module: updateModule(),
  files,
  net,
  zip: zipExtractor(),
};
