import type { NativeModuleHost, NativeSubscription } from './types';

/**
 * Native modules played by script: the browser build's and the tests' stand-ins. Modules are
 * registered by name; their events go through the same host.
 */
export class StandInHost implements NativeModuleHost {
  private modules = new Map<string, unknown>();
  private listeners = new Map<string, Set<(payload: unknown) => void>>();

  register(name: string, module: unknown): void {
    this.modules.set(name, module);
  }

  get<T>(name: string): T | null {
    return (this.modules.get(name) as T | undefined) ?? null;
  }

  addListener(event: string, handler: (payload: unknown) => void): NativeSubscription {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  }

  emit(event: string, payload: unknown): void {
    for (const h of [...(this.listeners.get(event) ?? [])]) h(payload);
  }
}
