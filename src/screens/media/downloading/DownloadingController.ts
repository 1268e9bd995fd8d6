import { makeAutoObservable, observable } from 'mobx';

import type { DownloadInfo } from '@/services/DevFileStore';

export interface DownloadingDeps {
  /** The device file store's HTTP downloads. */
  store: { readonly downloads: readonly DownloadInfo[] };
  translate(key: string): string;
}

/** The download list: a copy of the store's downloads taken once, when the screen is made. */
export class DownloadingController {
  /** The rows; each entry is the store's own, so its `percent` moves while the screen is open. */
  readonly list: DownloadInfo[];

  constructor(readonly d: DownloadingDeps) {
    this.list = observable.array(d.store.downloads.slice(), { deep: false });
    makeAutoObservable<this, 'd'>(this, { d: false, list: false });
  }
}
