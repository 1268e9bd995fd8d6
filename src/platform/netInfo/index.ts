import NetInfo from '@react-native-community/netinfo';

export interface NetInfoState {
  type: string;
  isInternetReachable?: boolean | null;
  /** Android only. */
  isWifiEnabled?: boolean;
}

/** Network changes; returns the function that ends the subscription. */
export function subscribeNetInfo(handler: (state: NetInfoState) => void): () => void {
  return NetInfo.addEventListener((s) =>
    handler({
      type: s.type,
      isInternetReachable: s.isInternetReachable,
      isWifiEnabled: (s as { isWifiEnabled?: boolean }).isWifiEnabled,
    }),
  );
}

/** The name of the phone's current Wi-Fi network, where the platform tells it; else null. */
export async function currentWifiSsid(): Promise<string | null> {
  const s = await NetInfo.fetch('wifi');
  const ssid = (s.details as { ssid?: unknown } | null)?.ssid;
  return typeof ssid === 'string' && ssid ? ssid : null;
}
