import { Camera } from '@/screens/camera/Camera';
import { Apnset } from '@/screens/device/Apnset';
import { ApnsetV1 } from '@/screens/device/ApnsetV1';
import { DevCheck } from '@/screens/device/DevCheck';
import { DevInfo } from '@/screens/device/DevInfo';
import { DevSetting } from '@/screens/device/DevSetting';
import { DevWifi } from '@/screens/device/DevWifi';
import { LanguageList } from '@/screens/device/LanguageList';
import { NetSet } from '@/screens/device/NetSet';

import type { RouteRecord } from './routeTypes';

/** The device routes in registration order. */
export const DEVICE_ROUTE_NAMES = [
  'DevExplorer',
  'DevExplorerV1',
  'PhoneExplorer',
  'Camera',
  'HICamera',
  'HICameraAblum',
  'HIAboutCamera',
  'HIDevSet',
  'WifiConn',
  'Mon',
  'MonV1',
  'DevInfo',
  'DevSet',
  'DevCheck',
  'DevVersion',
  'DataCard',
  'Track',
  'TrackV1',
  'TrackDetail',
  'Fence',
  'Charge',
  'Renz',
  'History',
  'Apnset',
  'LanguageList',
  'SubscribeNavi',
  'DevWifi',
  'AboutDevice',
  'SearchCar',
  'Downloading',
  'JieRen',
  'CloudAblum',
  'CloudAblumDetail',
  'CloudVideo',
  'TestPage',
  'Intro',
  'Warranty',
  'ApnsetV1',
  'NetSet',
] as const;

export type DeviceRouteName = (typeof DEVICE_ROUTE_NAMES)[number];

/**
 * The routes whose screens exist, only "Camera" so far; a route without its screen stays out of
 * the table.
 */
export const deviceRoutes: RouteRecord<DeviceRouteName>[] = [
  { name: 'Camera', component: Camera },
  { name: 'DevSet', component: DevSetting },
  { name: 'DevCheck', component: DevCheck },
  { name: 'DevWifi', component: DevWifi },
  { name: 'DevInfo', component: DevInfo },
  { name: 'Apnset', component: Apnset },
  { name: 'ApnsetV1', component: ApnsetV1 },
  { name: 'NetSet', component: NetSet },
  { name: 'LanguageList', component: LanguageList },
];
