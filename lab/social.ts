// The cloud's social feed: a seeded public stream with paging, single posts, comments, likes,
// changes, reports, removals and the user's own lists, over the shared lab state.
import type { FeedComment, FeedItem } from '../src/protocol/social';
import type { LabReply, LabRequest, Router } from './http';
import type { LabAccount, LabState } from './state';
import { CLIP_FILE, PHOTO_FILE, POSTER_FILE } from './terminal/dataFiles';

/** A post as the lab keeps it: the record the cloud sends, and who liked it. */
export interface LabPost extends FeedItem {
  uid: string;
  time: number;
  likes: number;
  views: number;
  comments: number;
  likers: Set<string>;
}

/** Fault switches: every social route answers with them while set. */
export interface SocialFaults {
  /** A reply with this "errcode" (and "errmsg" "lab fault"). */
  errcode?: number;
  /** An HTTP status (500) with an error body. */
  status?: number;
  /** "results" that are not a list, in the feed replies. */
  badResults?: boolean;
}

const AUTHORS = [
  { _id: '5f00000000000000000000a1', nickname: '小林', avatar: true },
  { _id: '5f00000000000000000000a2', nickname: '阿杰', avatar: false },
  { _id: '5f00000000000000000000a3', nickname: '自驾的猫', avatar: true },
  { _id: '5f00000000000000000000a4', nickname: 'Road Tripper', avatar: false },
];
const DEMO_ID = '5f0000000000000000000001';
const PLACES = ['深圳湾', '滨海大道', '梧桐山', '大梅沙', '南山隧道', '宝安机场'];
const SEED_COUNT = 320;
const MINUTE = 60000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The post as the cloud sends it: the record without the lab's own fields. */
function wire(p: LabPost, host: string): FeedItem {
  const { likers: _likers, ...rest } = p;
  const head = typeof rest.headimgurl === 'string' && rest.headimgurl.startsWith('/');
  return head ? { ...rest, headimgurl: `http://${host}${rest.headimgurl}` } : rest;
}

/** Great-circle distance in km. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export class LabSocial {
  /** Newest first. */
  posts: LabPost[] = [];
  comments = new Map<string, FeedComment[]>();
  reports: { id: string; uid: string; type: unknown }[] = [];
  faults: SocialFaults = {};
  /** Every social request's path and query, in order. */
  requests: string[] = [];
  /** Removes a cloud-album entry by id (the remove path takes album ids too); true when found. */
  removeAlbumEntry: (id: string) => boolean = () => false;
  private next = 1;

  constructor(
    readonly state: LabState,
    now = Date.now(),
  ) {
    this.seed(now);
  }

  newId(): string {
    return (0x6b0000000000000000000000n + BigInt(this.next++)).toString(16);
  }

  seed(now: number) {
    this.posts = [];
    this.comments.clear();
    for (let i = 0; i < SEED_COUNT; i++) {
      // Every seventh post is the demo account's own; the others rotate through the authors.
      const own = i % 7 === 3;
      const a = AUTHORS[i % AUTHORS.length]!;
      const video = i % 3 === 1;
      const n = i + 1;
      const place = PLACES[i % PLACES.length]!;
      let title: string | undefined = `${place} 第${n}条分享`;
      if (i % 5 === 2) title = `${place}的清晨，路上车很少，阳光正好${n}#@#${n}`;
      if (i % 40 === 39) title = undefined;
      const fid = video ? `video-${n}.mp4` : `image-${n}.jpg`;
      this.state.fileServer.put(
        fid,
        video
          ? { path: CLIP_FILE, type: 'video/mp4', poster: POSTER_FILE }
          : { path: PHOTO_FILE, type: 'image/jpeg' },
      );
      const post: LabPost = {
        _id: this.newId(),
        uid: own ? DEMO_ID : a._id,
        ftype: video ? 'video' : 'image',
        fids: [fid],
        nickname: own ? 'Demo' : a.nickname,
        headimgurl: !own && a.avatar ? `/fs/avatar-${(i % 4) + 1}.jpg` : '',
        time: now - (i * 37 + 30) * MINUTE,
        sloc: i % 9 === 4 ? [0, 0] : [113.9 + (i % 17) * 0.01, 22.5 + (i % 13) * 0.01],
        likes: (i * 13) % 47,
        views: 50 + ((i * 29) % 300),
        comments: 0,
        public: true,
        likers: new Set(),
      };
      if (title !== undefined) post.title = title;
      // A post whose file went missing: the feed shows it without a body.
      if (i === 11) delete post.fids;
      const list: FeedComment[] = [];
      for (let c = 0; c < (i % 4 === 0 ? 23 : i % 3); c++) {
        // Within the half hour after the post, so none lies in the future.
        const by = AUTHORS[(i + c) % AUTHORS.length]!;
        list.push({
          _id: this.newId(),
          eid: post._id,
          uid: by._id,
          text: `第${c + 1}条评论：拍得不错`,
          nickname: by.nickname,
          headimgurl: '',
          time: post.time + c * MINUTE,
        });
      }
      list.reverse();
      post.comments = list.length;
      this.comments.set(post._id, list);
      this.posts.push(post);
    }
    for (let k = 1; k <= 4; k++)
      this.state.fileServer.put(`avatar-${k}.jpg`, { path: PHOTO_FILE, type: 'image/jpeg' });
    this.seedOwn(now);
    this.recount();
  }

  /**
   * The demo account's own lists: a few liked posts, comments on two posts (the newer one under a
   * post that is gone, its comments kept) and, from the seed above, its own posts.
   */
  private seedOwn(now: number) {
    for (const i of [5, 9, 16]) this.posts[i]?.likers.add(DEMO_ID);
    const on = this.posts[1];
    if (on) {
      const made: FeedComment = {
        _id: this.newId(),
        eid: on._id,
        uid: DEMO_ID,
        text: '我也去过，风景很好',
        nickname: 'Demo',
        headimgurl: '',
        time: now - 20 * MINUTE,
      };
      this.comments.set(on._id, [made, ...(this.comments.get(on._id) ?? [])]);
      on.comments += 1;
    }
    const gone = this.newId();
    this.comments.set(gone, [
      {
        _id: this.newId(),
        eid: gone,
        uid: DEMO_ID,
        text: '这条分享已经被删除了',
        nickname: 'Demo',
        headimgurl: '',
        time: now - 10 * MINUTE,
      },
    ]);
  }

  /** The demo account's counters as the profile route reports them. */
  recount() {
    for (const account of this.state.accounts.values()) {
      const events = this.posts.filter((p) => p.uid === account._id).length;
      const likes = this.posts.filter((p) => p.likers.has(account._id)).length;
      let comments = 0;
      for (const list of this.comments.values())
        comments += list.filter((c) => c.uid === account._id).length;
      account.counts = { ...account.counts, likes, comments, events };
    }
  }

  /** Puts a picture post of this account at the top of the feed, as if made on another phone. */
  addOwn(account: LabAccount, now = Date.now()): LabPost {
    const post: LabPost = {
      _id: this.newId(),
      uid: account._id,
      ftype: 'image',
      fids: ['image-1.jpg'],
      title: '深圳湾 我的分享',
      nickname: account.nickname,
      headimgurl: '',
      time: now,
      sloc: [113.93, 22.51],
      likes: 0,
      views: 1,
      comments: 0,
      public: true,
      likers: new Set(),
    };
    this.posts.unshift(post);
    this.comments.set(post._id, []);
    this.recount();
    return post;
  }

  post(id: string): LabPost | undefined {
    return this.posts.find((p) => p._id === id);
  }

  /** The public list of a feed request, in its order. */
  feed(q: URLSearchParams): LabPost[] {
    const list = this.posts.filter((p) => p.public !== false);
    if (q.get('fix') === 'true') {
      const [lat, lng, radius] = (q.get('loc') ?? '').split(',').map(Number);
      const placed = list.filter((p) => Array.isArray(p.sloc) && (p.sloc[0] || p.sloc[1]));
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
        return placed;
      const within = Number.isFinite(radius) && radius! > 0 ? radius! : 1000;
      return placed.filter((p) => km(lat, lng, p.sloc![1], p.sloc![0]) <= within);
    }
    if ((q.get('sort') ?? '').startsWith('hots'))
      return [...list].sort((a, b) => b.likes * 5 + b.views - (a.likes * 5 + a.views));
    return list;
  }
}

/** Mounts the social API and its test switches on the cloud's router. */
export function mountSocial(router: Router, state: LabState): LabSocial {
  const social = new LabSocial(state);
  const host = (req: LabRequest) => String(req.headers.host ?? '127.0.0.1');
  const ok = (fields: Record<string, unknown> = {}): LabReply => ({
    body: { errcode: 0, errmsg: 'ok', ...fields },
  });
  const fail = (errcode: number, errmsg: string): LabReply => ({ body: { errcode, errmsg } });

  /** Logs the request and applies the fault switches; null lets the route answer. */
  const guard = (req: LabRequest): LabReply | null => {
    const query = req.query.toString();
    social.requests.push(req.method + ' ' + req.path + (query ? `?${query}` : ''));
    const f = social.faults;
    if (f.status) return { status: f.status, body: { errcode: f.status, errmsg: 'lab fault' } };
    if (f.errcode) return fail(f.errcode, 'lab fault');
    return null;
  };
  const open =
    (handler: (req: LabRequest) => LabReply) =>
    (req: LabRequest): LabReply =>
      guard(req) ?? handler(req);
  const signed =
    (handler: (req: LabRequest, account: LabAccount) => LabReply) =>
    (req: LabRequest): LabReply => {
      const early = guard(req);
      if (early) return early;
      const result = state.checkToken(req.query.get('access_token'));
      if (!('account' in result))
        return { status: 401, body: { error: 'invalid_token', error_description: result.error } };
      return handler(req, result.account);
    };
  const listReply = (req: LabRequest, all: unknown[], page: number, limit: number): LabReply => {
    if (social.faults.badResults) return ok({ total: all.length, results: { not: 'a list' } });
    return ok({ total: all.length, results: all.slice((page - 1) * limit, page * limit) });
  };
  const paging = (req: LabRequest) => {
    const page = Math.max(1, Math.floor(Number(req.query.get('page')) || 1));
    const limit = Math.min(50, Math.max(1, Math.floor(Number(req.query.get('limit')) || 10)));
    return { page, limit };
  };

  router.get(
    '/api/v2/social/pubevts',
    open((req) => {
      const { page, limit } = paging(req);
      const all = social.feed(req.query).map((p) => wire(p, host(req)));
      return listReply(req, all, page, limit);
    }),
  );

  // Each read counts a view; "uid" names the viewer, for "isLike".
  router.get(
    '/api/v2/social/pubevts/:id',
    open((req) => {
      const p = social.post(req.params.id!);
      // The cloud answers a post that is gone with an empty result.
      if (!p) return ok({ result: null });
      p.views += 1;
      const viewer = req.query.get('uid');
      return ok({ result: wire(p, host(req)), isLike: !!viewer && p.likers.has(viewer) });
    }),
  );

  // Comment pages are public: a signed-out viewer sends the token as the text "null".
  router.get(
    '/api/v2/social/pubevts/:id/comment',
    open((req) => {
      if (!social.post(req.params.id!)) return fail(404, 'not exists');
      const { page, limit } = paging(req);
      return listReply(req, social.comments.get(req.params.id!) ?? [], page, limit);
    }),
  );

  router.post(
    '/api/v2/social/evt/:id/like',
    signed((req, a) => {
      const p = social.post(req.params.id!);
      if (!p) return fail(404, 'not exists');
      if (!p.likers.has(a._id)) {
        p.likers.add(a._id);
        p.likes += 1;
        social.recount();
      }
      return ok({ likes: p.likes });
    }),
  );

  router.post(
    '/api/v2/social/evt/:id/set',
    signed((req, a) => {
      const p = social.post(req.params.id!);
      if (!p) return fail(404, 'not exists');
      if (p.uid !== a._id) return fail(403, 'not the owner');
      const b = req.json<unknown>();
      if (!isRecord(b)) return fail(1, 'invalid params');
      if (typeof b.title === 'string') p.title = b.title;
      if (typeof b.push === 'boolean') p.public = b.push;
      return ok({ result: wire(p, host(req)) });
    }),
  );

  router.post(
    '/api/v2/social/evt/:id/report',
    signed((req, a) => {
      if (!social.post(req.params.id!)) return fail(404, 'not exists');
      const b = req.json<unknown>();
      if (!isRecord(b) || typeof b.type !== 'string' || !b.type) return fail(1, 'invalid params');
      social.reports.push({ id: req.params.id!, uid: a._id, type: b.type });
      state.record('cloud', 'report', a.uid, req.params.id, b.type);
      return ok();
    }),
  );

  router.post(
    '/api/v2/social/evt/:id/comment',
    signed((req, a) => {
      const p = social.post(req.params.id!);
      if (!p) return fail(404, 'not exists');
      const b = req.json<unknown>();
      const text = isRecord(b) ? b.text : undefined;
      if (typeof text !== 'string' || !text.trim() || [...text].length > 100)
        return fail(1, 'invalid params');
      const made: FeedComment = {
        _id: social.newId(),
        eid: p._id,
        uid: a._id,
        text,
        nickname: a.nickname,
        headimgurl: a.headimgurl,
        time: Date.now(),
      };
      social.comments.set(p._id, [made, ...(social.comments.get(p._id) ?? [])]);
      p.comments += 1;
      social.recount();
      return ok({ results: made });
    }),
  );

  router.add(
    'DELETE',
    '/api/v2/social/remove/:id',
    signed((req, a) => {
      const p = social.post(req.params.id!);
      if (!p) return social.removeAlbumEntry(req.params.id!) ? ok() : fail(404, 'not exists');
      if (p.uid !== a._id) return fail(403, 'not the owner');
      social.posts = social.posts.filter((x) => x !== p);
      social.comments.delete(p._id);
      social.recount();
      return ok();
    }),
  );

  // The own lists come whole: no paging.
  router.get(
    '/api/v2/profile/:list',
    signed((req, a) => {
      const h = host(req);
      let all: unknown[];
      switch (req.params.list) {
        case 'likes':
          all = social.posts.filter((p) => p.likers.has(a._id)).map((p) => wire(p, h));
          break;
        case 'events':
          all = social.posts.filter((p) => p.uid === a._id).map((p) => wire(p, h));
          break;
        case 'comments':
          all = [...social.comments.values()]
            .flat()
            .filter((c) => c.uid === a._id)
            .sort((x, y) => Number(y.time) - Number(x.time));
          break;
        default:
          return { status: 404, body: { errcode: 404, errmsg: 'not found' } };
      }
      return listReply(req, all, 1, Math.max(all.length, 1));
    }),
  );

  // Test switches: "errcode", "status" and "badResults" set the faults ("reset=1" clears them
  // and re-seeds the feed); "state" lists the requests and the reports.
  router.get('/lab/social/switch', (req) => {
    const q = req.query;
    if (q.get('reset') === '1') {
      social.faults = {};
      social.reports = [];
      social.requests = [];
      social.seed(Date.now());
    }
    if (q.has('errcode')) social.faults.errcode = Number(q.get('errcode')) || undefined;
    if (q.has('status')) social.faults.status = Number(q.get('status')) || undefined;
    if (q.has('badResults')) social.faults.badResults = q.get('badResults') === '1';
    return { body: { faults: social.faults } };
  });
  // "account" (a phone number) posts a picture of that account's at the top of the feed.
  router.get('/lab/social/post', (req) => {
    const account = state.accounts.get(req.query.get('account') ?? '');
    if (!account) return { status: 400, body: { errcode: 400, errmsg: 'no such account' } };
    return { body: { _id: social.addOwn(account)._id } };
  });
  router.get('/lab/social/state', () => ({
    body: { requests: social.requests, reports: social.reports, posts: social.posts.length },
  }));
  return social;
}
