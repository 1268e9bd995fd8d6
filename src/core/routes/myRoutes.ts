import { Bind } from '@/screens/account/Bind';
import { ScanCode } from '@/screens/account/ScanCode';
import { UpdatePage } from '@/screens/account/update/UpdatePage';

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

/** The "my" routes whose screens exist; the others stay out of the table. */
export const myRoutes: RouteRecord<MyRouteName>[] = [
  { name: 'Bind', component: Bind },
  { name: 'Scan', component: ScanCode },
  { name: 'Updater', component: UpdatePage },
];
