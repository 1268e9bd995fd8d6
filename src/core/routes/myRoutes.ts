/*
 * Ties each name of one route group to a function that imports its screen only when called. The
 * name array is the source for both the type of allowed names and the registration order, so the
 * records in the table may stand in any order.
 */
import type { RouteRecord } from './routeTypes';

/**
 * `as const` keeps the literal strings; without it the element type would widen to string and a
 * misspelt name in the table would still compile. The routes test expects 18 names here and 61
 * over the four groups, so adding one means changing both numbers there.
 */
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
  { name: 'Bind', load: () => import('@/screens/account/Bind').then((m) => m.Bind) },
  { name: 'CarModel', load: () => import('@/screens/account/CarModel').then((m) => m.CarModel) },
  { name: 'About', load: () => import('@/screens/account/About').then((m) => m.About) },
  { name: 'Years', load: () => import('@/screens/account/CarModel').then((m) => m.CarModel.Years) },
  {
    name: 'Series',
    // The screen is a property of `CarModel`, so four routes import the same module, which is
    // evaluated once.
    load: () => import('@/screens/account/CarModel').then((m) => m.CarModel.Series),
  },
  { name: 'Brand', load: () => import('@/screens/account/CarModel').then((m) => m.CarModel.Brand) },
  {
    name: 'AppSetting',
    load: () => import('@/screens/account/AppSetting').then((m) => m.AppSetting),
  },
  { name: 'MyLike', load: () => import('@/screens/social/MyList').then((m) => m.MyLike) },
  { name: 'MyCom', load: () => import('@/screens/social/MyList').then((m) => m.MyCom) },
  { name: 'MyEvt', load: () => import('@/screens/social/MyList').then((m) => m.MyEvt) },
  { name: 'ShiJie', load: () => import('@/screens/social/ShiJie').then((m) => m.ShiJie) },
  { name: 'ModPwd', load: () => import('@/screens/account/ModPwd').then((m) => m.ModPwd) },
  { name: 'Guide', load: () => import('@/screens/account/Guide').then((m) => m.Guide) },
  { name: 'Scan', load: () => import('@/screens/account/ScanCode').then((m) => m.ScanCode) },
  { name: 'KVDemo', load: () => import('@/screens/device/CloudVideo').then((m) => m.CloudVideo) },
  { name: 'DevTest', load: () => import('@/screens/devTest/DevTest').then((m) => m.DevTest) },
  {
    name: 'HIDevTest',
    load: () => import('@/screens/hiDevTest/HIDevTest').then((m) => m.HIDevTest),
  },
  {
    name: 'Updater',
    load: () => import('@/screens/account/update/UpdatePage').then((m) => m.UpdatePage),
  },
];
