import type { RouteRecord } from './routeTypes';

export const POSITION_ROUTE_NAMES = ['Pos', 'ViewDetail'] as const;

export type PositionRouteName = (typeof POSITION_ROUTE_NAMES)[number];

/** Neither position screen is built, so neither route is registered. */
export const positionRoutes: RouteRecord<PositionRouteName>[] = [];
