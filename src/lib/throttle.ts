/** A call wrapped to run at most once per window, with its `cancel`. */
export interface Throttled {
  (): void;
  /** Drops a folded call and ends the window. */
  cancel(): void;
}

/**
 * Runs `fn` at once, then at most once per `ms`: calls inside the window fold into one call at
 * its end, which opens the next window.
 */
export function throttle(fn: () => void, ms: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending = false;
  const open = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!pending) return;
      pending = false;
      fn();
      open();
    }, ms);
  };
  const call = () => {
    if (timer) {
      pending = true;
      return;
    }
    fn();
    open();
  };
  return Object.assign(call, {
    cancel: () => {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = false;
    },
  });
}
