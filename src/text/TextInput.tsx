import { forwardRef } from 'react';
import { TextInput as RNTextInput, type TextInputProps } from 'react-native';

/** The app's text input: no font scaling, like `Text`. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
});

/** The instance a ref to `TextInput` holds (focus, blur, clear). */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a component and its instance type, as in react-native
export type TextInput = RNTextInput;

export type { TextInputProps };
