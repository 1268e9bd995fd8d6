import { Login } from '@/screens/account/Login';

import type { RouteRecord } from './routeTypes';

/** The root stack's routes in registration order. */
export const ROOT_ROUTE_NAMES = ['SplashScreen', 'Login', 'Register', 'ForgetPwd', 'BindMobile', 'Privacy', 'Home'] as const;

export type RootRouteName = (typeof ROOT_ROUTE_NAMES)[number];

/**
 * The account screens beside "Home", which the root component adds itself.
 * Only `Login` has its screen; the other account routes stay out of the table.
 */
export const rootRoutes: RouteRecord<Exclude<RootRouteName, 'Home'>>[] = [{ name: 'Login', component: Login }];

export const TAB_NAMES = ['MainTab', 'MsgTab', 'SocialTab', 'MyTab'] as const;
