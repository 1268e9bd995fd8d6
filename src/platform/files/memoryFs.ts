import type { Files } from './types';

const norm = (p: string) => p.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');

/** A file system held in memory: the browser build's and the tests' stand-in. */
export class MemoryFiles implements Files {
  readonly dirs = new Set<string>(['/']);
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
    return this.dirs.has(norm(path));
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
}
