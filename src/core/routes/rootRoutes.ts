import { BindMobile } from '@/screens/account/BindMobile';
import { ForgetPwd } from '@/screens/account/ForgetPwd';
import { Login } from '@/screens/account/Login';
import { Privacy } from '@/screens/account/Privacy';
import { Register } from '@/screens/account/Register';
import { SplashScreenView } from '@/screens/account/SplashScreenView';

import type { RouteRecord } from './routeTypes';

/** The root stack's routes in registration order. */
export const ROOT_ROUTE_NAMES = ['SplashScreen', 'Login', 'Register', 'ForgetPwd', 'BindMobile', 'Privacy', 'Home'] as const;

export type RootRouteName = (typeof ROOT_ROUTE_NAMES)[number];

/** The account screens beside "Home", which the root component adds itself. */
export const rootRoutes: RouteRecord<Exclude<RootRouteName, 'Home'>>[] = [
  { name: 'SplashScreen', component: SplashScreenView },
  { name: 'Login', component: Login },
  { name: 'Register', component: Register },
  { name: 'ForgetPwd', component: ForgetPwd },
  { name: 'BindMobile', component: BindMobile },
  { name: 'Privacy', component: Privacy },
];

export const TAB_NAMES = ['MainTab', 'MsgTab', 'SocialTab', 'MyTab'] as const;
