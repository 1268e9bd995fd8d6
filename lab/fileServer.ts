import { existsSync } from 'node:fs';

import type { Router } from './http';
import { sendFile } from './sendFile';

/** A file kept on the file server: where its bytes are, its type, a video's poster picture. */
export interface StoredFile {
  path: string;
  type: string;
  poster?: string;
  /** An upload's bytes, kept in memory (`path` is then empty). */
  data?: Buffer;
}

/** Switches of the file server's downloads. */
export interface FileServerFaults {
  /** Every download is answered with this status. */
  status?: number;
  /** Downloads are cut after this many bytes. */
  cutAfterBytes?: number;
}

/** Switches of the uploads. */
export interface UploadFaults {
  /** Uploads are refused with this status. */
  refuse?: number;
  /** The reply leaves out `fid`. */
  noFid?: boolean;
  /** The connection is cut before a reply. */
  cut?: boolean;
}

/**
 * The cloud's file server: files by id under "/fs/", a video's poster with "?poster=1"; "?fix=1"
 * (the address form of a stored video) serves the same file.
 */
export class FileServer {
  readonly files = new Map<string, StoredFile>();
  faults: FileServerFaults = {};
  uploadFaults: UploadFaults = {};

  put(id: string, file: StoredFile): void {
    this.files.set(id, file);
  }

  mount(router: Router): void {
    router.get('/fs/:id', (req, res) => {
      if (this.faults.status) return { status: this.faults.status, body: 'fault' };
      const file = this.files.get(req.params.id ?? '');
      if (!file) return { status: 404, body: 'not found' };
      if (file.data) return { headers: { 'Content-Type': file.type }, body: file.data };
      const poster = req.query.get('poster') === '1' ? file.poster : undefined;
      const path = poster ?? file.path;
      if (!existsSync(path)) return { status: 404, body: 'not found' };
      sendFile(req, res, path, poster ? 'image/jpeg' : file.type, this.faults.cutAfterBytes);
    });
  }
}
