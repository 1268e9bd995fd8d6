import { randomBytes } from 'node:crypto';

import type { Router } from './http';
import type { LabState } from './state';

/** The most one upload may hold. */
const MAX_UPLOAD = 32 * 1024 * 1024;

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
