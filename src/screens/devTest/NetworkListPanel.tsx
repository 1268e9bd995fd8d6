import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { WifiEntry } from '@/lib/wifiScan';
import type { BackButton } from '@/platform/backHandler';
import { Text } from '@/text/Text';

/** What the panel reads and calls: a bench page's scan of hotspots. */
export interface NetworkList {
  readonly scan: boolean;
  readonly devs: WifiEntry[];
  refresh(): void;
  join(ssid: string): void;
}

/**
 * The bench pages' hotspot list over a dimmed page: refresh, close (the back button too), a
 * spinner while scanning, one row per network. Test ids start with `id` ("<id>.panel", "<id>.dev.<ssid>").
 */
export const NetworkListPanel = observer(function NetworkListPanel({
  list,
  onClose,
  back,
  id,
}: {
  list: NetworkList;
  onClose(): void;
  back: BackButton;
  id: string;
}) {
  useEffect(
    () =>
      back.subscribe(() => {
        onClose();
        return true;
      }),
    [onClose, back],
  );
  return (
    <View style={styles.dim} testID={`${id}.panel`}>
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <Text style={styles.panelTitle}>设备列表</Text>
          <Pressable onPress={list.refresh} testID={`${id}.panel.refresh`}>
            <Text style={styles.action}>刷新</Text>
          </Pressable>
          <Pressable onPress={onClose} testID={`${id}.panel.close`}>
            <Text style={styles.action}>关闭</Text>
          </Pressable>
        </View>
        {list.scan ? (
          <ActivityIndicator size="small" style={styles.spinner} testID={`${id}.panel.scanning`} />
        ) : (
          list.devs.map((dev) => (
            <Pressable
              key={dev.value}
              style={styles.row}
              onPress={() => list.join(dev.value)}
              testID={`${id}.dev.${dev.value}`}
            >
              <Text style={styles.rowText}>{dev.label}</Text>
              <Ionicons name="chevron-forward" size={18} color="#999" />
            </Pressable>
          ))
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '80%', backgroundColor: '#fff', borderRadius: 6, paddingBottom: 6 },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  panelTitle: { flex: 1, fontSize: 16, color: '#333' },
  action: { color: '#1aad19', fontSize: 16 },
  spinner: { margin: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  rowText: { flex: 1, fontSize: 15, color: '#333' },
});
