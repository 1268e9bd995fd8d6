import type { RouteRecord } from './routeTypes';

/** The root stack's routes in registration order. */
export const ROOT_ROUTE_NAMES = [
  'SplashScreen',
  'Login',
  'Register',
  'ForgetPwd',
  'BindMobile',
  'Privacy',
  'Home',
] as const;

export type RootRouteName = (typeof ROOT_ROUTE_NAMES)[number];

/**
 * The account screens beside "Home", which the root component adds itself.
 * TODO(later screen issue): `SplashScreenView`, `Login`, `Register`, `ForgetPwd`, `BindMobile`, `Privacy`.
 */
export const rootRoutes: RouteRecord<Exclude<RootRouteName, 'Home'>>[] = [
  { name: 'Login', load: () => import('@/screens/account/Login').then((m) => m.Login) },
];

export const TAB_NAMES = ['MainTab', 'MsgTab', 'SocialTab', 'MyTab'] as const;
