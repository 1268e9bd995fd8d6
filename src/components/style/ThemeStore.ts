import { makeAutoObservable, observable } from 'mobx';

import { ignored } from '@/lib/ignored';
import type { KeyValueStore } from '@/platform/storage';
import { THEME_STORAGE_KEY } from '@/platform/storage/keys';

import { defaultTheme, pyx, type ThemeTable } from './themes';

export { THEME_STORAGE_KEY } from '@/platform/storage/keys';

export type ThemeName = 'default' | 'pyx';

export interface ThemeStoreDeps {
  storage: KeyValueStore;
  /** Receives a plain copy of the new table at each switch (the application object's `setTheme`). */
  onSwitch?: (table: Record<string, unknown>) => void;
}

const TABLES: Record<ThemeName, ThemeTable> = { default: defaultTheme, pyx };

function isThemeName(name: unknown): name is ThemeName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TABLES, name);
}

/** Which theme table is current; its values in an observable map, per key. */
export class ThemeStore {
  readonly name = observable.box<ThemeName>('default');
  readonly theme = observable.map<string, unknown>(Object.entries(defaultTheme), { deep: false });

  constructor(private readonly deps: ThemeStoreDeps) {
    makeAutoObservable<this, 'deps'>(
      this,
      { name: false, theme: false, get: false, deps: false },
      { autoBind: true },
    );
    this.initTheme();
  }

  /** Switches to a known table other than the current one; anything else changes nothing. */
  toggleTheme(name?: unknown): void {
    if (!isThemeName(name) || name === this.name.get()) return;
    const table = TABLES[name];
    this.name.set(name);
    for (const [key, value] of Object.entries(table)) this.theme.set(key, value);
    this.deps.onSwitch?.(Object.fromEntries(this.theme.entries()));
  }

  /** The current value of a key; read inside an observer it is tracked for that key alone. */
  get = (key: string): unknown => {
    const value = this.theme.get(key);
    if (value !== undefined && value !== null && value !== '') return value;
    return (TABLES[this.name.get()] as Record<string, unknown>)[key];
  };

  /** Restores the stored name without holding up the constructor; a failed read keeps the default. */
  initTheme(): void {
    this.deps.storage
      .getItem(THEME_STORAGE_KEY)
      .then((name) => this.toggleTheme(name ?? undefined))
      .catch(ignored('theme store: stored theme name not read'));
  }
}
