import { computed, makeObservable, observable, runInAction } from 'mobx';

import { dayjs } from '@/lib/date';
import type { HttpResponse } from '@/platform/http';
import {
  ALBUM_PAGE_SIZE,
  type AlbumKind,
  albumPath,
  type CloudMediaItem,
} from '@/protocol/cloudAlbum';
import { pageAfter, readTotal } from '@/protocol/social';

import type { AppEventsAccess } from '../appEvents';
import { expect200, okReply } from '../cloudReply';
import { loadMoreSkipped } from './loadMore';

export interface CloudMediaListDeps {
  /** The cloud API base. */
  base: () => string;
  http: { get(url: string, opts?: object): Promise<HttpResponse> };
  emit: AppEventsAccess['emit'];
  user: { getToken(): string | null; readonly userinfo: { _id?: unknown } };
  device: { getCurDid(): string };
  now?: () => number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Entries by local day "YYYY-MM-DD", days and entries in the order given. */
export function mediaGroupByDate(
  entries: readonly CloudMediaItem[],
): Map<string, CloudMediaItem[]> {
  const days = new Map<string, CloudMediaItem[]>();
  for (const e of entries) {
    const day = dayjs(typeof e.time === 'number' ? e.time : Number(e.time)).format('YYYY-MM-DD');
    const list = days.get(day);
    if (list) list.push(e);
    else days.set(day, [e]);
  }
  return days;
}

/** One kind of the device's cloud album, 24 entries a page, grouped by day. */
export class CloudMediaList {
  isFetching = true;
  isRefreshing = false;
  count = -1;
  dataSize = 0;
  readonly data = observable.map<string, CloudMediaItem[]>([], { deep: false });
  /** The time of the first request since the album last opened; every request carries it. */
  stime: number | undefined = undefined;
  /** Raised by each refresh, so a load-more's page asked before it is dropped. */
  private generation = 0;

  constructor(
    readonly type: AlbumKind,
    private readonly d: CloudMediaListDeps,
  ) {
    makeObservable<CloudMediaList, 'generation'>(this, {
      isFetching: observable,
      isRefreshing: observable,
      count: observable,
      isOver: computed,
      generation: false,
    });
  }

  get isOver(): boolean {
    return this.count >= 0 && this.dataSize >= this.count;
  }

  refresh = (): Promise<void> => {
    this.generation += 1;
    runInAction(() => (this.isRefreshing = true));
    this.dataSize = 0;
    return this.fetch(true);
  };

  fetchMore = (): Promise<void> => this.fetch(false);

  fetch = async (reset = false): Promise<void> => {
    if (!reset && loadMoreSkipped(this, () => this.d.emit('fetchfinish', this.type))) return;
    const offset = reset ? 0 : this.dataSize;
    const generation = this.generation;
    runInAction(() => (this.isFetching = true));
    let page: { count: number; results: CloudMediaItem[] };
    try {
      page = await this.fetchData(offset);
    } catch (e) {
      // Cleared, so a later load-more runs; a refresh started meanwhile owns the flags.
      if (generation === this.generation)
        runInAction(() => {
          this.isFetching = false;
          this.isRefreshing = false;
        });
      throw e;
    }
    // A refresh started since this load-more was asked: its page would follow the old map.
    if (!reset && generation !== this.generation) return;
    runInAction(() => {
      if (page.count === 0) {
        this.data.clear();
      } else {
        this.count = page.count;
        const groups = this.mediaGroupByDate(page.results);
        this.dataSize += page.results.length;
        if (reset) this.data.replace(groups);
        else
          for (const [day, list] of groups) {
            const held = this.data.get(day);
            this.data.set(day, held ? [...held, ...list] : list);
          }
      }
      if (generation === this.generation) {
        this.isFetching = false;
        this.isRefreshing = false;
      }
    });
    this.d.emit('fetchfinish', this.type);
  };

  fetchData = async (offset: number): Promise<{ count: number; results: CloudMediaItem[] }> => {
    const page = pageAfter(offset, ALBUM_PAGE_SIZE);
    this.stime ??= (this.d.now ?? Date.now)();
    const uid = this.d.user.userinfo._id;
    const url =
      this.d.base() +
      albumPath({
        token: String(this.d.user.getToken()),
        did: this.d.device.getCurDid(),
        uid: typeof uid === 'string' ? uid : '',
        ftype: this.type,
        page,
        stime: this.stime,
      });
    const res = await this.d.http.get(url);
    expect200(res);
    const reply = okReply(res);
    const results = Array.isArray(reply.results) ? reply.results.filter(isRecord) : [];
    return { count: readTotal(reply.total, results.length), results: results as CloudMediaItem[] };
  };

  mediaGroupByDate = (entries: readonly CloudMediaItem[]) => mediaGroupByDate(entries);

  /** Set by the album screen as it closes, so the next opening starts a new "stime". */
  clearStime = (): void => {
    this.stime = undefined;
  };
}
