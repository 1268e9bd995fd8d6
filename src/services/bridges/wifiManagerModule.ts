/** The Wi-Fi manager's operations. */
export interface WifiManagerModule {
  /** `onList` gets the JSON text of [{SSID, level}] (level in dBm). */
  loadWifiList(onList: (json: string) => void, onError: (e: unknown) => void): void;
  reScanAndLoadWifiList(onList: (json: string) => void, onError: (e: unknown) => void): void;
  connectToProtectedSSID(ssid: string, password: string, flag: boolean): Promise<unknown>;
  disconnect(): void;
  getCurrentSignalStrength(callback: (level: number) => void): void;
}
