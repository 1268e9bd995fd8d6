import { forwardRef } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

/**
 * The app's text: sizes stay as drawn whatever the phone's font scale, since the runtime ignores
 * the old global switch (`Text.defaultProps`).
 */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});

export type { TextProps };
