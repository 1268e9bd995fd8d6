import type { Album } from './types';

/** The album of the browser build and of tests: it records what was saved and can refuse. */
export class AlbumStandIn implements Album {
  readonly saved: string[] = [];
  /** While set, every save rejects with this message. */
  refuse: string | null = null;

  async save(path: string): Promise<void> {
    if (this.refuse !== null) throw new Error(this.refuse);
    if (!path) throw new Error('no file');
    this.saved.push(path);
  }
}
