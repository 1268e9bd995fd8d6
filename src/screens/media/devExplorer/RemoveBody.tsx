/*
 * Shows the removal text and, if `showLock` is set, a pressable box with its label. The tick lives
 * in `ctl`: a press calls `toggleOnlock`, and `observer` redraws the body once `onlock` changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/text/Text';

/** The removal dialog's body: the count, and the "inclock" box where it applies. */
export const RemoveBody = observer(function RemoveBody({
  ctl,
  text,
  showLock,
  label,
  brand,
  box = 'radio',
}: {
  /**
   * `toggleOnlock` is passed on as a bare press handler, so it must work without being called on
   * `ctl`.
   */
  ctl: { onlock: boolean; toggleOnlock(): void };
  text: string;
  showLock: boolean;
  label: string;
  brand: string;
  /** A round box or a plain check box. */
  box?: 'radio' | 'check';
}) {
  // Read during render, which is what subscribes this body to the tick. When it is true, `box`
  // "check" gives "check-box" and the default gives "check-circle".
  const on = ctl.onlock;
  const icon =
    box === 'check'
      ? on
        ? 'check-box'
        : 'check-box-outline-blank'
      : on
        ? 'check-circle'
        : 'radio-button-unchecked';
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{text}</Text>
      {showLock ? (
        <Pressable
          style={styles.row}
          onPress={ctl.toggleOnlock}
          testID="remove.inclock"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ctl.onlock }}
        >
          <MaterialIcons name={icon} size={20} color={ctl.onlock ? brand : '#999'} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  text: { fontSize: 15, color: '#555', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { fontSize: 14, color: '#333', marginLeft: 4 },
});
