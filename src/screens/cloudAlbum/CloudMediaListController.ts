import { makeAutoObservable, observableRef } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { CloudMediaItem } from '@/protocol/cloudAlbum';

export const ALBUM_COLUMNS = 3;

/** An album store as one tab's list reads it. */
export interface AlbumStore {
  readonly type: string;
  readonly data: ReadonlyMap<string, readonly CloudMediaItem[]>;
  refresh(): Promise<void>;
  fetchMore(): Promise<void>;
  clearStime(): void;
}

export interface AlbumHub {
  onRefresh(handler: (ask: unknown) => void): () => void;
  onFetchFinish(handler: (type: unknown) => void): () => void;
}

/** A day section: the day text and its rows of one to three entries. */
export interface AlbumSection {
  time: string;
  data: CloudMediaItem[][];
}

/** The day map as sections, each day cut in order into rows of 3. */
export function sectionsOf(days: ReadonlyMap<string, readonly CloudMediaItem[]>): AlbumSection[] {
  return [...days].map(([time, entries]) => {
    const rows: CloudMediaItem[][] = [];
    for (let i = 0; i < entries.length; i += ALBUM_COLUMNS)
      rows.push(entries.slice(i, i + ALBUM_COLUMNS));
    return { time, data: rows };
  });
}

/** One album tab's list: its sections and its answers to "torefresh" and "fetchfinish". */
export class CloudMediaListController {
  data: AlbumSection[] = [];
  refreshing = true;
  private removers: (() => void)[] = [];

  constructor(
    readonly store: AlbumStore,
    private readonly hub: AlbumHub,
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
    this.store.clearStime();
  }

  onToRefresh(ask: unknown) {
    const type = typeof ask === 'object' && ask !== null ? (ask as { type?: unknown }).type : null;
    if (type === this.store.type) this.reload();
  }

  /** Empties the list, shows the indicator and reloads; a failure keeps the indicator. */
  reload() {
    this.data = [];
    this.refreshing = true;
    this.store.refresh().catch(ignored('album reload'));
  }

  onFetchFinish(type: unknown) {
    if (type !== this.store.type) return;
    this.data = sectionsOf(this.store.data);
    this.refreshing = false;
  }

  onEndReached() {
    this.store.fetchMore().catch(ignored('album page'));
  }

  /** The item screen's delete: the cloud removes it, then the list reloads. */
  async onDeleteMedia(mid: string, media: { delMedia(id: string): Promise<unknown> }) {
    try {
      await media.delMedia(mid);
    } catch (e) {
      ignored('album delete: the list stays')(e);
      return;
    }
    this.store.refresh().catch(ignored('album reload after delete'));
  }
}
