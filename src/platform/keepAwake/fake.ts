/*
 * Keeps tags in a set, so switching one on twice still takes a single switch-off.
 */
import type { KeepAwake } from './types';

/** Remembers which tags are held. */
export class FakeKeepAwake implements KeepAwake {
  readonly held = new Set<string>();

  set(on: boolean, tag = 'app'): void {
    if (on) this.held.add(tag);
    else this.held.delete(tag);
  }
}
