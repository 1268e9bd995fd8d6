import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { BackButton } from '@/platform/backHandler';
import { Text } from '@/text/Text';

import { FAIL_COLOR } from './devTestRules';
import { type NetworkList, NetworkListPanel } from './NetworkListPanel';

/**
 * A bench page: its test view while joined to a device, else the prompt that opens the hotspot
 * list; the list over both while open. Test ids start with `id`.
 */
export const BenchPage = observer(function BenchPage({
  id,
  list,
  openList,
  closeList,
  back,
  style,
  children,
  over,
}: {
  id: string;
  list: NetworkList & { readonly connected: boolean; readonly wifiPanel: boolean };
  openList(): void;
  closeList(): void;
  back: BackButton;
  style: StyleProp<ViewStyle>;
  /** The test view. */
  children: ReactNode;
  /** Drawn over the page, after the list. */
  over?: ReactNode;
}) {
  return (
    <View style={style} testID={`${id}.screen`}>
      {list.connected ? (
        children
      ) : (
        <Pressable style={styles.prompt} onPress={openList} testID={`${id}.prompt`}>
          <Text style={styles.promptText}>点击连接设备</Text>
        </Pressable>
      )}
      {list.wifiPanel ? (
        <NetworkListPanel list={list} onClose={closeList} back={back} id={id} />
      ) : null}
      {over}
    </View>
  );
});

const styles = StyleSheet.create({
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  promptText: { fontSize: 28, color: FAIL_COLOR },
});
