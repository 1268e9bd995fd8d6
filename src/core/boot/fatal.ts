type FatalListener = (error: Error) => void;

/**
 * Fatal errors until the root component has mounted: before that nothing else can show them,
 * so they wait here for the start-up screen.
 */
export class FatalReports {
  private mounted = false;
  private pending: Error | null = null;
  private listener: FatalListener | null = null;

  /** True once the root component has mounted; its own pop-ups show fatal errors from then on. */
  get rootMounted() {
    return this.mounted;
  }

  markRootMounted() {
    this.mounted = true;
  }

  /** Hands an error to the start-up screen; one that arrives before it listens waits for it. */
  report(error: Error) {
    if (this.listener) this.listener(error);
    else this.pending ??= error;
  }

  /** One listener at a time; returns its remover. */
  listen(listener: FatalListener): () => void {
    this.listener = listener;
    const pending = this.pending;
    this.pending = null;
    if (pending) listener(pending);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

export const fatalReports = new FatalReports();

/** The error a thrown value stands for. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}
