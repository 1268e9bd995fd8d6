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
