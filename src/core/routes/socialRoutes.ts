import type { RouteRecord } from './routeTypes';

export const SOCIAL_ROUTE_NAMES = ['SocialDetail', 'MediaSetting'] as const;

export type SocialRouteName = (typeof SOCIAL_ROUTE_NAMES)[number];

/** TODO(later screen issue): the post's `Detail` and `MediaSetting`. */
export const socialRoutes: RouteRecord<SocialRouteName>[] = [];
