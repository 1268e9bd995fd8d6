import { forwardRef } from 'react';
import { Text as RNText, type TextProps } from 'react-native';

/**
 * The app's text: sizes stay as drawn whatever the phone's font scale, since the runtime ignores
 * the old global switch (`Text.defaultProps`).
 */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});

/** The instance a ref to `Text` holds. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a component and its instance type, as in react-native
export type Text = RNText;

export type { TextProps };
