import { makeAutoObservable, observableRef } from 'mobx';

import { ignored } from '@/lib/ignored';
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

/** The two events a list answers; each subscription returns its remover. */
export interface FeedHub {
  onRefresh(handler: (ask: unknown) => void): () => void;
  onFetchFinish(handler: (type: unknown) => void): () => void;
}

/** One tab's list: what it shows, and its answers to "torefresh" and "fetchfinish". */
export class FeedListController {
  data: FeedItem[] = [];
  refreshing = true;
  private removers: (() => void)[] = [];

  constructor(
    readonly store: FeedListStore,
    private readonly hub: FeedHub,
  ) {
    makeAutoObservable<this, 'hub' | 'removers'>(
      this,
      { store: false, hub: false, removers: false, data: observableRef },
      { autoBind: true },
    );
  }

  mount() {
    this.removers = [
      this.hub.onRefresh(this.onToRefresh),
      this.hub.onFetchFinish(this.onFetchFinish),
    ];
  }

  unmount() {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  onToRefresh(ask: unknown) {
    const { type, force } = (typeof ask === 'object' && ask !== null ? ask : {}) as {
      type?: unknown;
      force?: unknown;
    };
    if (type !== this.store.type) return;
    // Forced: what is shown stays until the reply.
    if (force) this.store.forceRefresh().catch(ignored('forced feed reload: the list stays'));
    else this.reload();
  }

  /**
   * Empties the list, shows the indicator and reloads: "torefresh" and a pull. A failure keeps
   * the indicator until the next reload, as an empty list would say there is nothing.
   */
  reload() {
    this.data = [];
    this.refreshing = true;
    this.store.refresh().catch(ignored('feed reload: the indicator stays'));
  }

  onFetchFinish(type: unknown) {
    if (type !== this.store.type) return;
    const hidden = new Set(this.store.filters);
    this.data = this.store.data.filter((p) => !hidden.has(p._id));
    this.refreshing = false;
  }

  onEndReached() {
    this.store.fetchMore().catch(ignored('feed page'));
  }

  /** The card's hide operation, handed to the post screen. */
  onFilter(id: string) {
    this.store.filter(id);
    this.store.refresh().catch(ignored('feed reload after hiding'));
  }
}
