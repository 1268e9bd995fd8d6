import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export type ScreenOptions =
  | NativeStackNavigationOptions
  | ((props: { navigation: unknown; route: unknown }) => NativeStackNavigationOptions);

/** A screen component with the header options it wants. */
export type ScreenComponent = ComponentType<any> & { navigationOptions?: ScreenOptions };

/**
 * Loads a route's screen when the route first opens: `() => import('...').then((m) => m.X)`.
 * The web export splits the bundle at each `import()`; the phone bundles keep one file.
 */
export type ScreenLoader = () => Promise<ScreenComponent>;

export interface RouteRecord<N extends string = string> {
  name: N;
  load: ScreenLoader;
}

/** The table's records in the order its names give, whatever order they were added in. */
export function ordered<N extends string>(
  names: readonly N[],
  table: readonly RouteRecord<N>[],
): RouteRecord<N>[] {
  return [...table].sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name));
}
