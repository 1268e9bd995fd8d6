import type { IObservableValue, ObservableMap } from 'mobx';
import { createContext, type ReactNode, useContext } from 'react';

import type { ThemeName, ThemeStore } from './ThemeStore';

export interface ThemeContextValue {
  theme: ObservableMap<string, unknown>;
  /** The store's name box itself: read `name.get()` inside an observer to follow switches. */
  name: IObservableValue<ThemeName>;
  toggleTheme: ThemeStore['toggleTheme'];
  get: ThemeStore['get'];
}

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

/** Gives the whole tree below it the theme store's current values. */
export function ThemeContextProvider({
  store,
  children,
}: {
  store: ThemeStore;
  children?: ReactNode;
}) {
  const value: ThemeContextValue = {
    theme: store.theme,
    name: store.name,
    toggleTheme: store.toggleTheme,
    get: store.get,
  };
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme context; only the root renders the provider, so a missing one is a wiring fault. */
export function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useThemeContext needs a ThemeContextProvider above it');
  return value;
}
