/*
 * Gives field rows a common outer box: the children in a horizontal row, then an optional tip,
 * then a thin separator line. The height is fixed for all three together, so the children's row
 * takes what the tip and line leave. The icon passed in only adds left padding here; drawing it is
 * up to the children.
 */
import type { ReactNode } from 'react';
import { PixelRatio, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

/** The frame props every field row takes. */
export interface FieldFrameProps {
  height?: number;
  width?: number;
  /**
   * Either this or lastRow is enough to drop the line.
   */
  nosep?: boolean;
  lastRow?: boolean;
  tip?: ReactNode;
  iconLeft?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FieldProps extends FieldFrameProps {
  children?: ReactNode;
}

/** The row frame every field is drawn in: content row, optional tip, and the line under it. */
export function Field({
  height = 50,
  width = defaultTheme.width,
  nosep,
  lastRow,
  tip,
  iconLeft,
  style,
  testID,
  children,
}: FieldProps) {
  // A tip of 0 passes this test and is shown as text, which a plain truth test would have hidden.
  const withTip = tip != null && tip !== '' && tip !== false;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width, height },
        withTip ? styles.withTip : null,
        iconLeft ? styles.iconPad : null,
        style,
      ]}
    >
      <View style={styles.row}>{children}</View>
      {/* The tip shares the row's height. */}
      {withTip ? (
        typeof tip === 'string' || typeof tip === 'number' ? (
          <Text style={styles.tipText}>{tip}</Text>
        ) : (
          <View style={styles.tipBox}>{tip}</View>
        )
      ) : null}
      {nosep || lastRow ? null : <View testID="field.line" style={styles.line} />}
    </View>
  );
}

/**
 * With the default height of 50 and no tip, the 2 high line leaves 48 for the row. The line's
 * border is one physical pixel: at a pixel ratio of 2 it is 0.5 units wide.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', flexDirection: 'column' },
  withTip: { marginBottom: 10 },
  iconPad: { paddingLeft: 15 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tipText: { fontSize: 11, color: '#999999', marginLeft: 12 },
  tipBox: { marginLeft: 12 },
  line: {
    height: 2,
    marginLeft: 12,
    borderBottomWidth: 1 / PixelRatio.get(),
    borderBottomColor: 'rgb(224,224,224)',
  },
});
