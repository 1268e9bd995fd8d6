import type { RouteRecord } from './routeTypes';

export const POSITION_ROUTE_NAMES = ['Pos', 'ViewDetail'] as const;

export type PositionRouteName = (typeof POSITION_ROUTE_NAMES)[number];

/** The position routes whose screens exist; the others stay out of the table. */
export const positionRoutes: RouteRecord<PositionRouteName>[] = [
  { name: 'Pos', load: () => import('@/screens/location/pos/Pos').then((m) => m.Pos) },
  {
    name: 'ViewDetail',
    load: () => import('@/screens/device/DevWebPage').then((m) => m.ViewDetail),
  },
];
