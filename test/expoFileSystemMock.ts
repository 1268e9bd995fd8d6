/*
 * Keeps a whole file system in one flat map, from absolute decoded path to either a file's bytes
 * or a folder marker. Each address passes through `pathOf` before it touches the map, so File,
 * Directory and the legacy functions agree on what an address means. Folders are entries of their
 * own, and the helpers that create parents or move entries keep the paths consistent. The map is
 * shared by the whole module, so tests call `reset` to get back to the empty documents folder.
 */
import { posix } from 'node:path';

import { base64ToBytes } from '@/lib/base64';

/**
 * A memory stand-in for expo-file-system that reads addresses as the library does: only
 * "file://" addresses, the path percent-decoded (so "%2F" is a separator), query and fragment
 * dropped, and ".." resolved by the file system underneath.
 */
const DIR = 'dir';
export const tree = new Map<string, Uint8Array | typeof DIR>();

/** File names that a careless address would turn into another path, or fail to parse. */
export const awkwardNames: [what: string, name: string][] = [
  ['a plain name', 'a.mp4'],
  ['an encoded separator', '..%2F..%2Fx.mp4'],
  ['a fragment mark', 'a#1.mp4'],
  ['a query mark', 'b?x=1.mp4'],
  ['blanks and a bare percent', 'c d 100%.mp4'],
];

/**
 * The "%20" decodes to the blank in "My Files", the folder that reset() creates; pathOf drops the
 * trailing slash.
 */
export const DOCUMENTS_URI = 'file:///data/user/0/app/My%20Files/';

export function reset(): void {
  tree.clear();
  tree.set('/', DIR);
  for (const p of ['/data', '/data/user', '/data/user/0', '/data/user/0/app']) tree.set(p, DIR);
  tree.set('/data/user/0/app/My Files', DIR);
}
// Run once on load, so the folders exist even before a test calls reset().
reset();

export function pathOf(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`not a file address: ${uri}`);
  // Decoding comes before normalizing, so an encoded separator takes effect: "..%2F..%2Fx.mp4" in
  // the documents folder ends up as /data/user/0/x.mp4. A bare percent, as in "100%.mp4", makes
  // decodeURIComponent throw.
  const path = posix.normalize(decodeURIComponent(url.pathname));
  // Map keys carry no trailing slash, except the root, which is nothing but one.
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

const parentOf = (path: string) => posix.dirname(path);

function makeParents(path: string, intermediates: boolean) {
  const parent = parentOf(path);
  if (tree.get(parent) === DIR) return;
  // A file standing where the folder should be fails even with intermediates.
  if (!intermediates || tree.has(parent)) throw new Error(`no folder: ${parent}`);
  // Recursion climbs until it meets an existing folder, at the latest the root, then the missing
  // ones are added from the outside in.
  makeParents(parent, true);
  tree.set(parent, DIR);
}

function bytesOf(path: string): Uint8Array {
  const v = tree.get(path);
  if (!(v instanceof Uint8Array)) throw new Error(`no file: ${path}`);
  return v;
}

function moveTree(from: string, to: string) {
  if (!tree.has(from)) throw new Error(`no such entry: ${from}`);
  makeParents(to, false);
  // Iterates over a copy, because a Map's live iteration would also visit the entries set in this
  // loop.
  for (const [k, v] of [...tree]) {
    // The added slash keeps a sibling out: moving /a/b takes /a/b/1.mp4 but not /a/bc.
    if (k === from || k.startsWith(from + '/')) {
      tree.delete(k);
      tree.set(to + k.slice(from.length), v);
    }
  }
}

const concat = (a: Uint8Array, b: Uint8Array) => {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
};

export const FileMode = { ReadOnly: 'r', Append: 'a', Truncate: 'w' } as const;

export class File {
  readonly path: string;
  constructor(readonly uri: string) {
    this.path = pathOf(uri);
  }
  get exists() {
    return tree.get(this.path) instanceof Uint8Array;
  }
  get size() {
    return bytesOf(this.path).length;
  }
  create(options: { intermediates?: boolean } = {}) {
    if (tree.has(this.path)) throw new Error(`exists: ${this.path}`);
    makeParents(this.path, !!options.intermediates);
    tree.set(this.path, new Uint8Array());
  }
  delete() {
    // Called for its error: a missing path or a folder throws here, before anything is removed.
    bytesOf(this.path);
    tree.delete(this.path);
  }
  write(data: string, options: { encoding?: string; append?: boolean } = {}) {
    const add =
      options.encoding === 'base64' ? base64ToBytes(data) : new TextEncoder().encode(data);
    // Without append the old bytes are replaced and the file need not exist; with append, bytesOf
    // throws when there is none.
    tree.set(this.path, options.append ? concat(bytesOf(this.path), add) : add);
  }
  async text() {
    return new TextDecoder().decode(bytesOf(this.path));
  }
  /**
   * Only Truncate acts on opening, emptying or creating the file. In the other modes a missing
   * file shows up at the first read or write.
   */
  open(mode: string = FileMode.ReadOnly) {
    const path = this.path;
    if (mode === FileMode.Truncate) tree.set(path, new Uint8Array());
    let at = 0;
    return {
      readBytes: (n: number) => {
        // slice stops at the end of the data: ten bytes read by fours come as 4, 4, 2 and then 0,
        // so an empty result marks the end.
        const b = bytesOf(path).slice(at, at + n);
        at += b.length;
        return b;
      },
      // Adds at the end of the file and leaves the read position `at` alone.
      writeBytes: (b: Uint8Array) => tree.set(path, concat(bytesOf(path), b)),
      close: () => undefined,
    };
  }
  move(to: File) {
    moveTree(this.path, to.path);
  }
  async copy(to: File) {
    makeParents(to.path, false);
    // Copies the bytes, so that the two files do not share one array.
    tree.set(to.path, bytesOf(this.path).slice());
  }
  rename(name: string) {
    // The name is not decoded, unlike an address: "a#1.mp4" stays whole here.
    moveTree(this.path, posix.join(parentOf(this.path), name));
  }
}

export class Directory {
  readonly path: string;
  constructor(readonly uri: string) {
    this.path = pathOf(uri);
  }
  get exists() {
    return tree.get(this.path) === DIR;
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    // Idempotent covers an existing folder only; a file at this path still throws below.
    if (this.exists && options.idempotent) return;
    if (tree.has(this.path)) throw new Error(`exists: ${this.path}`);
    makeParents(this.path, !!options.intermediates);
    tree.set(this.path, DIR);
  }
  /**
   * Takes everything below the folder along, and a missing path raises no error.
   */
  delete() {
    for (const k of [...tree.keys()]) {
      if (k === this.path || k.startsWith(this.path + '/')) tree.delete(k);
    }
  }
  rename(name: string) {
    moveTree(this.path, posix.join(parentOf(this.path), name));
  }
}

export const Paths = { document: { uri: DOCUMENTS_URI } };

/** The legacy functions the app uses, over the same tree. */
export const legacy = {
  readDirectoryAsync: async (uri: string) => {
    const dir = pathOf(uri);
    if (tree.get(dir) !== DIR) throw new Error(`no folder: ${dir}`);
    // Direct children only. The folder itself is excluded because the root is its own parent and
    // would list itself.
    return [...tree.keys()]
      .filter((k) => k !== dir && parentOf(k) === dir)
      .map((k) => posix.basename(k));
  },
  getInfoAsync: async (uri: string) => {
    const v = tree.get(pathOf(uri));
    if (v === undefined) return { exists: false, isDirectory: false };
    // modificationTime is the moment of the call, in seconds, not the time of a write.
    return {
      exists: true,
      isDirectory: v === DIR,
      size: v === DIR ? 0 : v.length,
      modificationTime: Date.now() / 1000,
    };
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    const target = pathOf(to);
    if (tree.get(target) instanceof Uint8Array) tree.delete(target);
    moveTree(pathOf(from), target);
  },
  makeDirectoryAsync: async (uri: string, options: { intermediates?: boolean } = {}) =>
    new Directory(uri).create({ intermediates: options.intermediates }),
  deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
    const path = pathOf(uri);
    if (!tree.has(path)) {
      if (options.idempotent) return;
      throw new Error(`no such entry: ${path}`);
    }
    // Works for a file too, since Directory.delete also removes the entry at the exact path.
    new Directory(uri).delete();
  },
};
