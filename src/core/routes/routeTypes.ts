import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

type Options =
  | NativeStackNavigationOptions
  | ((props: { navigation: unknown; route: unknown }) => NativeStackNavigationOptions);

/** A screen class with the header options it wants. */
export type ScreenComponent = ComponentType<any> & { navigationOptions?: Options };

export interface RouteRecord<N extends string = string> {
  name: N;
  component: ScreenComponent;
}

/** The table's records in the order its names give, whatever order they were added in. */
export function ordered<N extends string>(
  names: readonly N[],
  table: readonly RouteRecord<N>[],
): RouteRecord<N>[] {
  return [...table].sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name));
}
