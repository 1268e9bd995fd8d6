import { Camera } from '@/screens/camera/Camera';
import { DevSetting } from '@/screens/device/DevSetting';
import { DevExplorerV1 } from '@/screens/media/devExplorer/DevExplorer';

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
 * Each screen's issue adds its record here; a route without its screen stays out of the table.
 * TODO(later screen issue): the file, device, position and album screens.
 */
export const deviceRoutes: RouteRecord<DeviceRouteName>[] = [
  { name: 'Camera', component: Camera },
  { name: 'DevSet', component: DevSetting },
  { name: 'DevExplorerV1', component: DevExplorerV1 },
];
