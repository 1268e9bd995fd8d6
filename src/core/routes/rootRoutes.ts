/*
 * Holds the outermost stack's route names with their screen loaders, and the tab names. `Exclude`
 * bars "Home" from the table at compile time, so a record for it here is a type error.
 */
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

/** The account screens beside "Home", which the root component adds itself. */
export const rootRoutes: RouteRecord<Exclude<RootRouteName, 'Home'>>[] = [
  {
    name: 'SplashScreen',
    load: () => import('@/screens/account/SplashScreenView').then((m) => m.SplashScreenView),
  },
  { name: 'Login', load: () => import('@/screens/account/Login').then((m) => m.Login) },
  { name: 'Register', load: () => import('@/screens/account/Register').then((m) => m.Register) },
  { name: 'ForgetPwd', load: () => import('@/screens/account/ForgetPwd').then((m) => m.ForgetPwd) },
  {
    name: 'BindMobile',
    load: () => import('@/screens/account/BindMobile').then((m) => m.BindMobile),
  },
  { name: 'Privacy', load: () => import('@/screens/account/Privacy').then((m) => m.Privacy) },
];

/**
 * Names only, with no loaders: the routes test uses them to check that no home route reuses a
 * tab's name.
 */
export const TAB_NAMES = ['MainTab', 'MsgTab', 'SocialTab', 'MyTab'] as const;
