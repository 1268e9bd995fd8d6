import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ignored } from '@/lib/ignored';
import { type HttpRequest, type HttpResponse, JSON_HEADERS } from '@/platform/http';
import { safeEntries } from '@/protocol/outside';
import {
  COMMENT_PAGE_SIZE,
  counter,
  type FeedComment,
  type FeedItem,
  pageAfter,
  readEntries,
  readTotal,
} from '@/protocol/social';

import type { AppEventsAccess } from '../appEvents';
import {
  expect200,
  INVALID_PARAMS,
  okReply,
  type Reply,
  replyOf,
  TOKEN_NULL,
  tokenQuery,
} from '../cloudReply';
import { isPlain } from '../merge';
import { ReplyError } from '../ReplyError';

export interface MediaDeps {
  /** The cloud API base. */
  base: () => string;
  http: { request(req: HttpRequest): Promise<HttpResponse> };
  emit: AppEventsAccess['emit'];
  user: {
    getToken(): string | null;
    readonly userinfo: { _id?: unknown };
    _loadUserEvtsCount(): Promise<unknown>;
  };
}

/** The post changes `setEvt` sends. */
export interface PostChanges {
  title?: string;
  push?: boolean;
}

const enc = encodeURIComponent;

/** The post a screen shows: its counters, the viewer's like, its comments, and the post calls. */
export class MediaStore {
  likes = 0;
  views = 0;
  comment = 0;
  isAddLikes = false;
  comments: FeedComment[] = [];
  isFetching = false;
  data = observable.map<string, unknown>();
  /** Raised each time the current post is set, so a comment page of an earlier one is dropped. */
  private generation = 0;

  constructor(private readonly d: MediaDeps) {
    makeObservable<MediaStore, 'generation'>(this, {
      likes: observable,
      views: observable,
      comment: observable,
      isAddLikes: observable,
      comments: observableRef,
      isFetching: observable,
      generation: false,
      setCurMedia: action,
      reset: action,
      addLikes: action,
      addViews: action,
    });
  }

  // The current post --------------------------------------------------------

  setCurMedia = (post: FeedItem): void => {
    this.reset();
    this.likes = counter(post.likes);
    this.views = counter(post.views);
    this.comment = counter(post.comments);
    for (const [k, v] of safeEntries(post)) this.data.set(k, v);
    this.fetch(post._id).catch(ignored('first comment page'));
  };

  reset = (): void => {
    this.generation += 1;
    this.likes = 0;
    this.views = 0;
    this.comment = 0;
    this.isAddLikes = false;
    this.comments = [];
    this.isFetching = false;
    this.data.clear();
  };

  /** A plain copy of the current post. */
  getCurMeida = (): FeedItem => Object.fromEntries(this.data) as FeedItem;

  private curId(): string | undefined {
    const id = this.data.get('_id');
    return typeof id === 'string' && id ? id : undefined;
  }

  // Counters --------------------------------------------------------------------

  /** One like per post: later presses send nothing. */
  addLikes = (): void => {
    if (this.isAddLikes) return;
    this.likes += 1;
    this.isAddLikes = true;
    this.data.set('likes', this.likes);
    const id = this.curId();
    if (id) this.likeEvt(id).catch(ignored('like: the local count stays'));
  };

  addViews = (): void => {
    this.views += 1;
    this.data.set('views', this.views);
    const id = this.curId();
    if (id) this.viewEvt(id).catch(ignored('view: the local count stays'));
  };

  // Comments --------------------------------------------------------------------

  fetch = async (id: string | undefined): Promise<void> => {
    if (this.isFetching) return;
    runInAction(() => (this.isFetching = true));
    const generation = this.generation;
    let page: { results: FeedComment[] };
    try {
      page = await this.getComments(id);
    } catch (e) {
      // Cleared, so the next end of the list asks again.
      if (generation === this.generation) runInAction(() => (this.isFetching = false));
      throw e;
    }
    // The current post was set meanwhile: this page belongs to the earlier one.
    if (generation !== this.generation) return;
    runInAction(() => {
      if (page.results.length) this.comments = [...this.comments, ...page.results];
      this.isFetching = false;
    });
  };

  fetchMore = (id: string | undefined = this.curId()): Promise<void> => this.fetch(id);

  // Cloud calls -----------------------------------------------------------------

  /** Reads a post; a non-empty one becomes the current post. "errcode" is not read. */
  getEvt = async (id: string): Promise<FeedItem | undefined> => {
    const res = await this.send('GET', `/api/v2/social/pubevts/${enc(id)}`, undefined, true);
    expect200(res);
    const result = replyOf(res).result;
    if (!isPost(result)) return undefined;
    this.setCurMedia(result);
    return result;
  };

  /**
   * Counts a view; the cloud's record becomes the current post, with the viewer's like. A reply
   * without a post (one that is gone) resolves empty and leaves the current post.
   */
  viewEvt = async (id: string): Promise<FeedItem | undefined> => {
    const viewer = this.d.user.getToken() ? this.d.user.userinfo._id : undefined;
    const query = typeof viewer === 'string' && viewer ? `?uid=${enc(viewer)}` : '';
    const res = await this.send('GET', `/api/v2/social/pubevts/${enc(id)}${query}`);
    expect200(res);
    const reply = okReply(res);
    const result = reply.result;
    if (result === undefined || result === null) return undefined;
    if (!isPost(result)) throw new ReplyError('Malformed post reply', res);
    this.setCurMedia(result);
    runInAction(() => (this.isAddLikes = reply.isLike === true));
    return result;
  };

  /** The next comment page: ceil(held / 10) + 1. Signed out, the token is the text "null". */
  getComments = async (
    id: string | undefined,
  ): Promise<{ count: number; results: FeedComment[] }> => {
    if (!id) throw new Error(INVALID_PARAMS);
    const page = pageAfter(this.comments.length, COMMENT_PAGE_SIZE);
    const token = String(this.d.user.getToken());
    const path =
      `/api/v2/social/pubevts/${enc(id)}/comment?page=${page}&limit=${COMMENT_PAGE_SIZE}` +
      `&access_token=${enc(token)}`;
    const res = await this.send('GET', path);
    expect200(res);
    const reply = okReply(res);
    const results = readEntries<FeedComment>(reply.results);
    return { count: readTotal(reply.total, results.length), results };
  };

  likeEvt = (id: string): Promise<Reply> =>
    this.tokenCall('POST', `/api/v2/social/evt/${enc(id)}/like`);

  /** Changes the post; changes that are not a record send nothing. */
  setEvt = async (id: string, changes: unknown): Promise<Reply | undefined> => {
    if (!isPlain(changes)) return undefined;
    const { title, push } = changes as PostChanges;
    const reply = await this.tokenCall('POST', `/api/v2/social/evt/${enc(id)}/set`, {
      title,
      push,
    });
    if (isPost(reply.result)) this.setCurMedia(reply.result);
    return reply;
  };

  /** Reports the post; `type` is the reason as the user read it. */
  reportEvt = (id: string | undefined = this.curId(), type?: string): Promise<Reply> =>
    this.tokenCall('POST', `/api/v2/social/evt/${enc(id ?? '')}/report`, { type });

  /** Comments on the post; the new comment goes first. */
  replayEvt = async (id: string | undefined = this.curId(), text?: string): Promise<Reply> => {
    const reply = await this.tokenCall('POST', `/api/v2/social/evt/${enc(id ?? '')}/comment`, {
      text,
    });
    const [made] = readEntries<FeedComment>([reply.results]);
    if (made && id === this.curId()) {
      runInAction(() => {
        this.comments = [made, ...this.comments];
        this.comment += 1;
      });
    }
    return reply;
  };

  delMedia = async (id: string | undefined = this.curId()): Promise<Reply> => {
    const reply = await this.tokenCall('DELETE', `/api/v2/social/remove/${enc(id ?? '')}`);
    this.d.user._loadUserEvtsCount().catch(ignored('the counters reload later'));
    return reply;
  };

  /** Reads one cloud-album entry and emits "loadMediaFinish" with it; without an id, nothing. */
  loadCloudMeida = async (id?: string): Promise<unknown> => {
    if (!id) return undefined;
    const res = await this.send('GET', `/api/v2/cloud/evt/${enc(id)}`);
    expect200(res);
    const result = okReply(res).result;
    this.d.emit('loadMediaFinish', result);
    return result;
  };

  // Helpers ---------------------------------------------------------------------

  private async tokenCall(method: 'POST' | 'DELETE', path: string, body?: object): Promise<Reply> {
    const token = this.d.user.getToken();
    if (!token) throw new Error(TOKEN_NULL);
    const res = await this.send(method, `${path}?${tokenQuery(token)}`, body, method === 'POST');
    expect200(res);
    return okReply(res);
  }

  private send(method: HttpRequest['method'], path: string, body?: object, json = false) {
    return this.d.http.request({
      url: this.d.base() + path,
      method,
      body,
      headers: json ? JSON_HEADERS : undefined,
    });
  }
}

/** A post record with its id: what can become the current post. */
function isPost(v: unknown): v is FeedItem {
  return isPlain(v) && typeof v._id === 'string' && v._id !== '';
}
