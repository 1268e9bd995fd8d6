import { Bind } from '@/screens/account/Bind';

import type { RouteRecord } from './routeTypes';

export const MY_ROUTE_NAMES = [
  'CarModel',
  'Bind',
  'About',
  'Scan',
  'Years',
  'Series',
  'Brand',
  'AppSetting',
  'ModPwd',
  'MyLike',
  'MyCom',
  'MyEvt',
  'ShiJie',
  'Updater',
  'DevTest',
  'HIDevTest',
  'Guide',
  'KVDemo',
] as const;

export type MyRouteName = (typeof MY_ROUTE_NAMES)[number];

/** Only "Bind" has its screen; the other "my" routes stay out of the table. */
export const myRoutes: RouteRecord<MyRouteName>[] = [{ name: 'Bind', component: Bind }];
