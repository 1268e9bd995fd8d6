import type { NativeModuleHost } from '@/platform/nativeModules/types';

/** Why a Wi-Fi operation failed. */
export type WifiErrorCode =
  | 'unavailable'
  | 'unsupported'
  | 'permission'
  | 'locationOff'
  | 'wifiOff'
  | 'notFound'
  | 'password'
  | 'denied'
  | 'timeout'
  | 'failed';

export class WifiError extends Error {
  constructor(
    readonly code: WifiErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

/** The Wi-Fi manager's operations. */
export interface WifiManagerModule {
  /** `onList` gets the JSON text of [{SSID, level}] (level in dBm). */
  loadWifiList(onList: (json: string) => void, onError: (e: unknown) => void): void;
  reScanAndLoadWifiList(onList: (json: string) => void, onError: (e: unknown) => void): void;
  /** Resolves once the phone is joining; `wep` marks a WEP network. */
  connectToProtectedSSID(ssid: string, password: string, wep: boolean): Promise<unknown>;
  /** Leaves the current network; nothing is read back. */
  disconnect(): void;
  /** The current network's level in dBm; never called where the phone gives none. */
  getCurrentSignalStrength(callback: (level: number) => void): void;
  /** The joined network's name, or null. */
  getCurrentSSID(): Promise<string | null>;
}

const unavailable = () => new Error('unavailable');

/** What answers where the app's native part has no Wi-Fi manager. */
export const unavailableWifi: WifiManagerModule = {
  loadWifiList: (_l, onError) => onError(unavailable()),
  reScanAndLoadWifiList: (_l, onError) => onError(unavailable()),
  connectToProtectedSSID: () => Promise.reject(unavailable()),
  disconnect: () => {},
  getCurrentSignalStrength: () => {},
  getCurrentSSID: async () => null,
};

/** The Wi-Fi manager a host of stand-ins registers, or the one that answers "unavailable". */
export function makeWifiManager(host: NativeModuleHost): WifiManagerModule {
  return host.get<WifiManagerModule>('WifiManager') ?? unavailableWifi;
}

/**
 * The manager with the scan's permissions asked first (when there are any); a refused one
 * still scans, and the manager's own answer reports it.
 */
export function askingBeforeScan(
  wifi: WifiManagerModule,
  names: readonly string[],
  ask: (names: string[]) => Promise<unknown>,
): WifiManagerModule {
  if (!names.length) return wifi;
  const first =
    (scan: WifiManagerModule['loadWifiList']) =>
    (onList: (json: string) => void, onError: (e: unknown) => void) =>
      void ask([...names]).then(() => scan(onList, onError), onError);
  return {
    loadWifiList: first((l, e) => wifi.loadWifiList(l, e)),
    reScanAndLoadWifiList: first((l, e) => wifi.reScanAndLoadWifiList(l, e)),
    connectToProtectedSSID: (s, p, w) => wifi.connectToProtectedSSID(s, p, w),
    disconnect: () => wifi.disconnect(),
    getCurrentSignalStrength: (cb) => wifi.getCurrentSignalStrength(cb),
    getCurrentSSID: () => wifi.getCurrentSSID(),
  };
}
