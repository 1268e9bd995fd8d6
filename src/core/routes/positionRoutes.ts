import type { RouteRecord } from './routeTypes';

export const POSITION_ROUTE_NAMES = ['Pos', 'ViewDetail'] as const;

export type PositionRouteName = (typeof POSITION_ROUTE_NAMES)[number];

/** TODO(later screen issue): `ViewDetail`. */
export const positionRoutes: RouteRecord<PositionRouteName>[] = [
  { name: 'Pos', load: () => import('@/screens/location/pos/Pos').then((m) => m.Pos) },
];
