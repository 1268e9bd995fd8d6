/*
 * Drives the store behind the post screen: first the current post with its counters and paged
 * comments, then the calls that change, report, delete or load a post by id. Each test gets a new
 * store on a reset fixture, signed out until it signs in. Opening a post starts its first comment
 * page in the background, so the tests wait until the comments are there and `isFetching` is false
 * before they go on. Results are checked on both sides, in the store and in the lab's own records.
 */
import { realDelay, until } from '../../../test/realTime';
import { type SocialFixture, startSocialFixture } from '../../../test/socialFixture';
import type { MediaStore } from './Media';

let f: SocialFixture;
let media: MediaStore;

beforeAll(async () => {
  f = await startSocialFixture();
});
afterAll(() => f.stop());
beforeEach(() => {
  f.reset();
  media = f.media();
});

/**
 * A function, like the two below, because `f` is assigned only in `beforeAll` and would still be
 * undefined while the module loads.
 */
const lab = () => f.cloud.lab.social;
/** The lab's first post: another user's picture with 23 comments. */
const busy = () => lab().posts[0]!;
/** The lab's fourth post: the demo account's own. */
const own = () => lab().posts[3]!;
/**
 * The page numbers in the order the requests were sent, so a repeated first page shows up as a
 * second "1".
 */
const commentPages = () =>
  f.sent
    .filter((l) => l.includes('/comment?'))
    .map((l) => new URLSearchParams(l.split('?')[1]).get('page'));

describe('the current post', () => {
  it("opens like the post screen drives it: read, first comments, a view that takes the cloud's record and like", async () => {
    await f.signIn();
    const post = busy();
    // The like is put into the lab's record before the post is read, so `isAddLikes` can turn true
    // without a press in this test.
    post.likers.add(f.cloud.user.userinfo._id as string);
    const views = post.views;
    const read = await media.getEvt(post._id);
    expect(read?._id).toBe(post._id);
    expect(media.getCurMeida()).toMatchObject({
      _id: post._id,
      title: post.title,
      views: views + 1,
    });
    media.addViews();
    // Checked right after the call, before a reply can arrive: the store raises the number itself.
    // With 100 views at the start, the read makes 101 and this makes 102.
    expect(media.views).toBe(views + 2);
    // `addViews` is not awaited, so the test waits for its effects: a second comment request and a
    // list filled again with 10.
    await until(
      () => commentPages().length === 2 && !media.isFetching && media.comments.length === 10,
    );
    // The cloud counted both reads; the viewer liked the post before.
    expect([media.views, media.isAddLikes, media.comments.length]).toEqual([views + 2, true, 10]);
    // The read and the view each load the comments from page 1; the list still holds 10, so the
    // second page replaced the first instead of joining it.
    expect(commentPages()).toEqual(['1', '1']);
    expect(f.sent.some((l) => l.includes(`uid=${f.cloud.user.userinfo._id}`))).toBe(true);
  });

  it('a view of a post that is gone resolves empty and keeps the current post', async () => {
    await media.getEvt(busy()._id);
    const id = busy()._id;
    await expect(media.viewEvt('6b00000000000000000fffff')).resolves.toBeUndefined();
    // The failed view must leave the earlier post in place; the view of an existing id just below
    // does replace it.
    expect(media.getCurMeida()._id).toBe(id);
    await expect(media.viewEvt(own()._id)).resolves.toMatchObject({ _id: own()._id });
    expect(media.getCurMeida()._id).toBe(own()._id);
  });

  it('a like is sent once: a second press sends nothing and leaves the count', async () => {
    await f.signIn();
    await media.getEvt(busy()._id);
    const likes = media.likes;
    media.addLikes();
    // Follows in the same turn, before the first like can be answered, so the store has to refuse
    // it from its own state.
    media.addLikes();
    // Waits on the lab's number, since the press returns no promise to await here.
    await until(() => busy().likes === likes + 1);
    expect([media.likes, media.isAddLikes, media.getCurMeida().likes]).toEqual([
      likes + 1,
      true,
      likes + 1,
    ]);
    expect(f.sent.filter((l) => l.includes('/like?'))).toHaveLength(1);
    expect(busy().likes).toBe(likes + 1);
  });

  it('asks for the comment page after those held; an empty page appends nothing', async () => {
    await media.getEvt(busy()._id);
    await until(() => media.comments.length === 10 && !media.isFetching);
    await media.fetchMore();
    await media.fetchMore();
    // The 23 comments come as 10, 10 and 3.
    expect(media.comments.length).toBe(23);
    // 23 held round up to three pages, so page 4 is asked for. It comes back empty and the list
    // stays as it was.
    await media.fetchMore();
    expect(media.comments.length).toBe(23);
    expect(commentPages()).toEqual(['1', '2', '3', '4']);
    // Signed out, the token goes as the text "null".
    expect(f.sent.find((l) => l.includes('/comment?'))).toContain('&access_token=null');
  });

  it('a new comment stands first and raises the count', async () => {
    await f.signIn();
    await media.getEvt(busy()._id);
    await until(() => media.comments.length === 10 && !media.isFetching);
    const count = media.comment;
    // Without an id the reply goes to the current post, as the lab's record confirms below.
    const reply = await media.replayEvt(undefined, '好地方');
    expect(reply.errcode).toBe(0);
    expect(media.comments[0]).toMatchObject({ text: '好地方', nickname: 'Demo' });
    expect(media.comment).toBe(count + 1);
    expect(lab().comments.get(busy()._id)![0]!.text).toBe('好地方');
  });

  it('getEvt of a post the cloud no longer has leaves the current post and resolves with nothing', async () => {
    await media.getEvt(busy()._id);
    const before = media.getCurMeida();
    expect(await media.getEvt('6b00000000000000000fffff')).toBeUndefined();
    // Compared with the record taken before the call, so a partly overwritten post would fail as
    // well.
    expect(media.getCurMeida()).toEqual(before);
  });

  it('a comment page asked for before a new post was set is not added when it arrives', async () => {
    const release = f.hold(`/pubevts/${busy()._id}/comment`);
    // Resolves although the comment page is held, which shows that reading a post does not wait
    // for its comments.
    await media.getEvt(busy()._id);
    const other = lab().posts[1]!;
    await media.getEvt(other._id);
    release();
    const count = lab().comments.get(other._id)!.length;
    await until(() => media.comments.length === count && !media.isFetching);
    // The held page's own reply came back before the second post's; its turn has run by now.
    await realDelay(20);
    // A comment carries the id of its post in `eid`, so one from the first post would be noticed
    // even if the number happened to fit.
    expect(media.comments.every((c) => c.eid === other._id)).toBe(true);
    expect(media.comments.length).toBe(lab().comments.get(other._id)!.length);
  });

  it('a failed comment page appends nothing and clears isFetching, so the next end asks again', async () => {
    await media.getEvt(busy()._id);
    await until(() => media.comments.length === 10 && !media.isFetching);
    await fetch(`${f.cloud.conf.base}/lab/social/switch?status=500`);
    await expect(media.fetchMore()).rejects.toThrow('500');
    // The 10 comments held decide the next page, so once the fault is off the same page 2 is asked
    // for and the list grows to 20.
    expect([media.comments.length, media.isFetching]).toEqual([10, false]);
    await fetch(`${f.cloud.conf.base}/lab/social/switch?status=0`);
    await media.fetchMore();
    expect(media.comments.length).toBe(20);
  });

  it('shows what it can of bad comment pages and keeps unsafe keys out of the post', async () => {
    const hostile = f.media();
    (hostile as unknown as { d: { http: unknown } }).d.http = {
      request: async () => ({
        status: 200,
        headers: {},
        data: {
          errcode: 0,
          total: 3,
          results: [null, 5, { text: 'no id' }, { _id: 'c1', text: 7 }],
        },
      }),
    };
    // `JSON.parse` makes "__proto__" an ordinary own key, as a reply from the network would. In an
    // object literal it would set the prototype, and the test would not cover the case.
    const post = JSON.parse('{"_id":"p1","__proto__":{"polluted":true},"title":"t"}');
    // Setting the post also starts loading its comments, which is why the next line can wait for
    // one.
    hostile.setCurMedia(post);
    await until(() => hostile.comments.length === 1);
    // One of four results stays, because it has an `_id`; its numeric text is passed on unchanged.
    expect(hostile.comments).toEqual([{ _id: 'c1', text: 7 }]);
    expect(hostile.getCurMeida()).toEqual({ _id: 'p1', title: 't' });
    // A fresh object would show the key if it had reached the prototype shared by all plain
    // objects.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('post calls', () => {
  it('setEvt with changes that are not a record sends nothing; a change becomes the current post', async () => {
    await f.signIn();
    // Null, a string, an array and a number: an array is an object to `typeof`, so it needs its
    // own case.
    for (const changes of [null, 'title', [1], 3])
      expect(await media.setEvt(own()._id, changes)).toBeUndefined();
    expect(f.sent).not.toContainEqual(expect.stringContaining('/set?'));
    await media.setEvt(own()._id, { title: '新的标题', push: false });
    // The change is sent as `push` but is read back as `public`, in the store and at the lab.
    expect(media.getCurMeida()).toMatchObject({ _id: own()._id, title: '新的标题', public: false });
    expect(own().public).toBe(false);
  });

  it('the token calls reject with "token is null" signed out and send nothing', async () => {
    await media.getEvt(busy()._id);
    await until(() => media.comments.length === 10 && !media.isFetching);
    // Taken once the comments have loaded; otherwise their background request could be counted
    // against the calls below.
    const sent = f.sent.length;
    const id = busy()._id;
    // Wrapped in functions so that a call starts only when its turn comes and its rejection is
    // caught at once.
    for (const call of [
      () => media.likeEvt(id),
      () => media.setEvt(id, { title: 'x' }),
      () => media.reportEvt(id, '暴力'),
      () => media.replayEvt(id, 'x'),
      () => media.delMedia(id),
    ])
      await expect(call()).rejects.toThrow('token is null');
    expect(f.sent.length).toBe(sent);
  });

  it("report sends the reason; deleting an own post removes it and reloads the counters; the cloud refuses another user's", async () => {
    await f.signIn();
    await media.getEvt(busy()._id);
    await media.reportEvt(undefined, '色情');
    expect(lab().reports).toEqual([expect.objectContaining({ id: busy()._id, type: '色情' })]);
    // Without an id this targets the current post, which belongs to another user; the refusal
    // comes from the cloud, not from a check of the token.
    await expect(media.delMedia()).rejects.toThrow('not the owner');

    const id = own()._id;
    // Kept as a number before the deletion, to compare with the counter the store reloads
    // afterwards.
    const events = f.cloud.lab.state.accounts.get('13800000000')!.counts!.events!;
    await media.delMedia(id);
    // The counters may arrive after the deletion has resolved, so the test waits for the new value
    // before it looks at the last request.
    await until(() => f.cloud.user.evtsCount.get('events') === events - 1);
    expect(lab().post(id)).toBeUndefined();
    expect(f.cloud.requests.at(-1)).toMatch(/^GET \/api\/v2\/user\/.*\/profile$/);
    expect(f.cloud.user.evtsCount.get('events')).toBe(events - 1);
  });

  it('loadCloudMeida without an id sends nothing and emits nothing', async () => {
    expect(await media.loadCloudMeida()).toBeUndefined();
    expect([f.sent, f.emitted]).toEqual([[], []]);
  });
});
