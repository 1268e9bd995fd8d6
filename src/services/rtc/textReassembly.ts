/** Held text beyond this is dropped: no device message comes near it. */
export const MAX_HELD_TEXT = 1 << 20;

/** Places in the held text where a new message may begin that are tried at once. */
const MAX_STARTS = 4;

const startsMessage = (piece: string) => /^\s*\{/.test(piece);

function parseObject(text: string): Record<string, unknown> | null | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return undefined;
  }
}

/**
 * Joins the data channel's text pieces into messages. A device splits a long message into
 * pieces; a text that never parses must not swallow what follows. So every piece that opens with
 * "{" also starts a candidate of its own, and the first candidate that parses wins and clears the
 * held text: a broken text is dropped as soon as a later message completes, whether that message
 * came whole or in pieces.
 */
export class TextReassembler {
  /** The held text. */
  held = '';
  /** Offsets in `held` where a candidate message begins, oldest first. */
  private starts: number[] = [];

  /** Takes one piece; returns the message it completes, or null (a non-object text is dropped). */
  push(piece: string): Record<string, unknown> | null {
    const offset = this.held.length;
    this.held += piece;
    if (offset === 0 || startsMessage(piece)) {
      this.starts.push(offset);
      // Keep the oldest (a long message under way) and the newest starts.
      if (this.starts.length > MAX_STARTS) this.starts.splice(1, 1);
    }
    for (const start of this.starts) {
      const msg = parseObject(start === 0 ? this.held : this.held.slice(start));
      if (msg === undefined) continue;
      this.clear();
      return msg;
    }
    if (this.held.length > MAX_HELD_TEXT) {
      this.clear();
      // The piece may itself open the next message.
      if (startsMessage(piece) && piece.length <= MAX_HELD_TEXT) {
        this.held = piece;
        this.starts = [0];
      }
    }
    return null;
  }

  clear(): void {
    this.held = '';
    this.starts = [];
  }
}
