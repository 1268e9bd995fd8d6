import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

import type { Router } from './http';
import { sendFile } from './sendFile';
import type { LabState } from './state';

/** The most one upload may hold. */
const MAX_UPLOAD = 32 * 1024 * 1024;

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

/**
 * Uploads by body: "POST /fs" with the file as the body, the access token in "Authorization" and
 * the type in "X-F-MIME"; the reply names the new file's id (`fid`).
 */
export function mountUploads(router: Router, state: LabState): void {
  router.post('/fs', (req, res) => {
    const f = state.fileServer.uploadFaults;
    if (f.cut) {
      res.destroy();
      return;
    }
    if (f.refuse) return { status: f.refuse, body: { errcode: f.refuse, errmsg: 'refused' } };
    const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
    const auth = state.checkToken(token);
    if (!('account' in auth)) return { status: 401, body: { errcode: 401, errmsg: auth.error } };
    if (req.body.length === 0 || req.body.length > MAX_UPLOAD)
      return { body: { errcode: 1, errmsg: 'invalid file' } };
    const did = String(req.headers['x-qor-id'] ?? '');
    if (!did) return { status: 400, body: { errcode: 400, errmsg: 'no device' } };
    const type = String(req.headers['x-f-mime'] ?? req.headers['content-type'] ?? '');
    const fid = `${randomBytes(12).toString('hex')}.${type.startsWith('video/') ? 'mp4' : 'jpg'}`;
    state.fileServer.put(fid, {
      path: '',
      type: type || 'application/octet-stream',
      data: req.body,
    });
    state.record('cloud', 'upload', auth.account.uid, fid, did, req.headers['x-f-src'] ?? '');
    return { body: f.noFid ? { errcode: 0 } : { errcode: 0, fid } };
  });
}
