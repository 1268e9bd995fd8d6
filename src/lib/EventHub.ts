export type Handler = (...args: any[]) => void;

/** Each event name with the arguments its handlers receive. */
export type EventMap<M> = { [K in keyof M]: unknown[] };

/** A hub whose names and arguments are not checked: for code that has no map yet. */
export type AnyEvents = Record<string, any[]>;

/** The names of a map that take handlers. */
export type EventName<M> = keyof M & string;

/** The handler of one event of a map. */
export type HandlerOf<M extends EventMap<M>, K extends EventName<M>> = (...args: M[K]) => void;

/**
 * Named events delivered synchronously, in the order handlers were added. The map `M` types
 * each name's arguments, so an unknown name or a handler of the wrong shape is a type error.
 */
export class EventHub<M extends EventMap<M> = AnyEvents> {
  private handlers = new Map<string, Handler[]>();

  /** Adds the handler and returns it, so the caller can keep it to remove it. */
  addListener<K extends EventName<M>, H extends HandlerOf<M, K>>(name: K, handler: H): H {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return handler;
  }

  on<K extends EventName<M>, H extends HandlerOf<M, K>>(name: K, handler: H): H {
    return this.addListener(name, handler);
  }

  once<K extends EventName<M>, H extends HandlerOf<M, K>>(name: K, handler: H): H {
    const wrapper: Handler = (...args) => {
      this.detach(name, wrapper);
      (handler as Handler)(...args);
    };
    (wrapper as { original?: Handler }).original = handler;
    this.addListener(name, wrapper as HandlerOf<M, K>);
    return handler;
  }

  /** Adds the handler; the returned function removes it. */
  subscribe<K extends EventName<M>>(name: K, handler: HandlerOf<M, K>): () => void {
    this.addListener(name, handler);
    return () => this.removeListener(name, handler);
  }

  /** Removes that handler from that name; with either missing nothing is removed. */
  removeListener<K extends EventName<M>>(name?: K, handler?: HandlerOf<M, K>): void {
    if (!name || !handler) return;
    const list = this.handlers.get(name);
    if (!list) return;
    const i = list.findIndex(
      (h) => h === handler || (h as { original?: Handler }).original === handler,
    );
    if (i >= 0) list.splice(i, 1);
  }

  removeAllListeners(name: EventName<M>): void {
    this.handlers.delete(name);
  }

  emit<K extends EventName<M>>(name: K, ...args: M[K]): void {
    // A copy, so handlers added or removed while emitting don't disturb this round.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(...args);
  }

  listenerCount(name: EventName<M>): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  private detach(name: string, handler: Handler) {
    const list = this.handlers.get(name);
    const i = list?.indexOf(handler) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }
}
