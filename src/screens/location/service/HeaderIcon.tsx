import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import type { MenuAnchor } from '@/components/menu/Menu';

export interface HeaderIconProps {
  name: keyof typeof MaterialIcons.glyphMap;
  size: number;
  color: string;
  testID: string;
  /** The press, with the button's rectangle in the window (measured at each press). */
  onPress?: (anchor: MenuAnchor) => void;
}

/** A header button of one icon that measures where it sits when pressed. */
export function HeaderIcon({ name, size, color, testID, onPress }: HeaderIconProps) {
  const ref = useRef<View>(null);
  const press = () => {
    const node = ref.current;
    if (!node?.measureInWindow) return onPress?.({ x: 0, y: 0, width: size, height: size });
    node.measureInWindow((x, y, width, height) => onPress?.({ x, y, width, height }));
  };
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      style={styles.press}
      onPress={press}
    >
      <MaterialIcons name={name} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ press: { paddingHorizontal: 6, justifyContent: 'center' } });
