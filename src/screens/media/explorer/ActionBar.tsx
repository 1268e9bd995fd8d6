import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text/Text';

import type { ExplorerHub } from './types';

export interface ActionBarProps {
  hub: ExplorerHub;
  /** The "selectall" event's name. */
  selectAllEvent: string;
  onSelectAll(checked: boolean): void;
  onRemove(): void;
  translate(key: string): string;
  brand: string;
  background: string;
  /** Across the whole width at the bottom, or a short bar at the left edge, raised. */
  layout?: 'wide' | 'left';
}

export const ACTION_BAR_HEIGHT = 50;

/**
 * The selection mode's bottom bar: a select-all radio box and the remove button. The box starts
 * empty each time the bar is shown (it is mounted with the mode) and follows "selectall".
 */
export function ActionBar({
  hub,
  selectAllEvent,
  onSelectAll,
  onRemove,
  translate,
  brand,
  background,
  layout = 'wide',
}: ActionBarProps) {
  const left = layout === 'left';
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
        accessibilityRole={left ? 'checkbox' : 'radio'}
        accessibilityState={{ checked }}
        onPress={() => {
          const next = !checked;
          setChecked(next);
          onSelectAll(next);
        }}
      >
        <MaterialIcons
          name={
            left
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
