/*
 * Two small bars laid over a tab's list. `LockBar` asks its owner for a new listing and ticks its
 * box when that succeeds, whereas `SelectBar` keeps a choice of side that it reports to nobody.
 * Both hold their state locally, so it is lost when they unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ignored } from '@/lib/ignored';
import { Text } from '@/text/Text';

export interface LockBarProps {
  path: string;
  ext: string;
  /** Lists the folder again, locked files only or all of them. */
  list(path: string, ext: string, lockedOnly: boolean): Promise<unknown>;
  label: string;
  brand: string;
}

/** The "onlylock" box of a video tab: it flips once the new listing has arrived. */
export function LockBar({ path, ext, list, label, brand }: LockBarProps) {
  const [checked, setChecked] = useState(false);
  return (
    <View style={styles.lockBar}>
      <Pressable
        style={styles.row}
        testID={`lockbar.${path}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        onPress={() => {
          // Fixed at the press, so the listing asked for and the tick set later agree.
          const next = !checked;
          // Ticking after the listing resolves keeps the box in step with the list on show. A
          // rejection is swallowed and the tick stays put.
          list(path, ext, next).then(
            () => setChecked(next),
            ignored('a failed listing leaves list and box as they were'),
          );
        }}
      >
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={18}
          color={checked ? brand : '#999'}
        />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The front/back bar of a tab of the newer folders reply; it keeps only its own state. */
export function SelectBar({ path, brand }: { path: string; ext: string; brand: string }) {
  // Null means that neither side is chosen, which is also the starting state.
  const [chosen, setChosen] = useState<'front' | 'back' | null>(null);
  // Pressing the chosen side clears it and pressing the other one moves the choice: front then
  // front ends at null, front then back ends at "back".
  const button = (side: 'front' | 'back', text: string) => {
    const on = chosen === side;
    return (
      <Pressable
        style={[styles.square, on && { backgroundColor: brand }]}
        testID={`selectbar.${path}.${side}`}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={() => setChosen(on ? null : side)}
      >
        <Text style={[styles.squareText, on && styles.onText]}>{text}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.selectBar} testID={`selectbar.${path}`}>
      {button('front', '前')}
      <View style={styles.line} />
      {button('back', '后')}
    </View>
  );
}

/**
 * The height of 101 is the sum of its parts: 10 of padding, a 40 square, the 1 line, a 40 square
 * and 10 of padding. Half of it, as a negative top margin, centres the bar at 50%.
 */
const styles = StyleSheet.create({
  lockBar: {
    position: 'absolute',
    top: 0,
    right: 8,
    height: 25,
    zIndex: 1,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: '#333', marginLeft: 2 },
  selectBar: {
    position: 'absolute',
    right: 6,
    top: '50%',
    marginTop: -50,
    width: 30,
    height: 101,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
    overflow: 'hidden',
    zIndex: 1,
    alignItems: 'center',
    paddingVertical: 10,
  },
  square: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  squareText: { fontSize: 14, color: '#333' },
  onText: { color: '#fff' },
  line: { width: 20, height: 1, backgroundColor: '#ddd' },
});
