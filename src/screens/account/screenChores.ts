import type { BackButton } from '@/platform/backHandler';

import type { ScreenToasts } from './screenToasts';

export interface ChoresDeps {
  app: { translate(key: string): string };
  toasts: ScreenToasts;
  backButton: BackButton;
}

/**
 * What an account screen leaves running: the back-key handler, delayed steps and loading toasts.
 * All of it ends with the screen.
 */
export class ScreenChores {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private loadingKeys = new Set<number>();
  private unsubscribeBack: (() => void) | null = null;

  constructor(
    private readonly d: ChoresDeps,
    private readonly nav: { goBack(): void },
  ) {}

  /** The back key goes back while the screen is shown. */
  mount(): void {
    this.unsubscribeBack = this.d.backButton.subscribe(() => {
      this.goBack();
      return true;
    });
  }

  goBack(): void {
    this.nav.goBack();
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }

  /** The screen's timers end with it; a loading toast still up closes too. */
  end(): void {
    this.unsubscribeBack?.();
    this.unsubscribeBack = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const k of this.loadingKeys) this.d.toasts.hide(k);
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
    const key = this.d.toasts.loading(text, ms);
    this.loadingKeys.add(key);
    return key;
  }

  /** The loading toast is still up: the screen has not closed since. */
  isLoading(key: number): boolean {
    return this.loadingKeys.has(key);
  }

  hideLoading(key: number): void {
    this.loadingKeys.delete(key);
    this.d.toasts.hide(key);
  }
}
