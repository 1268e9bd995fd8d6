import { makeAutoObservable, observableRef } from 'mobx';

import { ignore } from '@/lib/ignore';
import type { FeedItem } from '@/protocol/social';

/** A feed list store as a tab's list reads it. */
export interface FeedListStore {
  readonly type: string;
  readonly data: readonly FeedItem[];
  readonly filters: readonly string[];
  refresh(): Promise<void>;
  forceRefresh(): Promise<void>;
  fetchMore(): Promise<void>;
  filter(id: string): void;
}

export interface FeedHub {
  on(name: string, handler: (...args: any[]) => void): unknown;
  removeListener(name: string, handler: (...args: any[]) => void): void;
}

/** One tab's list: what it shows, and its answers to "torefresh" and "fetchfinish". */
export class FeedListController {
  data: FeedItem[] = [];
  refreshing = true;

  constructor(
    readonly store: FeedListStore,
    private readonly hub: FeedHub,
  ) {
    makeAutoObservable<this, 'hub'>(
      this,
      { store: false, hub: false, data: observableRef },
      { autoBind: true },
    );
  }

  mount() {
    this.hub.on('torefresh', this.onToRefresh);
    this.hub.on('fetchfinish', this.onFetchFinish);
  }

  unmount() {
    this.hub.removeListener('torefresh', this.onToRefresh);
    this.hub.removeListener('fetchfinish', this.onFetchFinish);
  }

  onToRefresh(ask: unknown) {
    const { type, force } = (typeof ask === 'object' && ask !== null ? ask : {}) as {
      type?: unknown;
      force?: unknown;
    };
    if (type !== this.store.type) return;
    // Forced: what is shown stays until the reply.
    if (force) this.store.forceRefresh().catch(this.onFailed);
    else this.reload();
  }

  /** Empties the list, shows the indicator and reloads: "torefresh" and a pull. */
  reload() {
    this.data = [];
    this.refreshing = true;
    this.store.refresh().catch(this.onFailed);
  }

  onFetchFinish(type: unknown) {
    if (type !== this.store.type) return;
    const hidden = new Set(this.store.filters);
    this.data = this.store.data.filter((p) => !hidden.has(p._id));
    this.refreshing = false;
  }

  /** The indicator ends on a failed reload, so the list can be pulled again. */
  onFailed(e: unknown) {
    ignore('feed reload')(e);
    this.refreshing = false;
  }

  onEndReached() {
    this.store.fetchMore().catch(ignore('feed page'));
  }

  /** The card's hide operation, handed to the post screen. */
  onFilter(id: string) {
    this.store.filter(id);
    this.store.refresh().catch(ignore('feed reload after hiding'));
  }
}
