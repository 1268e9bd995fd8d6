import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

import type { ExplorerHub } from './types';

export interface ActionBarProps {
  hub: ExplorerHub;
  /** The "selectall" event's name. */
  selectAllEvent: string;
  onSelectAll(checked: boolean): void;
  onRemove(): void;
  /** A download button between the two, where the explorer offers one. */
  onDownload?(): void;
  translate(key: string): string;
  brand: string;
  background: string;
  /** Across the whole width at the bottom, or a short bar at the left edge, raised. */
  layout?: 'wide' | 'left';
  /** The select-all box's look (a check box on the left bar, else a radio button). */
  box?: 'radio' | 'check';
}

export const ACTION_BAR_HEIGHT = 50;

/**
 * The selection mode's bottom bar: a select-all box, the download button where given, and the
 * remove button. The box starts
 * empty each time the bar is shown (it is mounted with the mode) and follows "selectall".
 */
export function ActionBar({
  hub,
  selectAllEvent,
  onSelectAll,
  onRemove,
  onDownload,
  translate,
  brand,
  background,
  layout = 'wide',
  box,
}: ActionBarProps) {
  const left = layout === 'left';
  const check = (box ?? (left ? 'check' : 'radio')) === 'check';
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    const onState = (on: unknown) => setChecked(!!on);
    hub.on(selectAllEvent, onState);
    return () => hub.removeListener(selectAllEvent, onState);
  }, [hub, selectAllEvent]);
  return (
    <View
      style={[styles.bar, left && styles.left, { backgroundColor: background }]}
      testID="explorer.actionbar"
    >
      <Pressable
        style={styles.side}
        testID="explorer.selectall"
        accessibilityRole={check ? 'checkbox' : 'radio'}
        accessibilityState={{ checked }}
        onPress={() => {
          const next = !checked;
          setChecked(next);
          onSelectAll(next);
        }}
      >
        <MaterialIcons
          name={
            check
              ? checked
                ? 'check-box'
                : 'check-box-outline-blank'
              : checked
                ? 'radio-button-checked'
                : 'radio-button-unchecked'
          }
          size={22}
          color={checked ? brand : '#999'}
        />
        <Text style={styles.text}>{translate('selectall')}</Text>
      </Pressable>
      {onDownload ? (
        <Pressable
          style={styles.side}
          testID="explorer.download"
          accessibilityRole="button"
          onPress={onDownload}
        >
          <MaterialIcons name="file-download" size={22} color="#666" />
          <Text style={styles.text}>{translate('download')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={styles.side}
        testID="explorer.remove"
        accessibilityRole="button"
        onPress={onRemove}
      >
        <MaterialIcons name={left ? 'remove-circle-outline' : 'delete'} size={22} color="#666" />
        <Text style={styles.text}>{translate('remove')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ACTION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  left: { right: undefined, width: 250, bottom: 35, borderTopWidth: 0 },
  side: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, color: '#333', marginLeft: 4 },
});
