import type { RouteRecord } from './routeTypes';

export const SOCIAL_ROUTE_NAMES = ['SocialDetail', 'MediaSetting'] as const;

export type SocialRouteName = (typeof SOCIAL_ROUTE_NAMES)[number];

/** Neither social-detail screen is built, so neither route is registered. */
export const socialRoutes: RouteRecord<SocialRouteName>[] = [];
