import type { BackButton } from '@/platform/backHandler';

import type { ScreenToasts } from './screenToasts';

/**
 * What an account screen leaves running: the back-key handler, delayed steps and loading toasts.
 * All of it ends with the screen.
 */
export class ScreenChores {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private loadingKeys = new Set<number>();
  private unsubscribeBack: (() => void) | null = null;

  constructor(private readonly toasts: ScreenToasts) {}

  /** The back key goes back while the screen is shown. */
  backKey(backButton: BackButton, goBack: () => void): void {
    this.unsubscribeBack = backButton.subscribe(() => {
      goBack();
      return true;
    });
  }

  /** The screen's timers end with it; a loading toast still up closes too. */
  end(): void {
    this.unsubscribeBack?.();
    this.unsubscribeBack = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const k of this.loadingKeys) this.toasts.hide(k);
    this.loadingKeys.clear();
  }

  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Opens a loading toast; its key. */
  loading(text: string, ms: number): number {
    const key = this.toasts.loading(text, ms);
    this.loadingKeys.add(key);
    return key;
  }

  /** The loading toast is still up: the screen has not closed since. */
  isLoading(key: number): boolean {
    return this.loadingKeys.has(key);
  }

  hideLoading(key: number): void {
    this.loadingKeys.delete(key);
    this.toasts.hide(key);
  }
}
