/*
 * Lays a badge over the corner of the element it is given, leaving the choice of text and of when
 * to hide it to the caller.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface IconBadgeProps {
  MainElement: ReactNode;
  BadgeElement: ReactNode;
  /**
   * When true the badge is not rendered at all; the main element stays in place.
   */
  Hidden?: boolean;
  MainViewStyle?: StyleProp<ViewStyle>;
  IconBadgeStyle?: StyleProp<ViewStyle>;
}

/** An element with a round red badge at its top right corner. */
export function IconBadge({
  MainElement,
  BadgeElement,
  Hidden,
  MainViewStyle,
  IconBadgeStyle,
}: IconBadgeProps) {
  return (
    <View style={[styles.box, MainViewStyle]}>
      {MainElement}
      {Hidden ? null : (
        <View testID="badge" style={[styles.badge, IconBadgeStyle]}>
          {BadgeElement}
        </View>
      )}
    </View>
  );
}

/**
 * The negative offsets push the badge 6 above and 12 to the right of the box. A radius of 9, half
 * the height of 18, gives a circle at the minimum width and a pill with wider text.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
