// The native module under react-native-wifi-reborn ("WifiManager"), answering as the library's
// Android and iOS code do: the methods each platform has, its rejection codes and messages, and
// the location permission Android checks before a scan, a join or a name.

export interface AirNetwork {
  SSID: string;
  level: number;
  password?: string;
}

type Os = 'android' | 'ios';

/** A rejection as React Native hands a native one to JS: an Error with the native code. */
const rejection = (code: string, message: string) =>
  Promise.reject(Object.assign(new Error(message), { code }));

export class WifiRebornNative {
  air: AirNetwork[] = [];
  current: AirNetwork | null = null;
  locationGranted = true;
  locationOn = true;
  /** Android allows four scans in two minutes; a refused one resolves with a text. */
  scanRefused = false;
  calls: string[] = [];

  constructor(readonly os: Os) {
    if (os === 'android') Object.assign(this, androidOnly(this));
    else Object.assign(this, iosOnly(this));
  }

  /** Android's check before scans, joins and the name. */
  location(): Promise<void> | null {
    if (!this.locationGranted)
      return rejection(
        'locationPermissionMissing',
        'Location permission (ACCESS_FINE_LOCATION) is not granted',
      );
    if (!this.locationOn) return rejection('locationServicesOff', 'Location service is turned off');
    return null;
  }

  private join(ssid: string, password: string | null): Promise<void> {
    this.calls.push(`join ${ssid}`);
    if (this.os === 'android') {
      const refused = this.location();
      if (refused) return refused;
    } else if (password && password.length < 8) {
      return rejection('invalidPassphrase', 'Invalid WPA passphrase');
    }
    const net = this.air.find((n) => n.SSID === ssid);
    if (!net || (net.password ?? '') !== (password ?? '')) {
      this.current = null;
      return this.os === 'android'
        ? rejection(
            'didNotFindNetwork',
            'Network not found or network request cannot be fulfilled.',
          )
        : rejection('unableToConnect', `Unable to connect to /${ssid}`);
    }
    this.current = net;
    return Promise.resolve();
  }

  connectToProtectedSSID = (ssid: string, password: string | null, _wep: boolean, _h: boolean) =>
    this.join(ssid, password);
  connectToProtectedWifiSSID = (o: { ssid: string; password: string | null; isWEP?: boolean }) =>
    this.join(o.ssid, o.password);

  getCurrentWifiSSID = (): Promise<string> => {
    const refused = this.os === 'android' ? this.location() : null;
    if (refused) return refused as Promise<never>;
    if (this.current) return Promise.resolve(this.current.SSID);
    return this.os === 'android'
      ? rejection('couldNotDetectSSID', 'Not connected or connecting.')
      : rejection('couldNotDetectSSID', 'Cannot detect SSID');
  };
}

const entry = (n: AirNetwork) => ({
  SSID: n.SSID,
  BSSID: '02:00:00:00:00:00',
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  frequency: 2437,
  level: n.level,
  timestamp: 1,
});

function androidOnly(m: WifiRebornNative) {
  const list = () => m.location() ?? Promise.resolve(m.air.map(entry));
  return {
    loadWifiList: () => {
      m.calls.push('list');
      return list();
    },
    reScanAndLoadWifiList: () => {
      m.calls.push('rescan');
      if (m.scanRefused)
        return (
          m.location() ??
          Promise.resolve(
            "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.",
          )
        );
      return list();
    },
    disconnect: () => {
      m.calls.push('disconnect');
      m.current = null;
      return Promise.resolve(true);
    },
    // Android's RSSI without a joined network.
    getCurrentSignalStrength: () => Promise.resolve(m.current?.level ?? -127),
  };
}

function iosOnly(m: WifiRebornNative) {
  return {
    // Removes the configuration the app joined with, and so leaves that network.
    disconnectFromSSID: (ssid: string) => {
      m.calls.push(`disconnectFromSSID ${ssid}`);
      if (m.current?.SSID === ssid) m.current = null;
      return Promise.resolve();
    },
  };
}
