import { actionBound, makeObservable } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { FeedItem } from '@/protocol/social';

import { HubListController, type HubListStore, type ListHub } from './HubListController';

/** A feed list store as a tab's list reads it. */
export interface FeedListStore extends HubListStore {
  readonly data: readonly FeedItem[];
  readonly filters: readonly string[];
  forceRefresh(): Promise<void>;
  filter(id: string): void;
}

/** The two events a list answers; each subscription returns its remover. */
export type FeedHub = ListHub;

/** One tab's feed: the posts not hidden, and a forced reload that keeps them until the reply. */
export class FeedListController extends HubListController<FeedItem, FeedListStore> {
  constructor(store: FeedListStore, hub: FeedHub) {
    super(store, hub, 'feed');
    makeObservable(this, { onFilter: actionBound });
  }

  protected rows(): FeedItem[] {
    const hidden = new Set(this.store.filters);
    return this.store.data.filter((p) => !hidden.has(p._id));
  }

  protected forced(): boolean {
    this.store.forceRefresh().catch(ignored('forced feed reload: the list stays'));
    return true;
  }

  /** The card's hide operation, handed to the post screen. */
  onFilter(id: string) {
    this.store.filter(id);
    this.store.refresh().catch(ignored('feed reload after hiding'));
  }
}
