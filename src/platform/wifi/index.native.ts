import { Platform } from 'react-native';
import RebornWifi from 'react-native-wifi-reborn';

import { ignored } from '@/lib/ignored';
import { PERMS } from '@/platform/permissions/types';

import { unavailableWifi, WifiError, type WifiErrorCode, type WifiManagerModule } from './types';

export * from './types';

type Library = typeof RebornWifi;

/** The library's rejection codes (Android's and iOS's), as ours. */
const CODES: Record<string, WifiErrorCode> = {
  locationPermissionMissing: 'permission',
  locationPermissionDenied: 'permission',
  locationPermissionRestricted: 'permission',
  locationServicesOff: 'locationOff',
  couldNotEnableWifi: 'wifiOff',
  didNotFindNetwork: 'notFound',
  invalidSSID: 'notFound',
  couldNotDetectSSID: 'notFound',
  authenticationErrorOccurred: 'password',
  invalidPassphrase: 'password',
  userDenied: 'denied',
  timeoutOccurred: 'timeout',
  unavailableForOSVersion: 'unsupported',
};

function wifiError(e: unknown): WifiError {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new WifiError((typeof code === 'string' && CODES[code]) || 'failed', message);
}

type Entry = { SSID?: unknown; level?: unknown };
const listText = (list: Entry[]) =>
  JSON.stringify(list.map(({ SSID, level }) => ({ SSID, level })));

/**
 * Our Wi-Fi manager over react-native-wifi-reborn. iOS lists no networks and reports no level:
 * a scan fails as "unsupported" and the level's callback is never called.
 */
export function libraryWifi(lib: Library | undefined, os = Platform.OS): WifiManagerModule {
  if (!lib) return unavailableWifi;
  const android = os === 'android';
  // iOS leaves a network by removing the configuration the app joined it with, by name; a join
  // waits for that, so a leave just before it cannot undo it.
  let joined: string | null = null;
  let leaving: Promise<unknown> = Promise.resolve();
  const list =
    (load: () => Promise<Entry[] | string>) =>
    (onList: (json: string) => void, onError: (e: unknown) => void) => {
      if (!android) return onError(new WifiError('unsupported'));
      // A throttled rescan resolves with a text: the last scan's results stand.
      load()
        .then((r) => (typeof r === 'string' ? lib.loadWifiList() : r))
        .then(
          (r) => onList(listText(r)),
          (e: unknown) => onError(wifiError(e)),
        );
    };
  const currentSsid = () =>
    lib.getCurrentWifiSSID().then(
      (ssid) => (typeof ssid === 'string' && ssid ? ssid : null),
      () => null,
    );
  return {
    loadWifiList: list(() => lib.loadWifiList()),
    reScanAndLoadWifiList: list(() => lib.reScanAndLoadWifiList()),
    connectToProtectedSSID: (ssid, password, wep) =>
      leaving
        .then(() => lib.connectToProtectedWifiSSID({ ssid, password, isWEP: wep }))
        .then(
          () => {
            joined = ssid;
            return true;
          },
          (e: unknown) => Promise.reject(wifiError(e)),
        ),
    disconnect: () => {
      if (android) {
        lib.disconnect().catch(ignored('Wi-Fi: leave'));
        return;
      }
      const left = joined;
      joined = null;
      leaving = (left ? Promise.resolve(left) : currentSsid())
        .then((ssid) => (ssid ? lib.disconnectFromSSID(ssid) : undefined))
        .catch(ignored('Wi-Fi: leave'));
    },
    getCurrentSignalStrength: (callback) => {
      if (!android) return;
      lib.getCurrentSignalStrength().then(callback, ignored('Wi-Fi: level'));
    },
    getCurrentSSID: currentSsid,
  };
}

/** What a scan asks for first: location, and nearby Wi-Fi devices from Android 13. */
export function wifiScanPermissions(os = Platform.OS, version = Platform.Version): string[] {
  if (os !== 'android') return [];
  return Number(version) >= 33
    ? [PERMS.ACCESS_FINE_LOCATION, PERMS.NEARBY_WIFI_DEVICES]
    : [PERMS.ACCESS_FINE_LOCATION];
}

// The library's default export is undefined where the native module is not linked.
export const wifi = libraryWifi(RebornWifi as Library | undefined);
