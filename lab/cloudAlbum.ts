// The cloud album: a few hundred pictures and clips of the demo device over several days, paged
// by "page"/"limit", single entries, and removal through the social remove path.
import { ALBUM_PAGE_SIZE, type CloudMediaItem } from '../src/protocol/cloudAlbum';
import type { LabReply, Router } from './http';
import type { LabState } from './state';
import { CLIP_FILE, PHOTO_FILE, POSTER_FILE } from './terminal/dataFiles';

const MINUTE = 60000;
/** An entry without `_id`, readable by this id alone. */
export const ALBUM_NO_ID = 'album-no-id';
export const ALBUM_NO_SLOC = 'a1b000000000000000000001';

export class LabAlbum {
  /** Newest first. */
  entries: CloudMediaItem[] = [];
  /** The kind and "stime" of every list request, in order ("image 1000"). */
  stimes: string[] = [];
  removed: string[] = [];
  /** A status every list request answers with, while set. */
  failStatus: number | undefined = undefined;

  constructor(
    readonly state: LabState,
    now = Date.now(),
  ) {
    this.seed(now);
  }

  seed(now: number) {
    this.entries = [];
    this.stimes = [];
    this.removed = [];
    this.failStatus = undefined;
    for (let i = 0; i < 300; i++) {
      const video = i % 2 === 1;
      const fid = video ? `album-clip-${i}.mp4` : `album-image-${i}.jpg`;
      this.state.fileServer.put(
        fid,
        video
          ? { path: CLIP_FILE, type: 'video/mp4', poster: POSTER_FILE }
          : { path: PHOTO_FILE, type: 'image/jpeg' },
      );
      const entry: CloudMediaItem = {
        _id: (0xa1b000000000000000000000n + BigInt(i + 1)).toString(16),
        ftype: video ? 'video' : 'image',
        fids: [fid],
        // About 22 of a kind a day, so days split over pages.
        time: now - (i * 33 + 10) * MINUTE,
        sloc: [113.9 + (i % 17) * 0.01, 22.5 + (i % 13) * 0.01],
      };
      if (entry._id === ALBUM_NO_SLOC) delete entry.sloc;
      this.entries.push(entry);
    }
  }

  list(ftype: string | null) {
    return this.entries.filter((e) => e.ftype === ftype);
  }

  find(id: string) {
    return this.entries.find((e) => e._id === id);
  }

  remove(id: string): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e._id !== id);
    if (this.entries.length === before) return false;
    this.removed.push(id);
    return true;
  }
}

export function mountAlbum(router: Router, state: LabState): LabAlbum {
  const album = new LabAlbum(state);
  const ok = (fields: Record<string, unknown>): LabReply => ({ body: { errcode: 0, ...fields } });

  router.get('/api/v2/cloud/pubevts', (req) => {
    const q = req.query;
    const result = state.checkToken(q.get('access_token'));
    if (!('account' in result))
      return { status: 401, body: { error: 'invalid_token', error_description: result.error } };
    album.stimes.push(`${q.get('ftype') ?? ''} ${q.get('stime') ?? ''}`);
    if (album.failStatus)
      return { status: album.failStatus, body: { errcode: album.failStatus, errmsg: 'lab fault' } };
    const page = Math.max(1, Math.floor(Number(q.get('page')) || 1));
    const limit = Math.min(50, Math.max(1, Math.floor(Number(q.get('limit')) || ALBUM_PAGE_SIZE)));
    const all = album.list(q.get('ftype'));
    return ok({ total: all.length, results: all.slice((page - 1) * limit, page * limit) });
  });

  // Public, as the cloud reads single entries without the token.
  router.get('/api/v2/cloud/evt/:id', (req) => {
    const id = req.params.id ?? '';
    if (id === ALBUM_NO_ID) {
      const { _id: _dropped, ...rest } = album.entries[0] ?? {};
      return ok({ result: rest });
    }
    return ok({ result: album.find(id) ?? null });
  });

  // "reset=1" re-seeds the album; "fwver" sets the first lab device's firmware version (the
  // home grid shows the album to some models only); "status=500" fails every list request
  // ("status=0" ends it); "state" lists the "stime"s and the removals.
  router.get('/lab/album/switch', (req) => {
    if (req.query.get('reset') === '1') album.seed(Date.now());
    if (req.query.has('status')) album.failStatus = Number(req.query.get('status')) || undefined;
    const fwver = req.query.get('fwver');
    const device = state.devices.get('860000000000001');
    if (fwver && device) device.stats = { ...device.stats, fwver };
    return { body: { ok: true } };
  });
  router.get('/lab/album/state', () => ({
    body: { stimes: album.stimes, removed: album.removed, entries: album.entries.length },
  }));
  return album;
}
