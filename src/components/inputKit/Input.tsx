/*
 * Draws a text input inside a plain View. The View carries the opacity and the touch blocking,
 * while the input inside takes the theme look and the remaining props. A disabled input is held at
 * both levels: the box lets no touch through and the field refuses edits.
 */
import type { Ref } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';
import { TextInput, type TextInputProps } from '@/text/TextInput';

export interface InputProps extends Omit<TextInputProps, 'style'> {
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  opacity?: number;
  ref?: Ref<TextInput>;
}

/** A boxed text input in the kit's input look. */
export function Input({
  style,
  disabled = false,
  placeholderTextColor,
  pointerEvents,
  opacity,
  ref,
  ...rest
}: InputProps) {
  // `rest` is spread after the first two props, so a caller can override those. `editable` follows
  // the spread so that `disabled` wins. `opacity ?? 1` keeps an explicit 0.
  return (
    <View
      pointerEvents={disabled ? 'none' : pointerEvents}
      style={{ opacity: disabled ? t.inputDisabledOpacity : (opacity ?? 1) }}
    >
      <TextInput
        allowFontScaling={false}
        underlineColorAndroid="rgba(0, 0, 0, 0)"
        {...rest}
        editable={disabled ? false : rest.editable}
        ref={ref}
        placeholderTextColor={placeholderTextColor ?? t.inputPlaceholderTextColor}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: t.inputColor,
    color: t.inputTextColor,
    borderColor: t.inputBorderColor,
    borderWidth: t.inputBorderWidth,
    borderRadius: t.inputBorderRadiusMD,
    fontSize: t.inputFontSizeMD,
    paddingVertical: t.inputPaddingVerticalMD,
    paddingHorizontal: t.inputPaddingHorizontalMD,
    height: t.inputHeightMD,
  },
});
