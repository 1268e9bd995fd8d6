import { appConfig } from '@/config/appConfig';
import { isWeb } from '@/platform/env';
import { nativeModules } from '@/platform/nativeModules';
import type { NativeModuleHost } from '@/platform/nativeModules/types';

import { LabWifi } from './labWifi';
import type { WifiManagerModule } from './wifiManagerModule';

const unavailable = () => new Error('unavailable');

/** What answers where the app's native part has no Wi-Fi manager. */
export const unavailableWifi: WifiManagerModule = {
  loadWifiList: (_l, onError) => onError(unavailable()),
  reScanAndLoadWifiList: (_l, onError) => onError(unavailable()),
  connectToProtectedSSID: () => Promise.reject(unavailable()),
  disconnect: () => {},
  getCurrentSignalStrength: () => {},
};

export function makeWifiManager(host: NativeModuleHost): WifiManagerModule {
  return host.get<WifiManagerModule>('WifiManager') ?? unavailableWifi;
}

/** The native Wi-Fi manager, handed on as it is; a lab build in a browser uses the lab's. */
export const WifiManager: WifiManagerModule & { getCurrentSSID?: () => Promise<string | null> } =
  isWeb && appConfig.wifiLab ? new LabWifi(appConfig.wifiLab) : makeWifiManager(nativeModules);
