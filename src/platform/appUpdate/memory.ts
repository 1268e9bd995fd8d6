/*
 * Keeps a whole file tree in one map from normalized absolute path to file bytes or a folder mark.
 * Public methods normalize their paths before touching the map, so different spellings of a path
 * meet in one entry. Writes and moves need the parent folder to exist, so `mkdir` has to come
 * first. A folder's contents are found by key prefix, since no entry lists its children.
 */
import { type ByteFiles, type ByteWriter, parentOf } from './byteFiles';
import { webCryptoSha256 } from './digestHex';

/**
 * Folds repeated slashes and drops a trailing one, but keeps the root: "/documents//www/" becomes
 * "/documents/www" and "/" stays "/".
 */
const norm = (p: string) => {
  const n = p.replace(/\/+/g, '/');
  return n.length > 1 && n.endsWith('/') ? n.slice(0, -1) : n;
};

const DIR = 'dir' as const;

/** A file tree held in memory: the browser's documents folder and the tests' stand-in. */
export class MemoryUpdateFiles implements ByteFiles {
  /**
   * The root is there from the start, so files directly under it pass the parent check.
   */
  readonly nodes = new Map<string, Uint8Array | typeof DIR>([['/', DIR]]);

  private need(path: string): Uint8Array {
    const node = this.nodes.get(norm(path));
    if (!node || node === DIR) throw new Error(`no such file: ${path}`);
    return node;
  }

  private needFolderOf(path: string) {
    // `parentOf` gives an empty string for "/a", which stands for the root here.
    const parent = parentOf(norm(path)) || '/';
    if (this.nodes.get(parent) !== DIR) throw new Error(`no such folder: ${parent}`);
  }

  async exists(path: string) {
    return this.nodes.has(norm(path));
  }

  async mkdir(path: string) {
    let cur = '';
    for (const part of norm(path).split('/').filter(Boolean)) {
      cur += '/' + part;
      const node = this.nodes.get(cur);
      if (node && node !== DIR) throw new Error(`a file is in the way: ${cur}`);
      this.nodes.set(cur, DIR);
    }
  }

  async remove(path: string) {
    const key = norm(path);
    // Works on a copy of the keys while deleting. The added slash keeps siblings apart: removing
    // "/a" takes "/a/b" but not "/ab".
    for (const k of [...this.nodes.keys()])
      if (k === key || k.startsWith(key + '/')) this.nodes.delete(k);
  }

  async readText(path: string) {
    return new TextDecoder().decode(this.need(path));
  }

  async readBytes(path: string) {
    return this.need(path);
  }

  async sha256(path: string) {
    return webCryptoSha256(this.need(path));
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    this.needFolderOf(path);
    if (this.nodes.get(norm(path)) === DIR) throw new Error(`a folder is in the way: ${path}`);
    this.nodes.set(norm(path), bytes);
  }

  async openWriter(path: string): Promise<ByteWriter> {
    // Runs the folder checks at once and empties any old file before the first chunk arrives.
    await this.writeBytes(path, new Uint8Array(0));
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (bytes) => {
        if (!open) throw new Error('stream closed');
        // Copies the chunk, so the caller may reuse its buffer after the write.
        chunks.push(bytes.slice());
      },
      // The content lands whole at the close, so a broken transfer leaves an empty file.
      close: async () => {
        if (open) this.nodes.set(norm(path), join(chunks));
        open = false;
      },
    };
  }

  async copyFile(from: string, to: string) {
    await this.writeBytes(to, this.need(from).slice());
  }

  async move(from: string, to: string) {
    const src = norm(from);
    const dst = norm(to);
    if (!this.nodes.has(src)) throw new Error(`no such path: ${from}`);
    if (this.nodes.has(dst)) throw new Error(`already there: ${to}`);
    this.needFolderOf(dst);
    // Moves the entry and everything below it by swapping the prefix: with "/a" to "/b", "/a/x"
    // becomes "/b/x".
    for (const [k, v] of [...this.nodes]) {
      if (k !== src && !k.startsWith(src + '/')) continue;
      this.nodes.delete(k);
      this.nodes.set(dst + k.slice(src.length), v);
    }
  }

  /** The paths under a folder, relative to it, sorted; folders end with "/". */
  list(folder: string): string[] {
    const base = norm(folder) + '/';
    return [...this.nodes]
      .filter(([k]) => k.startsWith(base))
      .map(([k, v]) => k.slice(base.length) + (v === DIR ? '/' : ''))
      .sort();
  }
}

/**
 * Sizes the result from the summed lengths, then places each chunk at the running offset: chunks
 * of 3 and 2 bytes land at 0 and 3.
 */
function join(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}
