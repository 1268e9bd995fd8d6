import { base64ToBytes } from '@/lib/base64';

import type { Base64Writer, Files } from './types';

const norm = (p: string) => p.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');

/** A file system held in memory: the browser build's and the tests' stand-in. */
export class MemoryFiles implements Files {
  readonly dirs = new Set<string>(['/']);
  readonly files = new Map<string, Uint8Array[]>();
  failing = false;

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
  }

  async openBase64Writer(path: string, append: boolean): Promise<Base64Writer> {
    const key = norm(path);
    if (!append || !this.files.has(key)) this.files.set(key, []);
    let open = true;
    return {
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
