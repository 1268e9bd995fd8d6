import { actionBound, makeObservable } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { CloudMediaItem } from '@/protocol/cloudAlbum';
import {
  HubListController,
  type HubListStore,
  type ListHub,
} from '@/screens/social/HubListController';

export const ALBUM_COLUMNS = 3;

/** An album store as one tab's list reads it. */
export interface AlbumStore extends HubListStore {
  readonly data: ReadonlyMap<string, readonly CloudMediaItem[]>;
  clearStime(): void;
}

export type AlbumHub = ListHub;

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

/** One album tab's list: its day sections; the store forgets its paging when the tab goes. */
export class CloudMediaListController extends HubListController<AlbumSection, AlbumStore> {
  constructor(store: AlbumStore, hub: AlbumHub) {
    super(store, hub, 'album');
    makeObservable(this, { onDeleteMedia: actionBound });
  }

  protected rows(): AlbumSection[] {
    return sectionsOf(this.store.data);
  }

  protected left(): void {
    this.store.clearStime();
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
