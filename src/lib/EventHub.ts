export type Handler = (...args: any[]) => void;

/** Named events delivered synchronously, in the order handlers were added. */
export class EventHub {
  private handlers = new Map<string, Handler[]>();

  addListener<H extends Handler>(name: string, handler: H): H {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return handler;
  }

  on<H extends Handler>(name: string, handler: H): H {
    return this.addListener(name, handler);
  }

  once<H extends Handler>(name: string, handler: H): H {
    const wrapper: Handler = (...args) => {
      this.detach(name, wrapper);
      handler(...args);
    };
    (wrapper as { original?: Handler }).original = handler;
    this.addListener(name, wrapper);
    return handler;
  }

  /** Removes that handler from that name; with either missing nothing is removed. */
  removeListener(name?: string, handler?: Handler): void {
    if (!name || !handler) return;
    const list = this.handlers.get(name);
    if (!list) return;
    const i = list.findIndex((h) => h === handler || (h as { original?: Handler }).original === handler);
    if (i >= 0) list.splice(i, 1);
  }

  removeAllListeners(name: string): void {
    this.handlers.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    // A copy, so handlers added or removed while emitting don't disturb this round.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(...args);
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  private detach(name: string, handler: Handler) {
    const list = this.handlers.get(name);
    const i = list?.indexOf(handler) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }
}
