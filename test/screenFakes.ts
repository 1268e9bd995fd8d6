// Fakes shared by the account screens' tests: toasts that record, a back key the test presses.
import type { BackButton } from '@/platform/backHandler';
import type { ScreenToasts } from '@/screens/account/screenToasts';

export interface ShownToast {
  kind: 'success' | 'fail' | 'info' | 'loading' | 'plain';
  text: string;
  duration?: number | 'long';
  key: number;
  open: boolean;
}

/** Records every toast; `open` turns false when the toast is hidden. */
export class FakeToasts implements ScreenToasts {
  shown: ShownToast[] = [];
  private next = 1;

  private add(kind: ShownToast['kind'], text: string, duration?: number | 'long'): number {
    const key = this.next++;
    this.shown.push({ kind, text, duration, key, open: true });
    return key;
  }

  success = (text: string, duration?: number) => this.add('success', text, duration);
  fail = (text: string, duration?: number) => this.add('fail', text, duration);
  info = (text: string, duration?: number) => this.add('info', text, duration);
  loading = (text: string, duration?: number) => this.add('loading', text, duration);
  /** `App.toast`. */
  plain = (text: string, duration?: number | 'long') => void this.add('plain', text, duration);
  hide = (key: number | null | undefined) => {
    for (const t of this.shown) if (t.key === key) t.open = false;
  };

  /** The toasts other than loading ones, as "kind:text". */
  get messages(): string[] {
    return this.shown.filter((t) => t.kind !== 'loading').map((t) => `${t.kind}:${t.text}`);
  }

  get openLoading(): ShownToast[] {
    return this.shown.filter((t) => t.kind === 'loading' && t.open);
  }
}

/** The Android back key, pressed by the test. */
export class FakeBackButton implements BackButton {
  handlers: (() => boolean)[] = [];

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Whether a handler took the press. */
  press(): boolean {
    return [...this.handlers].reverse().some((h) => h());
  }
}

/** Keys shown as "[key]", so tests see which text was looked up. */
export const bracketed = (key: string) => `[${key}]`;
