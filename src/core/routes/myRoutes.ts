import { About } from '@/screens/account/About';
import { AppSetting } from '@/screens/account/AppSetting';
import { Bind } from '@/screens/account/Bind';
import { CarModel } from '@/screens/account/CarModel';
import { Guide } from '@/screens/account/Guide';
import { ModPwd } from '@/screens/account/ModPwd';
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

/** TODO(later screen issue): the account, app-setting and "my" list screens. */
export const myRoutes: RouteRecord<MyRouteName>[] = [
  { name: 'Bind', component: Bind },
  { name: 'CarModel', component: CarModel },
  { name: 'About', component: About },
  { name: 'Years', component: CarModel.Years },
  { name: 'Series', component: CarModel.Series },
  { name: 'Brand', component: CarModel.Brand },
  { name: 'AppSetting', component: AppSetting },
  { name: 'ModPwd', component: ModPwd },
  { name: 'Guide', component: Guide },
  { name: 'Scan', component: ScanCode },
  { name: 'Updater', component: UpdatePage },
];
