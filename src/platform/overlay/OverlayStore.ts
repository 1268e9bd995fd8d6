import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayOptions {
  /** Opacity of the shade behind the element, 0 for none. */
  opacity?: number;
  /** Touches pass through the element and its area to the screens below. */
  passThrough?: boolean;
  /** Blocks touches on the screens below. */
  modal?: boolean;
  /** The Android back key removes this element. */
  backCloses?: boolean;
  /** The Android back key stops at this element, which stays: only its own control closes it. */
  holdsBack?: boolean;
  /** Where the element sits: centred, or laid out by itself over the whole screen. */
  align?: 'center' | 'fill';
  onRemove?: () => void;
}

export interface OverlayItem {
  key: number;
  element: ReactNode;
  options: OverlayOptions;
}

/** Elements shown above all screens, in the order they were added. */
export class OverlayStore {
  items: OverlayItem[] = [];
  private nextKey = 1;

  constructor() {
    // Shallow: React elements must stay as they are, not become observable objects.
    makeAutoObservable<this, 'nextKey'>(
      this,
      { items: observableShallow, nextKey: false },
      { autoBind: true },
    );
  }

  show(element: ReactNode, options: OverlayOptions = {}): number {
    const key = this.nextKey++;
    this.items.push({ key, element, options });
    return key;
  }

  /** Replaces the element under a key, keeping its place. */
  update(key: number, element: ReactNode) {
    const i = this.items.findIndex((it) => it.key === key);
    const item = this.items[i];
    if (item) this.items[i] = { ...item, element };
  }

  remove(key: number | null | undefined) {
    const i = this.items.findIndex((it) => it.key === key);
    if (i < 0) return;
    const [item] = this.items.splice(i, 1);
    item?.options.onRemove?.();
  }

  removeAll() {
    const items = this.items;
    this.items = [];
    for (const item of items) item.options.onRemove?.();
  }

  has(key: number | null | undefined) {
    return this.items.some((i) => i.key === key);
  }

  /**
   * The Android back key: removes the topmost element that allows it, or stops at one that holds
   * it; true when an element took the press.
   */
  back(): boolean {
    const top = [...this.items].reverse().find((i) => i.options.backCloses || i.options.holdsBack);
    if (!top) return false;
    if (top.options.backCloses) this.remove(top.key);
    return true;
  }
}

export const overlay = new OverlayStore();
