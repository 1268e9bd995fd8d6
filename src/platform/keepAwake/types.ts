/** Keeps the phone's screen on while a screen needs it (the live view while it plays). */
export interface KeepAwake {
  /** On or off for the given tag; each tag is independent of the others. */
  set(on: boolean, tag?: string): void;
}
