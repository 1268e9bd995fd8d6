/*
 * Lets a test set the app state and tells the subscribed handlers at once.
 */
import type { AppStateSource } from './types';

/** App state driven by the test. */
export class FakeAppState implements AppStateSource {
  state = 'active';
  private handlers: ((s: string) => void)[] = [];
  current = () => this.state;
  onChange(fn: (s: string) => void) {
    this.handlers.push(fn);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== fn);
    };
  }
  set(state: string) {
    this.state = state;
    // Loops over a copy, so a handler added meanwhile waits for the next change.
    for (const h of [...this.handlers]) h(state);
  }
}
