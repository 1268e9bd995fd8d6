import { makeAutoObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { genSections, type Section } from './sections';
import type { ExplorerEntry, ExplorerHub, ExplorerStore, ListVariant } from './types';

export interface MediaListDeps<E extends ExplorerEntry> {
  store: ExplorerStore<E>;
  hub: ExplorerHub;
  variant: ListVariant<E>;
  /** The folder key. */
  path: string;
  /** Lists the folder into the store (`getFiles` with the list's own arguments). */
  list(): Promise<unknown>;
}

/** One folder's grid: its hour sections, the state of their boxes, the first listing. */
export class MediaListController<E extends ExplorerEntry> {
  data: Section<E>[] = [];
  refreshing = true;
  /** The state of each section's box by header text; empty at start. */
  readonly status = observable.map<string, boolean>();
  private stop: (() => void) | null = null;

  constructor(private readonly d: MediaListDeps<E>) {
    makeAutoObservable<this, 'd' | 'stop'>(
      this,
      { d: false, stop: false, data: observableRef },
      { autoBind: true },
    );
  }

  /** Regroups whenever the folder's `dirty` flips; listens to the clearing and select-all. */
  mount(): void {
    const { store, path, hub, variant } = this.d;
    const info = store.paths.get(path);
    const dispose = info
      ? reaction(() => info.dirty, this.regroup, { fireImmediately: true })
      : () => undefined;
    hub.on(variant.events.clearAll, this.onClearAll);
    hub.on(variant.events.checkAll, this.onCheckAll);
    this.stop = () => {
      dispose();
      hub.removeListener(variant.events.clearAll, this.onClearAll);
      hub.removeListener(variant.events.checkAll, this.onCheckAll);
    };
    // A failed listing leaves the list empty; it shows no message of its own.
    this.d
      .list()
      .catch(() => undefined)
      .then(() => runInAction(() => (this.refreshing = false)));
  }

  unmount(): void {
    this.stop?.();
    this.stop = null;
  }

  private regroup(): void {
    const { variant, store, path } = this.d;
    const files = store.paths.get(path)?.files ?? [];
    this.data = variant.group
      ? variant.group(files)
      : genSections(files, variant.timeOf, variant.newestFirst);
  }

  private onClearAll(): void {
    this.status.clear();
  }

  private onCheckAll(checked: unknown, key: unknown): void {
    if (key !== this.d.path) return;
    for (const s of this.data) this.status.set(s.key, !!checked);
  }

  /** A section's box: stored under its header text, and every entry of it set alike. */
  _onSection(checked: boolean, key: string): void {
    this.status.set(key, checked);
    for (const e of this.data.find((s) => s.key === key)?.data ?? []) e.selected = checked;
  }

  /** A cell's box. */
  toggle(entry: E): void {
    entry.selected = !entry.selected;
  }
}
