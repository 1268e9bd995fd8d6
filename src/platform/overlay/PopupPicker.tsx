/*
 * Shows a picker sheet through the overlay store instead of drawing it in place: PopupPicker
 * itself renders nothing. One effect adds the sheet when visible turns true and removes it when
 * that ends, and a second passes fresh props to the open sheet. The sheet keeps the choice in its
 * own state and reports it through the callbacks. The owner closes it by clearing visible.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/text/Text';

import { ColumnPicker } from './ColumnPicker';
import { overlay as defaultOverlay, type OverlayStore } from './OverlayStore';
import { cascadeColumns, chosenValues, type PickerEntry, type PickerValue } from './pickerData';

export interface PopupPickerStyles {
  container: StyleProp<ViewStyle>;
  header: StyleProp<ViewStyle>;
  headerItem: StyleProp<ViewStyle>;
  actionText: StyleProp<TextStyle>;
  title: StyleProp<TextStyle>;
}

export interface PopupPickerProps {
  visible?: boolean;
  /** Cascading: `data` is a tree of entries; otherwise `data` is an array of columns. */
  cascade?: boolean;
  data: PickerEntry[] | PickerEntry[][];
  /**
   * Number of columns, 3 by default; without cascade, columns of data beyond it are left out.
   */
  cols?: number;
  value?: PickerValue[];
  title?: ReactNode;
  okText: string;
  dismissText: string;
  actionTextColor?: string;
  styles?: Partial<PopupPickerStyles>;
  /**
   * Gets the values for the current columns. The sheet stays open until the owner clears visible.
   */
  onOk?: (values: PickerValue[]) => void;
  /**
   * Called for the mask, the dismiss button, the back key or a removal from outside, but not when
   * the owner clears visible or unmounts the picker.
   */
  onDismiss?: () => void;
  /** A column's choice moved (cascading only). */
  onPickerChange?: (values: PickerValue[]) => void;
  store?: OverlayStore;
}

/** The bottom sheet of column pickers with dismiss and OK actions, shown on the overlay layer. */
export function PopupPicker(props: PopupPickerProps) {
  const { visible, store = defaultOverlay } = props;
  const key = useRef<number | null>(null);
  // The show effect reruns only when visible or the store changes, so its onRemove reads the props
  // here; otherwise it would call the onDismiss of the render that opened the sheet.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!visible) return;
    const k = store.show(<Sheet {...latest.current} />, {
      align: 'fill',
      modal: true,
      opacity: 0.4,
      backCloses: true,
      // The back key or a removal from outside counts as a dismiss.
      onRemove: () => {
        if (key.current === k) {
          key.current = null;
          latest.current.onDismiss?.();
        }
      },
    });
    key.current = k;
    // The key is cleared before the removal so that onRemove finds no match and a close by the
    // owner is not reported as a dismiss. After a back key press the item is already gone and
    // remove does nothing.
    return () => {
      key.current = null;
      store.remove(k);
    };
  }, [visible, store]);

  useEffect(() => {
    // Runs after every render, since the sheet lives in the store and would not see new props
    // otherwise. The overlay key stays the same, so the sheet keeps its state.
    if (key.current != null) store.update(key.current, <Sheet {...props} />);
  });

  return null;
}

function Sheet(props: PopupPickerProps) {
  const {
    cascade = true,
    data,
    cols = 3,
    title,
    okText,
    dismissText,
    actionTextColor,
    styles: own,
  } = props;
  // In a cascade the columns depend on the values chosen so far, so they are worked out anew from
  // v; otherwise v plays no part.
  const columnsOf = (v: unknown[]) =>
    cascade
      ? cascadeColumns(data as PickerEntry[], cols, v)
      : (data as PickerEntry[][]).slice(0, cols);
  // The value prop is read only when the sheet mounts. Changing it while the sheet is open does
  // not move the columns.
  const [value, setValue] = useState<PickerValue[]>(() =>
    chosenValues(columnsOf(props.value ?? []), props.value ?? []),
  );
  const columns = columnsOf(value);
  const action = [
    styles.actionText,
    own?.actionText,
    actionTextColor ? { color: actionTextColor } : null,
  ];

  return (
    <View style={styles.fill}>
      <Pressable
        style={styles.fill}
        accessibilityLabel="mask"
        onPress={() => props.onDismiss?.()}
      />
      <View style={[styles.container, own?.container]} testID="picker.sheet">
        <View style={[styles.header, own?.header]}>
          <Pressable
            style={[styles.headerItem, own?.headerItem]}
            accessibilityRole="button"
            testID="picker.dismiss"
            onPress={() => props.onDismiss?.()}
          >
            <Text style={action}>{dismissText}</Text>
          </Pressable>
          <View style={[styles.headerItem, own?.headerItem]}>
            {typeof title === 'string' ? (
              <Text style={[styles.title, own?.title]}>{title}</Text>
            ) : (
              title
            )}
          </View>
          <Pressable
            style={[styles.headerItem, own?.headerItem]}
            accessibilityRole="button"
            testID="picker.ok"
            onPress={() => props.onOk?.(chosenValues(columns, value))}
          >
            <Text style={action}>{okText}</Text>
          </Pressable>
        </View>
        <ColumnPicker
          columns={columns}
          value={value}
          onColumnChange={(c, v) => {
            // Works on a copy, because the state array must not be changed in place.
            const next = [...value];
            next[c] = v;
            if (cascade) {
              // Later columns start again from their first entries.
              next.length = c + 1;
              // With ['a', 'b', 'c'] chosen, moving column 0 to 'x' leaves ['x']. The columns are
              // rebuilt from that before chosenValues completes the list, so the later values come
              // from the new branch.
              const moved = chosenValues(columnsOf(next), next);
              setValue(moved);
              props.onPickerChange?.(moved);
            } else {
              // Columns are independent here, so the other choices are kept.
              setValue(chosenValues(columns, next));
            }
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#e7e7e7',
    alignItems: 'center',
  },
  headerItem: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#00e05b', fontSize: 18, textAlign: 'center' },
  title: { color: '#666', fontSize: 18, textAlign: 'center' },
});
