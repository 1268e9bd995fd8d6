import { filePathOf } from '@/lib/fileUri';
import type { Files } from '@/platform/files/types';

import type { Album } from './types';

/**
 * The album of the browser build and of tests: it records what was saved and can refuse. Given
 * the files facility, it copies the way a phone's album does: a missing file is refused, and the
 * size of each saved file is kept, so the copy outlives the original.
 */
export class AlbumStandIn implements Album {
  readonly saved: string[] = [];
  /** The bytes of each saved file, in the order of `saved` (with the files facility only). */
  readonly sizes: number[] = [];
  /** While set, every save rejects with this message. */
  refuse: string | null = null;

  constructor(private files?: Pick<Files, 'size' | 'exists'>) {}

  async save(path: string): Promise<void> {
    if (this.refuse !== null) throw new Error(this.refuse);
    if (!path) throw new Error('no file');
    if (this.files) {
      const plain = filePathOf(path);
      if (!(await this.files.exists(plain))) throw new Error('no such file');
      this.sizes.push(await this.files.size(plain));
    }
    this.saved.push(path);
  }
}
