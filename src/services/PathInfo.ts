import { makeAutoObservable } from 'mobx';

/** The observable list of one folder; `dirty` flips on every change, so observers re-read. */
export class PathInfo<T> {
  dirty = false;
  files: T[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setFiles(list: T[]): void {
    this.files = list;
  }

  setDirty(): void {
    this.dirty = !this.dirty;
  }

  toggleDirty(): void {
    this.dirty = !this.dirty;
  }

  removeItem(index: number): void {
    this.files.splice(index, 1);
  }

  addItem(entry: T): void {
    this.files.push(entry);
  }

  /** Takes out every element that is this entry; true when one left. */
  remove(entry: T): boolean {
    const before = this.files.length;
    this.files = this.files.filter((e) => e !== entry);
    return this.files.length !== before;
  }
}
