/*
 * Gives the two social detail routes their names, in registration order, and the loaders that
 * import their screens on demand.
 */
import type { RouteRecord } from './routeTypes';

export const SOCIAL_ROUTE_NAMES = ['SocialDetail', 'MediaSetting'] as const;

export type SocialRouteName = (typeof SOCIAL_ROUTE_NAMES)[number];

export const socialRoutes: RouteRecord<SocialRouteName>[] = [
  { name: 'SocialDetail', load: () => import('@/screens/social/Detail').then((m) => m.Detail) },
  {
    name: 'MediaSetting',
    load: () => import('@/screens/social/MediaSetting').then((m) => m.MediaSetting),
  },
];
