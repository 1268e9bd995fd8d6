/*
 * Keeps each file as a list of byte chunks in a map keyed by normalised path, with folders and
 * modification times beside it. `touch` records a file's time and its parent folder, which `list`
 * needs to find the entry. Sizes are summed from the chunks when asked for, and `read` joins them.
 * Downloads feed the same chunk lists through `fetchDownload`.
 */
import { base64ToBytes } from '@/lib/base64';

import { fetchDownload } from './fetchDownload';
import type { Base64Writer, DownloadProgress, Files, FileStat } from './types';

/**
 * `//d/a/` becomes `/d/a`. The `(.)` asks for a character before the last slash, so the root `/`
 * stays as it is.
 */
const norm = (p: string) => p.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');
/**
 * `/d/a` gives `/d`; `/a` gives an empty string, which becomes `/`.
 */
const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/')) || '/';

const MIME: Record<string, string> = {
  mp4: 'video/mp4',
  ts: 'video/mp2t',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** A file system held in memory: the browser build's and the tests' stand-in. */
export class MemoryFiles implements Files {
  readonly dirs = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array[]>();
  readonly mtimes = new Map<string, number>();
  /**
   * While true, `mkdir`, `move`, `writeBase64` and the opening of a download's target throw; the
   * other methods ignore it.
   */
  failing = false;
  /**
   * The object URL made for each path, with the chunk list and size it was made from.
   */
  private urls = new Map<string, { url: string; chunks: Uint8Array[]; size: number }>();

  documentDir() {
    return '/documents';
  }

  pictureDir() {
    return '/storage/Pictures';
  }

  movieDir() {
    return '/storage/Movies';
  }

  async exists(path: string) {
    return this.dirs.has(norm(path)) || this.files.has(norm(path));
  }

  async mkdir(path: string) {
    if (this.failing) throw new Error('mkdir failed');
    const parts = norm(path).split('/').filter(Boolean);
    let cur = '';
    // `/a/b/c` adds `/a`, `/a/b` and `/a/b/c`; the set ignores folders it already holds.
    for (const part of parts) {
      cur += '/' + part;
      this.dirs.add(cur);
    }
  }

  async size(path: string) {
    return (this.files.get(norm(path)) ?? []).reduce((n, c) => n + c.length, 0);
  }

  async remove(path: string) {
    this.files.delete(norm(path));
    this.mtimes.delete(norm(path));
  }

  async list(dir: string): Promise<FileStat[]> {
    const key = norm(dir);
    if (!this.dirs.has(key)) throw new Error(`not a folder: ${dir}`);
    const out: FileStat[] = [];
    const entry = (path: string, isDirectory: boolean) => ({
      filename: path.slice(path.lastIndexOf('/') + 1),
      path,
      isDirectory,
      size: 0,
      lastModified: this.mtimes.get(path) ?? 0,
    });
    // The root is its own parent by `parentOf`, so without the first test it would list itself.
    for (const d of this.dirs) if (d !== key && parentOf(d) === key) out.push(entry(d, true));
    for (const [path, chunks] of this.files) {
      if (parentOf(path) !== key) continue;
      out.push({ ...entry(path, false), size: chunks.reduce((n, c) => n + c.length, 0) });
    }
    return out;
  }

  async move(from: string, to: string) {
    const src = norm(from);
    const chunks = this.files.get(src);
    if (this.failing || !chunks) throw new Error(`cannot move ${from}`);
    this.files.delete(src);
    this.files.set(norm(to), chunks);
    // The file keeps its modification time under the new name.
    this.touch(norm(to), this.mtimes.get(src));
    this.mtimes.delete(src);
  }

  download(url: string, target: string, onProgress?: DownloadProgress) {
    const key = norm(target);
    return fetchDownload(
      url,
      async () => {
        // `fetchDownload` opens the sink only after a 2xx status, so a 404 leaves the target's old
        // content alone.
        if (this.failing) throw new Error('write failed');
        const chunks: Uint8Array[] = [];
        this.files.set(key, chunks);
        this.touch(key);
        return { write: (b) => void chunks.push(b), close: () => undefined };
      },
      onProgress,
    );
  }

  /** An object URL of the file's bytes (made again when the file changed); addresses pass. */
  toUri(path: string): string {
    // Anything with a scheme passes unchanged, as does every path where object URLs are not
    // supported.
    if (/^[a-z]+:/i.test(path) || typeof URL.createObjectURL !== 'function') return path;
    const key = norm(path);
    const chunks = this.files.get(key);
    if (!chunks) return path;
    const size = chunks.reduce((n, c) => n + c.length, 0);
    const held = this.urls.get(key);
    // An append grows the same list in place, so the size is compared too; a replaced file has a
    // new list.
    if (held && held.chunks === chunks && held.size === size) return held.url;
    // A blob stays in memory until its URL is revoked. The old address stops loading from here on.
    if (held) URL.revokeObjectURL(held.url);
    const type = MIME[key.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
    this.urls.set(key, { url, chunks, size });
    return url;
  }

  /**
   * `time` falls back to now when it is left out or undefined.
   */
  private touch(key: string, time = Date.now()) {
    this.mtimes.set(key, time);
    this.dirs.add(parentOf(key));
  }

  async truncate(path: string, size: number) {
    const key = norm(path);
    const bytes = this.read(key);
    if (bytes.length < size) throw new Error('file shorter than the size');
    this.files.set(key, [bytes.slice(0, size)]);
  }

  /** The whole content of a file, joined. */
  read(path: string): Uint8Array {
    const chunks = this.files.get(norm(path)) ?? [];
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    // Offset of the next chunk: chunks of 2 and 3 bytes land at 0 and 2.
    let o = 0;
    for (const c of chunks) {
      out.set(c, o);
      o += c.length;
    }
    return out;
  }

  async writeBase64(path: string, data: string, append = false) {
    if (this.failing) throw new Error('write failed');
    const bytes = base64ToBytes(data);
    const key = norm(path);
    if (append && this.files.has(key)) this.files.get(key)!.push(bytes);
    else this.files.set(key, [bytes]);
    this.touch(key);
  }

  async openBase64Writer(path: string, append: boolean): Promise<Base64Writer> {
    const key = norm(path);
    // Without `append` the file is emptied on opening, before the first chunk; a missing file
    // starts empty either way.
    if (!append || !this.files.has(key)) this.files.set(key, []);
    this.touch(key);
    let open = true;
    return {
      // No `await` inside, so a chunk is in the list before `write` returns.
      write: async (data) => {
        if (!open) throw new Error('stream closed');
        this.files.get(key)?.push(base64ToBytes(data));
      },
      close: async () => {
        open = false;
      },
    };
  }
}
