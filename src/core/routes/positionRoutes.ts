import type { RouteRecord } from './routeTypes';

export const POSITION_ROUTE_NAMES = ['Pos', 'ViewDetail'] as const;

export type PositionRouteName = (typeof POSITION_ROUTE_NAMES)[number];

/** TODO(later screen issue): `Pos`. */
export const positionRoutes: RouteRecord<PositionRouteName>[] = [
  {
    name: 'ViewDetail',
    load: () => import('@/screens/device/DevWebPage').then((m) => m.ViewDetail),
  },
];
