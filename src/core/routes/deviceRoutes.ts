/*
 * Names the device routes and pairs each with a function that imports its screen on demand. The
 * name list gives the registration order and the type of the route names, while the table below it
 * keeps an order of its own. Loading this module loads no screen: an import runs only when its
 * loader is called, and the loader then picks one named export. The lazy screen code keeps its
 * state under the loader function itself, so each loader should remain one function object for the
 * whole run.
 */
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

/**
 * The union of the literal names above. It depends on the list's "as const"; without that it would
 * widen to string and a misspelt route name would pass the type check.
 */
export type DeviceRouteName = (typeof DEVICE_ROUTE_NAMES)[number];

/**
 * The device routes whose screens exist, each with a loader; a route without its screen stays
 * out of the table, so a request for it opens nothing.
 */
export const deviceRoutes: RouteRecord<DeviceRouteName>[] = [
  {
    name: 'CloudAblum',
    // The loader must resolve to the component, not to the module, hence the then step. The route
    // name and the export are spelt differently, and the route name is the one that has to match
    // the list above.
    load: () => import('@/screens/cloudAlbum/CloudAlbum').then((m) => m.CloudAlbum),
  },
  {
    name: 'CloudAblumDetail',
    load: () => import('@/screens/cloudAlbum/CloudAlbumDetail').then((m) => m.Detail),
  },
  { name: 'HICamera', load: () => import('@/screens/hiCamera/HICamera').then((m) => m.HICamera) },
  {
    name: 'HICameraAblum',
    // Again the route's spelling differs from the export's, HICameraAblum against HIAlbum, so
    // renaming one does not rename the other.
    load: () => import('@/screens/media/hiAlbum/HIAlbum').then((m) => m.HIAlbum),
  },
  { name: 'HIDevSet', load: () => import('@/screens/hiDevSet/HIDevSet').then((m) => m.HIDevSet) },
  {
    name: 'HIAboutCamera',
    load: () => import('@/screens/hiAboutCamera/AboutCamera').then((m) => m.AboutCamera),
  },
  { name: 'WifiConn', load: () => import('@/screens/wifiConn/WifiConn').then((m) => m.WifiConn) },
  { name: 'Camera', load: () => import('@/screens/camera/Camera').then((m) => m.Camera) },
  { name: 'DevSet', load: () => import('@/screens/device/DevSetting').then((m) => m.DevSetting) },
  { name: 'DevCheck', load: () => import('@/screens/device/DevCheck').then((m) => m.DevCheck) },
  { name: 'DevWifi', load: () => import('@/screens/device/DevWifi').then((m) => m.DevWifi) },
  { name: 'DevInfo', load: () => import('@/screens/device/DevInfo').then((m) => m.DevInfo) },
  { name: 'Apnset', load: () => import('@/screens/device/Apnset').then((m) => m.Apnset) },
  { name: 'ApnsetV1', load: () => import('@/screens/device/ApnsetV1').then((m) => m.ApnsetV1) },
  { name: 'NetSet', load: () => import('@/screens/device/NetSet').then((m) => m.NetSet) },
  {
    name: 'LanguageList',
    load: () => import('@/screens/device/LanguageList').then((m) => m.LanguageList),
  },
  { name: 'DataCard', load: () => import('@/screens/device/DataCard').then((m) => m.DataCard) },
  { name: 'Charge', load: () => import('@/screens/device/Charge').then((m) => m.Charge) },
  { name: 'Renz', load: () => import('@/screens/device/Renz').then((m) => m.Renz) },
  {
    name: 'PhoneExplorer',
    load: () => import('@/screens/media/phoneExplorer/PhoneExplorer').then((m) => m.PhoneExplorer),
  },
  { name: 'Mon', load: () => import('@/screens/location/service/Mon').then((m) => m.Mon) },
  { name: 'MonV1', load: () => import('@/screens/location/mon/Mon').then((m) => m.Mon) },
  { name: 'Track', load: () => import('@/screens/location/service/Track').then((m) => m.Track) },
  { name: 'Fence', load: () => import('@/screens/location/service/Fence').then((m) => m.Fence) },
  {
    name: 'History',
    load: () => import('@/screens/location/service/History').then((m) => m.History),
  },
  {
    name: 'DevExplorer',
    // This route and DevExplorerV1 take different exports of the same module, so a change to that
    // module can affect both.
    load: () => import('@/screens/media/devExplorer/DevExplorer').then((m) => m.DevExplorer),
  },
  {
    name: 'Downloading',
    load: () => import('@/screens/media/downloading/Downloading').then((m) => m.Downloading),
  },
  {
    name: 'DevExplorerV1',
    load: () => import('@/screens/media/devExplorer/DevExplorer').then((m) => m.DevExplorerV1),
  },
  {
    name: 'AboutDevice',
    load: () => import('@/screens/device/AboutDevice').then((m) => m.AboutDevice),
  },
  {
    name: 'DevVersion',
    load: () => import('@/screens/device/DevVersion').then((m) => m.DevVersion),
  },
  {
    name: 'CloudVideo',
    load: () => import('@/screens/device/CloudVideo').then((m) => m.CloudVideo),
  },
  { name: 'Intro', load: () => import('@/screens/device/DevWebPage').then((m) => m.Intro) },
  { name: 'Warranty', load: () => import('@/screens/device/DevWebPage').then((m) => m.Warranty) },
  {
    name: 'TestPage',
    // The screen's name gives no hint of its route: TestPage opens FlatListDemo.
    load: () => import('@/screens/device/FlatListDemo').then((m) => m.FlatListDemo),
  },
  {
    name: 'TrackV1',
    // Track and TrackV1 both load an export called Track, but from different folders: service for
    // the plain name, drives for V1. Mon and MonV1 are split in the same way, so check the path
    // and not just the export.
    load: () => import('@/screens/location/drives/Track').then((m) => m.Track),
  },
  {
    name: 'SearchCar',
    load: () => import('@/screens/location/searchCar/SearchCar').then((m) => m.SearchCar),
  },
  {
    name: 'SubscribeNavi',
    load: () => import('@/screens/location/navi/SubscribeNavi').then((m) => m.SubscribeNavi),
  },
  {
    name: 'JieRen',
    load: () => import('@/screens/location/jieren/JieRen').then((m) => m.JieRen),
  },
  {
    name: 'TrackDetail',
    // Shares the drives folder with TrackV1, not with Track.
    load: () => import('@/screens/location/drives/TrackDetail').then((m) => m.TrackDetail),
  },
];
