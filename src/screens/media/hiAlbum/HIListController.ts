import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { HIFileEntry, HIPageResult } from '@/services/HIFileStore';
import type { PathInfo } from '@/services/PathInfo';

export const NO_CARD_TEXT = '设备未插入TF卡或TF卡异常';
export const LIST_FAILED_TEXT = '文件列表加载失败';
const NO_CARD_MS = 2000;
/** A folder that fits the first page shows nothing under its last row. */
const FIRST_PAGE = 20;

/** What one list uses of the camera file store. */
export interface HIListStore {
  readonly paths: ReadonlyMap<string, PathInfo<HIFileEntry>>;
  getFirstPageFileList(dir: string): Promise<HIPageResult>;
  getNextPageFileList(dir: string): Promise<HIPageResult>;
}

export interface HIListDeps {
  store: HIListStore;
  toast(text: string, duration?: number): void;
}

/** One camera folder's list: its first page, the further pages at the end, and the line under it. */
export class HIListController {
  /** Until the first page's entries (or an empty folder) arrived. */
  refreshing = true;
  /** The spinner turns; a list that gave up (no card, failure) stays blank. */
  animating = true;
  loaded = 0;
  /** The folder's file count, 0 until known. */
  total = 0;
  private paging = false;
  private stop: (() => void) | null = null;

  constructor(
    private readonly d: HIListDeps,
    readonly dir: string,
  ) {
    makeAutoObservable<this, 'd' | 'paging' | 'stop'>(
      this,
      { d: false, dir: false, paging: false, stop: false },
      { autoBind: true },
    );
  }

  /** Every flip of the folder's `dirty` counts what is loaded and ends the refreshing. */
  mount(): void {
    const info = this.d.store.paths.get(this.dir);
    if (!info) return;
    this.stop = reaction(
      () => info.dirty,
      () =>
        runInAction(() => {
          this.loaded = info.files.length;
          this.refreshing = false;
        }),
    );
  }

  unmount(): void {
    this.stop?.();
    this.stop = null;
  }

  /** The list's first listing; its outcome shows as a toast, never as a rejection. */
  async firstPage(): Promise<void> {
    let r: HIPageResult;
    try {
      r = await this.d.store.getFirstPageFileList(this.dir);
    } catch {
      runInAction(() => (this.animating = false));
      this.d.toast(LIST_FAILED_TEXT);
      return;
    }
    runInAction(() => {
      if (!r.existsTF) {
        this.animating = false;
        return;
      }
      this.total = r.total;
      if (r.total > 0) return;
      // The store keeps a list it no longer lists; an emptied folder would show it again.
      const info = this.d.store.paths.get(this.dir);
      if (info && info.files.length > 0) {
        info.setFiles([]);
        info.toggleDirty();
      }
      this.refreshing = false;
    });
    if (!r.existsTF) this.d.toast(NO_CARD_TEXT, NO_CARD_MS);
  }

  /** The end of the list: the next page, unless all are loaded or one is on its way. */
  endReached(): void {
    if (this.paging || this.refreshing || this.loaded >= this.total) return;
    this.paging = true;
    this.d.store
      .getNextPageFileList(this.dir)
      .catch(ignored('camera album: next page'))
      .finally(() => (this.paging = false));
  }

  get busy(): 'spinner' | 'blank' | null {
    if (!this.refreshing) return null;
    return this.animating ? 'spinner' : 'blank';
  }

  /** Under the last row: nothing for a folder of one page, then a spinner, then "noMoreData". */
  get footer(): 'none' | 'more' | 'end' {
    if (this.total <= FIRST_PAGE) return 'none';
    return this.loaded >= this.total ? 'end' : 'more';
  }
}
