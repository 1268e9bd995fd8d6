// The cloud's file server: uploads by body, downloads by file id. The feed's seeded ids and the
// terminal's uploads are served from the recorded media in the repo.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LabReply, Router } from './http';
import type { LabState } from './state';

const MEDIA_DIR = join(__dirname, 'terminal', 'media');
/** The most one upload may hold. */
const MAX_UPLOAD = 32 * 1024 * 1024;

interface StoredFile {
  mime: string;
  data: Buffer;
  owner: string;
}

export class LabFileServer {
  files = new Map<string, StoredFile>();
  private media = new Map<string, Buffer>();

  private recorded(name: 'photo.jpg' | 'clip.mp4' | 'poster.jpg'): Buffer {
    let data = this.media.get(name);
    if (!data) {
      data = readFileSync(join(MEDIA_DIR, name));
      this.media.set(name, data);
    }
    return data;
  }

  /** A file by id: an upload, else a recorded picture or clip by the id's extension. */
  get(id: string, poster: boolean): LabReply {
    const stored = this.files.get(id);
    if (stored && !poster) return { headers: { 'Content-Type': stored.mime }, body: stored.data };
    const video = stored ? stored.mime.startsWith('video/') : /\.mp4$/.test(id);
    if (!stored && !/^[0-9a-z-]+\.(jpg|mp4)$/.test(id))
      return { status: 404, body: { errcode: 404, errmsg: 'no such file' } };
    if (poster || !video)
      return {
        headers: { 'Content-Type': 'image/jpeg' },
        body: this.recorded(video ? 'poster.jpg' : 'photo.jpg'),
      };
    return { headers: { 'Content-Type': 'video/mp4' }, body: this.recorded('clip.mp4') };
  }
}

/** Mounts "POST /fs" (the file as the body, the access token in "Authorization") and "GET /fs/:id". */
export function mountFileServer(router: Router, state: LabState): LabFileServer {
  const fs = new LabFileServer();
  router.post('/fs', (req) => {
    const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
    const auth = state.checkToken(token);
    if (!('account' in auth)) return { status: 401, body: { errcode: 401, errmsg: auth.error } };
    if (req.body.length === 0 || req.body.length > MAX_UPLOAD)
      return { body: { errcode: 1, errmsg: 'invalid file' } };
    const mime = String(req.headers['x-f-mime'] ?? req.headers['content-type'] ?? '');
    const ext = mime.startsWith('video/') ? 'mp4' : 'jpg';
    const fid = `${randomBytes(12).toString('hex')}.${ext}`;
    fs.files.set(fid, {
      mime: mime || 'application/octet-stream',
      data: req.body,
      owner: auth.account.uid,
    });
    state.record('cloud', 'upload', auth.account.uid, fid, req.headers['x-qor-id']);
    return { body: { errcode: 0, fid } };
  });
  router.get('/fs/:id', (req) => fs.get(req.params.id ?? '', req.query.get('poster') === '1'));
  return fs;
}
