import { StyleSheet } from 'react-native';

import { Text } from '@/text/Text';

/** A stack header's title in our own text, so it keeps its size whatever the phone's font scale. */
export function StackTitle({ children, tintColor }: { children?: string; tintColor?: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: tintColor }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 20, fontWeight: '500' } });
