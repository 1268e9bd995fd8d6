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
  { name: 'Bind', load: () => import('@/screens/account/Bind').then((m) => m.Bind) },
  { name: 'Scan', load: () => import('@/screens/account/ScanCode').then((m) => m.ScanCode) },
  {
    name: 'Updater',
    load: () => import('@/screens/account/update/UpdatePage').then((m) => m.UpdatePage),
  },
];
