/*
 * Puts its children in a styled text inside a View; the caller's `style` goes to the text, over
 * the base look.
 */
import type { ReactNode } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { Text } from '@/text/Text';

import { briefStyles } from './listStyles';

export interface BriefProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /**
   * A given set is used in place of the default one, without merging.
   */
  styles?: Partial<typeof briefStyles>;
  /**
   * Only an explicit false cuts the text to one line; left out, it wraps freely.
   */
  wrap?: boolean;
}

/** A secondary text line under a row's content. */
export function Brief({ children, style, styles = briefStyles, wrap }: BriefProps) {
  return (
    <View style={styles.Brief}>
      <Text style={[styles.BriefText, style]} numberOfLines={wrap === false ? 1 : undefined}>
        {children}
      </Text>
    </View>
  );
}
