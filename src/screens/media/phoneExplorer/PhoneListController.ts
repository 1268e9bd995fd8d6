import { action, makeObservable, observable, reaction } from 'mobx';

import { PERMS, RESULTS } from '@/platform/permissions/types';
import type { PathInfo } from '@/services/PathInfo';

import { WARM_TIP_FILES } from './phoneDecisions';

export interface PhoneListDeps {
  info: PathInfo<unknown> | undefined;
  list(): Promise<unknown>;
  android: boolean;
  requestPerms(names: string[]): Promise<Record<string, string>>;
  setCanShowAd(on: boolean): void;
}

/** A file tab's first listing behind the storage permissions, and the warm tip over 300 files. */
export class PhoneListController {
  loading = true;
  warm = false;
  /** The entries of the folder as last seen: a listing makes new ones, a removal keeps them. */
  private seenEntries = new Set<unknown>();
  private stop: (() => void) | null = null;

  constructor(private readonly d: PhoneListDeps) {
    makeObservable<this, 'seen'>(this, {
      loading: observable,
      warm: observable,
      confirmWarm: action,
      seen: action,
      done: action,
    });
  }

  async mount() {
    const { info } = this.d;
    // A listing flips `dirty`; each one of more files than the limit raises the tip.
    if (info)
      this.stop = reaction(
        () => info.dirty,
        () => this.seen(info.files),
      );
    if (this.d.android && !(await this.allowed())) return;
    try {
      await this.d.list();
    } catch {
      return;
    }
    this.done();
  }

  unmount() {
    this.stop?.();
    this.stop = null;
  }

  confirmWarm() {
    this.warm = false;
  }

  done() {
    this.loading = false;
    if (this.d.info) this.seen(this.d.info.files, true);
  }

  /** A removal also flips `dirty`, but leaves only entries seen before: it raises nothing. */
  private seen(files: readonly unknown[], listed = false) {
    const fresh = listed || files.some((e) => !this.seenEntries.has(e));
    if (fresh && files.length > WARM_TIP_FILES) this.warm = true;
    this.seenEntries = new Set(files);
  }

  /** Denied both: the tab keeps its spinner; every other outcome lists the folder. */
  private async allowed(): Promise<boolean> {
    const read = PERMS.READ_EXTERNAL_STORAGE;
    const write = PERMS.WRITE_EXTERNAL_STORAGE;
    let r: Record<string, string> = {};
    try {
      r = await this.d.requestPerms([read, write]);
    } catch {
      // Treated as any other combination.
    } finally {
      this.d.setCanShowAd(true);
    }
    if (r[write] === RESULTS.GRANTED) return true;
    return !(r[read] === RESULTS.DENIED && r[write] === RESULTS.DENIED);
  }
}
