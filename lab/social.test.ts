/*
 * Starts one lab and drives its file server and social routes over HTTP, with the demo account's
 * token where a route needs a user. The tests share that lab, so what one changes the later ones
 * see: the accepted comment stays under its post, and an added post raises the feed total above
 * its seeded size until the reset in the last test seeds the feed again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Lab, startLab } from './main';

let lab: Lab;
let token: string;

beforeAll(async () => {
  lab = await startLab();
  // Issued straight from the lab's state, with no sign-in request. The number is the account's key
  // there; ownership of posts goes by the account's `_id` instead.
  token = lab.state.issueToken('13800000000').access_token;
});
afterAll(() => lab.stop());

const media = (name: string) => readFileSync(join(__dirname, 'terminal', 'media', name));
const get = (path: string) => fetch(lab.urls.base + path);
/**
 * Drops the HTTP status: social refusals such as 403 arrive as `errcode` in the body, so tests of
 * a real status use `get` or `fetch`.
 */
const json = async (path: string, init?: RequestInit) =>
  (await (await fetch(lab.urls.base + path, init)).json()) as Record<string, any>;

describe('the lab file server', () => {
  it('takes a file as the body with the access token and serves it back by its id', async () => {
    const body = Buffer.from('a picture of sorts');
    const up = await json('/fs', {
      method: 'POST',
      body,
      headers: {
        Authorization: token,
        'X-QOR-ID': '860000000000001',
        'X-F-MIME': 'image/jpeg',
        'Content-Type': 'image/jpeg',
      },
    });
    expect(up).toMatchObject({ errcode: 0, fid: expect.stringMatching(/^[0-9a-f]{24}\.jpg$/) });
    const res = await get(`/fs/${up.fid}`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(body);

    const refused = await fetch(`${lab.urls.base}/fs`, {
      method: 'POST',
      body,
      headers: { Authorization: 'nope' },
    });
    expect(refused.status).toBe(401);
  });

  // Ids follow the seed loop, where index i gives number i + 1 and a video when i % 3 is 1: index
  // 1 makes video-2, index 2 makes image-3.
  it.each([
    ['/fs/image-3.jpg', 'image/jpeg', 'photo.jpg'],
    ['/fs/video-2.mp4', 'video/mp4', 'clip.mp4'],
    ['/fs/video-2.mp4?poster=1', 'image/jpeg', 'poster.jpg'],
  ])('serves the seeded id %s from the recorded media', async (path, type, file) => {
    const res = await get(path);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(media(file));
  });

  it.each(['/fs/..%2Fmain.ts', '/fs/x.exe', '/fs/%2e%2e'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('the lab social API', () => {
  it("seeds the demo user's own lists: likes, and comments under a post and under one that is gone", async () => {
    const list = (name: string) => json(`/api/v2/profile/${name}?access_token=${token}`);
    // The seed adds the demo account to the likers of the posts at indexes 5, 9 and 16.
    expect((await list('likes')).results).toHaveLength(3);
    const comments = (await list('comments')).results as { eid: string; time: number }[];
    expect(comments).toHaveLength(2);
    // The comment under the missing post is seeded 10 minutes back and the other 20, so newest
    // first gives `gone`, then `here`.
    expect(comments[0]!.time).toBeGreaterThan(comments[1]!.time);
    const [gone, here] = await Promise.all(
      comments.map((c) => json(`/api/v2/social/pubevts/${c.eid}`)),
    );
    expect(gone).toEqual({ errcode: 0, errmsg: 'ok', result: null });
    expect(here!.result._id).toBe(comments[1]!.eid);
    expect((await list('events')).results.length).toBeGreaterThan(0);
  });

  it('pages the feed with its total, and accepts "&t="', async () => {
    const a = await json(
      '/api/v2/social/pubevts?ftype=video,image&sort=time,DESC&page=32&limit=10&t=1',
    );
    // With 320 posts, page 32 is the slice from 310 to 320, the last full one; page 33 starts at
    // 320 and is empty.
    expect([a.errcode, a.total, a.results.length]).toEqual([0, 320, 10]);
    const b = await json(
      '/api/v2/social/pubevts?ftype=video,image&sort=time,DESC&page=33&limit=10',
    );
    expect(b.results).toEqual([]);
  });

  it("refuses comments of the wrong shape and changes of another user's post", async () => {
    // Index 0 goes to the first seeded author, since only indexes with i % 7 equal to 3 are the
    // demo account's.
    const other = lab.social.posts[0]!._id;
    const post = (path: string, body: unknown) =>
      json(`${path}?access_token=${token}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
    // The limit is 100 characters, so 101 fails here and exactly 100 passes below. An array or
    // null is not a record and yields no text.
    for (const body of [{ text: '' }, { text: 'x'.repeat(101) }, { text: 5 }, ['x'], null])
      expect((await post(`/api/v2/social/evt/${other}/comment`, body)).errcode).toBe(1);
    expect(
      (await post(`/api/v2/social/evt/${other}/comment`, { text: 'x'.repeat(100) })).errcode,
    ).toBe(0);
    expect((await post(`/api/v2/social/evt/${other}/set`, { title: 'mine now' })).errcode).toBe(
      403,
    );
    const removed = await json(`/api/v2/social/remove/${other}?access_token=${token}`, {
      method: 'DELETE',
    });
    expect(removed.errcode).toBe(403);
    expect(lab.social.post(other)?.title).not.toBe('mine now');
  });

  it("puts a post of an account's at the top of the feed, where only its owner may change it", async () => {
    // The profile lists come unpaged, so the length is the full count.
    const events = async () =>
      (await json(`/api/v2/profile/events?access_token=${token}`)).results.length as number;
    const before = await events();
    expect((await get('/lab/social/post?account=nobody')).status).toBe(400);
    const { _id } = await json('/lab/social/post?account=13800000000');
    const feed = await json('/api/v2/social/pubevts?ftype=video,image&sort=time,DESC&page=1');
    expect(feed.results[0]).toMatchObject({ _id, nickname: 'Demo', fids: ['image-1.jpg'] });
    expect((await get(`/fs/image-1.jpg`)).ok).toBe(true);
    expect(await events()).toBe(before + 1);
    const set = await json(`/api/v2/social/evt/${_id}/set?access_token=${token}`, {
      method: 'POST',
      body: JSON.stringify({ title: 'renamed' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(set.errcode).toBe(0);
    // Seeding again makes new ids, as the id counter runs on; ids read before this no longer find
    // a post.
    await get('/lab/social/switch?reset=1');
  });
});
