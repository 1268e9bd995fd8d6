/*
 * Draws a transparent gap between rows, with a heading of at most two lines when a non-empty label
 * is given.
 */
import { StyleSheet, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

export interface SeparatorProps {
  label?: string;
  height?: number;
  testID?: string;
}

/** A section gap with an optional grey heading. */
export function Separator({ label, height = 35, testID }: SeparatorProps) {
  return (
    <View testID={testID} style={[styles.box, { height }]}>
      {label ? (
        <Text numberOfLines={2} ellipsizeMode="clip" style={styles.label}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** Forms tell a separator from a field by this. */
Separator.type = 'Separator' as const;

/**
 * The heading's width is computed from the theme's width instead of the parent's, with 40 left
 * over for the 14 wide margins on either side.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  label: {
    color: '#999999',
    fontSize: 15,
    width: defaultTheme.width - 40,
    minHeight: 35,
    marginLeft: 14,
    marginRight: 14,
    marginTop: 15,
    marginBottom: 15,
  },
});
