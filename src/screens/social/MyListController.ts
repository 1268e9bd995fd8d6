import { makeAutoObservable, observableRef } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { FeedComment, FeedItem } from '@/protocol/social';

/** The own-list routes, and what each row of theirs is. */
export type OwnRoute = 'MyLike' | 'MyCom' | 'MyEvt';

export const OWN_TITLE: Record<OwnRoute, string> = {
  MyLike: 'mylike',
  MyCom: 'mycomment',
  MyEvt: 'myevent',
};

export const DELETED_TOAST_MS = 2000;

/** An own-list store as its screen reads it. */
export interface OwnListStore<T extends { _id: string } = { _id: string }> {
  readonly type: string;
  readonly data: readonly T[];
  refresh(): Promise<void>;
  fetchMore(): Promise<void>;
}

export interface MyListDeps {
  stores: {
    MyLike: OwnListStore<FeedItem>;
    MyCom: OwnListStore<FeedComment>;
    MyEvt: OwnListStore<FeedItem>;
  };
  /** Subscribes to "fetchfinish"; returns the remover. */
  onFetchFinish(handler: (type: unknown) => void): () => void;
  media: { viewEvt(id: string): Promise<FeedItem | undefined> };
  toast(text: string, duration?: number): void;
  hideToasts(): void;
  translate(key: string): string;
  navigate(name: string, params?: object): void;
  fsBase: () => string;
  primary: string;
}

/** One own-list screen: its rows, the indicator, and where a row leads. */
export class MyListController<T extends { _id: string } = FeedItem | FeedComment> {
  data: T[] = [];
  refreshing = true;
  private remove: (() => void) | null = null;

  constructor(
    readonly route: OwnRoute,
    private readonly d: MyListDeps,
  ) {
    makeAutoObservable<this, 'd' | 'remove'>(
      this,
      { route: false, d: false, remove: false, data: observableRef },
      { autoBind: true },
    );
  }

  get store(): OwnListStore<T> {
    return this.d.stores[this.route] as unknown as OwnListStore<T>;
  }

  mount() {
    this.remove = this.d.onFetchFinish(this.onFetchFinish);
    this.store.refresh().catch(ignored('own list load: the indicator stays'));
  }

  unmount() {
    this.remove?.();
    this.remove = null;
    if (this.route === 'MyEvt') this.d.hideToasts();
  }

  /** Any list's "fetchfinish": the own lists show their store whichever list finished. */
  onFetchFinish() {
    this.d.hideToasts();
    this.data = [...this.store.data];
    this.refreshing = false;
  }

  /** The pull: empties the list, shows the indicator and reloads; a failure keeps the indicator. */
  reload() {
    this.data = [];
    this.refreshing = true;
    this.store.refresh().catch(ignored('own list load: the indicator stays'));
  }

  onEndReached() {
    this.store.fetchMore().catch(ignored('own list page'));
  }

  openPost(post: FeedItem) {
    this.d.navigate('SocialDetail', {
      media: post,
      store: this.store,
      mediaSrcType: this.store.type,
    });
  }

  /** The comment's post: opened when the cloud has it, "deleted" when it is gone. */
  async openComment(comment: FeedComment) {
    const id = typeof comment.eid === 'string' ? comment.eid : '';
    let post: FeedItem | undefined;
    if (id) {
      try {
        post = await this.d.media.viewEvt(id);
      } catch (e) {
        ignored('comment post read: nothing is shown')(e);
        return;
      }
    }
    if (post) this.openPost(post);
    else this.d.toast(this.d.translate('deleted'), DELETED_TOAST_MS);
  }
}
