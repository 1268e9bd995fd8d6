/*
 * Gathers the collaborators of the root component in one record and shares it through a React
 * context. The root component spreads its own overrides over `defaultRootEnv` and provides the
 * result, so screens below it see the same replacements. Since the defaults are also the context's
 * default value, a component rendered outside a provider works with the application's real
 * instances.
 */
import { createContext, useContext } from 'react';

import type { ThemeStore } from '@/components/style/ThemeStore';
import { appState as defaultAppState, type AppStateSource } from '@/platform/appState';
import { type BackButton, backButton as defaultBackButton } from '@/platform/backHandler';
import { orientation as defaultOrientation } from '@/platform/orientation';
import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';
import { type Push, push as defaultPush } from '@/platform/push';
import { type SplashAd, splashAd as defaultSplashAd } from '@/platform/splashAd';
import { system as defaultSystem } from '@/platform/system';
import { MiPushNotification } from '@/services/bridges/MiPushNotification';

import type { Application } from './App';
import { App, devFileStore, Device, hiSettingStore, Theme, updater } from './instances';
import { Popups } from './popups';
import { deviceRoutes } from './routes/deviceRoutes';
import { myRoutes } from './routes/myRoutes';
import { type CheckVersion, type PopupScreens, popupScreens } from './routes/popupScreens';
import { positionRoutes } from './routes/positionRoutes';
import { rootRoutes } from './routes/rootRoutes';
import type { RouteRecord } from './routes/routeTypes';
import { socialRoutes } from './routes/socialRoutes';
import { type TabScreens, tabScreens } from './routes/tabScreens';
import { startCameraScan } from './startCameraScan';
import type {
  AppCameraClient,
  DownloadStore,
  MiPushBridge,
  RootDeviceStore,
  RootIMService,
} from './types';

export interface HomeTables {
  device: readonly RouteRecord[];
  position: readonly RouteRecord[];
  social: readonly RouteRecord[];
  my: readonly RouteRecord[];
}

/** Everything the root component, the home stack and the tabs work with. */
export interface RootEnv {
  app: Application;
  theme: ThemeStore;
  layer: OverlayStore;
  popups: Popups;
  /**
   * This and the other optional members may be absent; code using them must check first, as the
   * root component does.
   */
  device?: RootDeviceStore;
  camera?: AppCameraClient;
  fileStore?: DownloadStore;
  miPush?: MiPushBridge;
  /**
   * Returns the function that stops the scan; the root component calls it on unmount.
   */
  startCameraScan?: (app: Application) => () => void;
  checkVersion?: CheckVersion;
  push: Push;
  appState: AppStateSource;
  backButton: BackButton;
  orientation: { lockPortrait(): Promise<void> };
  splashAd: SplashAd;
  system: { exitApp(): void };
  rootRoutes: readonly RouteRecord[];
  homeTables: HomeTables;
  tabScreens: TabScreens;
  popupScreens: PopupScreens;
}

/** The IM service as the root sees it: any part may be missing (before `App.init`, in tests). */
export function rootIM(app: Application): Partial<RootIMService> | undefined {
  return app.imService as Partial<RootIMService> | undefined;
}

/**
 * `layer` and `popups` are built on the same overlay store, so a back press handled by the layer
 * reaches what `popups` put there. An override that replaces one should normally replace both.
 */
export const defaultRootEnv: RootEnv = {
  app: App,
  theme: Theme,
  layer: overlay,
  popups: new Popups(overlay),
  device: Device,
  camera: hiSettingStore,
  fileStore: devFileStore,
  miPush: MiPushNotification,
  startCameraScan,
  checkVersion: updater.checkVersion,
  push: defaultPush,
  appState: defaultAppState,
  backButton: defaultBackButton,
  orientation: defaultOrientation,
  splashAd: defaultSplashAd,
  system: defaultSystem,
  rootRoutes,
  homeTables: {
    device: deviceRoutes,
    position: positionRoutes,
    social: socialRoutes,
    my: myRoutes,
  },
  tabScreens,
  popupScreens,
};

export const RootContext = createContext<RootEnv>(defaultRootEnv);

/**
 * A hook, so it may be called only from function components and other hooks.
 */
export const useRootEnv = () => useContext(RootContext);
