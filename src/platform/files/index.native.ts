/*
 * Implements `Files` on the phone with Expo's file library. Callers pass plain paths; `asFileUri`
 * encodes each one before the library sees it, and `strip` turns the library's documents address
 * back into a plain path. Work on a single file goes through `File` objects, while listing, moving
 * and downloading use the legacy module. An open writer or a running download keeps its state in
 * its own closure.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';

import { base64ToBytes } from '@/lib/base64';
import { asFileUri, filePathOf } from '@/lib/fileUri';

import type { Base64Writer, DownloadTask, Files, FileStat } from './types';

export type {
  Base64Writer,
  DownloadProgress,
  DownloadResult,
  DownloadTask,
  Files,
  FileStat,
} from './types';

// The library's addresses are encoded: its documents folder becomes a plain path here, and every
// plain path is encoded segment by segment on its way back.
const strip = (uri: string) => filePathOf(uri).replace(/\/+$/, '');

// Android's public picture and movie folders come from our own native module when the build
// has it; otherwise the app keeps its media under its documents folder.
const media = NativeModules.DrovikMediaDirs as { pictures?: string; movies?: string } | undefined;

/**
 * Bytes that `truncate` copies at a time (1 MiB), so a large file is not held in memory whole.
 */
const CUT_SLICE = 1 << 20;

export const files: Files = {
  documentDir: () => strip(Paths.document.uri),
  pictureDir: () => media?.pictures ?? strip(Paths.document.uri) + '/Pictures',
  movieDir: () => media?.movies ?? strip(Paths.document.uri) + '/Movies',
  // A path may name a folder or a file, so both kinds are asked.
  exists: async (path) => new Directory(asFileUri(path)).exists || new File(asFileUri(path)).exists,
  mkdir: async (path) => {
    const dir = new Directory(asFileUri(path));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  size: async (path) => {
    const f = new File(asFileUri(path));
    return f.exists ? f.size : 0;
  },
  remove: async (path) => {
    const f = new File(asFileUri(path));
    if (f.exists) f.delete();
  },
  writeBase64: async (path, data, append = false) => {
    const f = new File(asFileUri(path));
    if (!f.exists) f.create({ intermediates: true });
    f.write(data, { encoding: 'base64', append });
  },
  truncate: async (path, size) => {
    const f = new File(asFileUri(path));
    // A missing file counts as 0 bytes: cutting it to 0 does nothing, and a larger size is
    // refused.
    const now = f.exists ? f.size : 0;
    if (now < size) throw new Error('file shorter than the size');
    if (now === size) return;
    // No handle can cut a file here: the kept bytes are copied to a new file in slices.
    const part = new File(asFileUri(path + '.cut'));
    // A copy left by an interrupted cut is dropped, so this one starts empty.
    if (part.exists) part.delete();
    part.create();
    const from = f.open(FileMode.ReadOnly);
    const to = part.open(FileMode.Truncate);
    try {
      // Keeping 2.5 MiB takes slices of 1, 1 and 0.5 MiB. `left` falls by the bytes really read,
      // so a short read only costs another round.
      for (let left = size; left > 0;) {
        const bytes = from.readBytes(Math.min(left, CUT_SLICE));
        // An empty read would leave `left` unchanged and the loop would never end.
        if (!bytes.length) throw new Error('file ended early');
        to.writeBytes(bytes);
        left -= bytes.length;
      }
    } finally {
      from.close();
      to.close();
    }
    // Reached only after a full copy; an error in the loop leaves the original in place.
    f.delete();
    part.move(new File(asFileUri(path)));
  },
  openBase64Writer: async (path, append): Promise<Base64Writer> => {
    const f = new File(asFileUri(path));
    if (!f.exists) f.create({ intermediates: true });
    const handle = f.open(append ? FileMode.Append : FileMode.Truncate);
    let open = true;
    return {
      // The body has no `await`, so the bytes are handed over before `write` returns and chunks
      // keep their call order.
      write: async (data) => {
        if (!open) throw new Error('stream closed');
        handle.writeBytes(base64ToBytes(data));
      },
      close: async () => {
        // A second close does nothing.
        if (open) handle.close();
        open = false;
      },
    };
  },
  list: async (dir) => {
    const names = await Legacy.readDirectoryAsync(asFileUri(dir));
    const base = dir.replace(/\/+$/, '');
    // Every entry's status asked at once, not one round trip after the other.
    const infos = await Promise.all(
      names.map((filename) => Legacy.getInfoAsync(asFileUri(`${base}/${filename}`))),
    );
    const out: FileStat[] = [];
    infos.forEach((info, i) => {
      // An entry that vanished after the names were read is left out. `i` still fits `names`,
      // because `Promise.all` keeps the order.
      if (!info.exists) return;
      out.push({
        filename: names[i]!,
        path: `${base}/${names[i]!}`,
        size: info.size ?? 0,
        // The file system gives seconds.
        lastModified: Math.round((info.modificationTime ?? 0) * 1000),
        isDirectory: info.isDirectory,
      });
    });
    return out;
  },
  move: (from, to) => Legacy.moveAsync({ from: asFileUri(from), to: asFileUri(to) }),
  download: (url, target, onProgress): DownloadTask => {
    let cancelled = false;
    // An unknown total can arrive as a negative number; it is reported as 0, as `DownloadProgress`
    // promises.
    const task = Legacy.createDownloadResumable(url, asFileUri(target), {}, (p) =>
      onProgress?.(p.totalBytesWritten, Math.max(0, p.totalBytesExpectedToWrite)),
    );
    const promise = task.downloadAsync().then((res) => {
      // The flag also catches a cancel that comes too late to stop the transfer.
      if (cancelled || !res) throw new Error('cancelled');
      // An error status does not reject by itself, so it is turned into an error that carries
      // `status`.
      if (res.status < 200 || res.status > 299) {
        throw Object.assign(new Error(`Request failed with status code ${res.status}`), {
          status: res.status,
        });
      }
      const headers: Record<string, string> = {};
      // Lower-case names match what `fetch` gives, so a lookup of `content-length` works on every
      // platform.
      for (const [k, v] of Object.entries(res.headers)) headers[k.toLowerCase()] = v;
      return { status: res.status, headers };
    });
    return {
      promise,
      cancel: () => {
        cancelled = true;
        // The caller learns the outcome from `promise`, so a failing cancel call is ignored.
        task.cancelAsync().catch(() => undefined);
      },
    };
  },
  toUri: asFileUri,
};
