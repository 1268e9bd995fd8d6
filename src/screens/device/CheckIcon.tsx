/*
 * Turns a row's state into a spinner or one of two fixed-size pictures; `size` and `color` affect
 * the spinner alone.
 */
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import type { RowIcon } from './devCheckRows';

const check = require('@/components/style/images/check.png');
const cross = require('@/components/style/images/cross.png');

/** A row's status: a spinner until reported, then the check or the cross picture. */
export function CheckIcon({
  icon,
  color,
  size = 'small',
  testID,
}: {
  icon: RowIcon;
  color: string;
  size?: 'small' | 'large';
  testID?: string;
}) {
  // The `testID &&` guard keeps the id undefined when none is given, instead of
  // "undefined.pending".
  if (icon === 'pending')
    return <ActivityIndicator size={size} color={color} testID={testID && `${testID}.pending`} />;
  // The cross is the fallback for whatever is neither pending nor a pass.
  return (
    <Image
      source={icon === 'pass' ? check : cross}
      style={styles.icon}
      testID={testID && `${testID}.${icon}`}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 30, height: 30 },
});
