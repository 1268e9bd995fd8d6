import { nativeModules } from '@/platform/nativeModules';

import { makeWifiManager } from './types';

export * from './types';

/** The browser asks for no permissions. */
export const wifiScanPermissions = (): string[] => [];

/** The browser build's stand-in. */
export const wifi = makeWifiManager(nativeModules);
