import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Geolocation } from '@/platform/geolocation';
import type { HttpResponse } from '@/platform/http';
import {
  type FeedItem,
  feedPath,
  type FeedType,
  OWN_LIST_PATH,
  type OwnListType,
  pageAfter,
  readEntries,
  readTotal,
} from '@/protocol/social';

import type { AppEventsAccess } from '../appEvents';
import { expect200, okReply, TOKEN_NULL, tokenQuery } from '../cloudReply';
import { loadMoreSkipped } from './loadMore';

export type ListType = FeedType | OwnListType;

/** One page as a list store takes it. */
export interface ListPage<T = FeedItem> {
  count: number;
  results: T[];
}

/** What the list stores need of the app. */
export interface FeedListDeps {
  /** The cloud API base (read at each request, so a per-user configuration applies). */
  base: () => string;
  http: { get(url: string, opts?: object): Promise<HttpResponse> };
  emit: AppEventsAccess['emit'];
  user: { getToken(): string | null; readonly userinfo: { loc?: unknown } };
  settings: {
    readonly data: { location?: unknown };
    setValue(key: string, value: unknown): unknown;
  };
  /** The phone's position (feed stores); without it "nears" uses the profile's. */
  geolocation?: Geolocation;
  now?: () => number;
}

const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 };

/** The fetch skeleton both list kinds share: pages by offset, a reset, "fetchfinish" after each. */
abstract class ListStore<T extends { _id: string } = FeedItem> {
  isFetching = true;
  isRefreshing = false;
  count = -1;
  data: T[] = [];
  /** The last reply held the whole list (own lists): a load-more sends nothing. */
  protected complete = false;

  constructor(
    readonly type: ListType,
    protected readonly d: FeedListDeps,
  ) {
    makeObservable<ListStore<T>, 'complete'>(this, {
      complete: observable,
      isFetching: observable,
      isRefreshing: observable,
      count: observable,
      data: observableRef,
      isOver: computed,
    });
  }

  get isOver(): boolean {
    return this.complete || (this.count >= 0 && this.data.length >= this.count);
  }

  /** Sends the list request for the entries after `offset`. */
  abstract fetchData(offset: number): Promise<ListPage<T>>;

  refresh = (): Promise<void> => {
    runInAction(() => (this.isRefreshing = true));
    return this.fetch(true);
  };

  fetchMore = (): Promise<void> => this.fetch(false);

  fetch = async (reset = false): Promise<void> => {
    if (!reset && loadMoreSkipped(this, () => this.finish())) return;
    const offset = reset ? 0 : this.data.length;
    runInAction(() => (this.isFetching = true));
    let page: ListPage<T>;
    try {
      page = await this.fetchData(offset);
    } catch (e) {
      // Cleared, so the list can be pulled again and load-mores run after the failure.
      runInAction(() => {
        this.isFetching = false;
        this.isRefreshing = false;
      });
      throw e;
    }
    runInAction(() => {
      if (page.count === 0) {
        this.data = [];
        this.count = -1;
        this.arrived();
      } else {
        this.count = page.count;
        if (reset) this.data = page.results;
        // A reset or a hidden post changed the list meanwhile: this page no longer follows it.
        else if (this.data.length === offset) this.data = [...this.data, ...page.results];
        this.arrived();
      }
      this.isFetching = false;
      this.isRefreshing = false;
    });
    this.finish();
  };

  /** A reply was taken. */
  protected arrived(): void {}

  protected finish() {
    this.d.emit('fetchfinish', this.type);
  }

  protected async getList(url: string): Promise<ListPage<T>> {
    const res = await this.d.http.get(url);
    expect200(res);
    const reply = okReply(res);
    const results = readEntries<T>(reply.results);
    return { count: readTotal(reply.total, results.length), results };
  }
}

/** A public feed list: 10 posts a page, without sign-in. */
export class MediaList extends ListStore<FeedItem> {
  noCache = false;
  filters: string[] = [];
  loc: string;
  private locating: Promise<void> | null = null;

  constructor(type: FeedType, d: FeedListDeps) {
    super(type, d);
    const stored = d.settings.data.location;
    this.loc = typeof stored === 'string' ? stored : '';
    this.getLocation().catch(() => undefined);
  }

  forceRefresh = (): Promise<void> => {
    this.noCache = true;
    return this.refresh();
  };

  /** Hides a post: out of `data`, into `filters`, one "fetchfinish" for each copy removed. */
  filter = (id: string): void => {
    const removed = this.data.filter((p) => p._id === id).length;
    if (removed === 0) return;
    runInAction(() => (this.data = this.data.filter((p) => p._id !== id)));
    for (let i = 0; i < removed; i++) {
      this.filters.push(id);
      this.finish();
    }
  };

  /** Reads the phone's position once at a time; settles either way, a failure changes nothing. */
  getLocation = (): Promise<void> => {
    const geo = this.d.geolocation;
    if (!geo) return Promise.resolve();
    this.locating ??= geo
      .getCurrentPosition(POSITION_OPTIONS)
      .then((pos) => {
        const { latitude, longitude } = pos.coords;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        this.loc = [latitude, longitude, 1000].join(',');
        this.d.settings.setValue('location', this.loc);
      })
      .catch(() => undefined)
      .finally(() => (this.locating = null));
    return this.locating;
  };

  async fetchData(offset: number): Promise<ListPage<FeedItem>> {
    const type = this.type as FeedType;
    let loc = '';
    if (type === 'nears') {
      if (!this.loc) await this.getLocation();
      const profile = this.d.user.userinfo.loc;
      loc = this.loc || (typeof profile === 'string' ? profile : '');
    }
    let url = this.d.base() + feedPath(type, pageAfter(offset), loc);
    // Cleared as the request is made, so exactly one request carries the time.
    if (this.noCache) url += `&t=${(this.d.now ?? Date.now)()}`;
    this.noCache = false;
    return this.getList(url);
  }
}

/** One of the signed-in user's own lists, fetched whole. */
export class MyMediaList<T extends { _id: string } = FeedItem> extends ListStore<T> {
  // Narrows the list type to the user's own lists.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(type: OwnListType, d: FeedListDeps) {
    super(type, d);
  }

  protected override arrived() {
    this.complete = true;
  }

  async fetchData(): Promise<ListPage<T>> {
    const token = this.d.user.getToken();
    if (!token) throw new Error(TOKEN_NULL);
    const path = OWN_LIST_PATH[this.type as OwnListType];
    return this.getList(`${this.d.base()}/api/v2/profile/${path}?${tokenQuery(token)}`);
  }
}
