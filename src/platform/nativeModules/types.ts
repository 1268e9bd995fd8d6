export interface NativeSubscription {
  remove(): void;
}

/** The app's own native modules by name, and the events they send. */
export interface NativeModuleHost {
  /** The module of that name, or null where the app's native part does not offer it. */
  get<T = Record<string, unknown>>(name: string): T | null;
  addListener(event: string, handler: (payload: unknown) => void): NativeSubscription;
}
