import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import { ignored } from '@/lib/ignored';

/** A list store as one tab's list reads it. */
export interface HubListStore {
  readonly type: string;
  refresh(): Promise<void>;
  fetchMore(): Promise<void>;
}

/** The two events a list answers; each subscription returns its remover. */
export interface ListHub {
  onRefresh(handler: (ask: unknown) => void): () => void;
  onFetchFinish(handler: (type: unknown) => void): () => void;
}

/**
 * One tab's list over its store: the rows it shows, the indicator, and its answers to
 * "torefresh" and "fetchfinish". A subclass says which rows a finished fetch shows.
 */
export abstract class HubListController<T, S extends HubListStore> {
  data: T[] = [];
  refreshing = true;
  private removers: (() => void)[] = [];

  constructor(
    readonly store: S,
    private readonly hub: ListHub,
    /** The list's name in the development log of ignored failures. */
    private readonly what: string,
  ) {
    makeObservable<this, 'removers'>(this, {
      data: observableRef,
      refreshing: observable,
      removers: false,
      mount: actionBound,
      unmount: actionBound,
      onToRefresh: actionBound,
      reload: actionBound,
      onFetchFinish: actionBound,
      onEndReached: actionBound,
    });
  }

  /** The rows a finished fetch shows. */
  protected abstract rows(): T[];

  /** A forced "torefresh": true when it was handled, keeping what is shown until the reply. */
  protected forced(): boolean {
    return false;
  }

  /** When the tab goes, after its subscriptions. */
  protected left(): void {}

  mount() {
    this.removers = [
      this.hub.onRefresh(this.onToRefresh),
      this.hub.onFetchFinish(this.onFetchFinish),
    ];
  }

  unmount() {
    for (const remove of this.removers) remove();
    this.removers = [];
    this.left();
  }

  onToRefresh(ask: unknown) {
    const { type, force } = (typeof ask === 'object' && ask !== null ? ask : {}) as {
      type?: unknown;
      force?: unknown;
    };
    if (type !== this.store.type) return;
    if (force && this.forced()) return;
    this.reload();
  }

  /**
   * Empties the list, shows the indicator and reloads: "torefresh" and a pull. A failure keeps
   * the indicator until the next reload, as an empty list would say there is nothing.
   */
  reload() {
    this.data = [];
    this.refreshing = true;
    this.store.refresh().catch(ignored(`${this.what} reload: the indicator stays`));
  }

  onFetchFinish(type: unknown) {
    if (type !== this.store.type) return;
    this.data = this.rows();
    this.refreshing = false;
  }

  onEndReached() {
    this.store.fetchMore().catch(ignored(`${this.what} page`));
  }
}
