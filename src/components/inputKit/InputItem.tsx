/*
 * Lays out one form row: label, input, extra, error icon and eye. The native input keeps its own
 * text; each change is formatted by `formatValue`, stored in a ref and then reported through
 * `onChange`, and the imperative handle reads and writes that same ref. Shown and stored text can
 * therefore differ: typing 13812345678 into a phone item leaves the field as typed, while
 * `getValue` gives 138 1234 5678. Focus is the one piece of changing state, and it colours the
 * bottom line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

import { formatValue } from './formatValue';
import { InputWrapper } from './InputWrapper';

const errorImage = require('@/components/style/images/error.png');

/**
 * Both methods work on the stored value. `setValue` stores its text unformatted, without calling
 * `onChange` or touching what the input shows.
 */
export interface InputItemHandle {
  getValue(): string | undefined;
  setValue(text: string | undefined): void;
}

export interface InputItemProps {
  title?: ReactNode;
  placeholder?: string;
  type?: 'text' | 'password' | 'phone' | 'bankCard' | string;
  /**
   * Goes to the formatter and is not set on the input, so it shortens the reported value and does
   * not stop typing.
   */
  maxLength?: number;
  clear?: boolean;
  defaultValue?: string;
  /**
   * Passed to `onFocus` and `onBlur` as it is; it neither drives the input nor reaches `getValue`.
   */
  value?: string;
  onChange?: (text: string) => void;
  onFocus?: (value: string | undefined) => void;
  onBlur?: (value: string | undefined) => void;
  /**
   * An empty string or null draws nothing, while the number 0 is drawn as text.
   */
  extra?: ReactNode;
  onExtraClick?: () => void;
  error?: boolean;
  onErrorClick?: () => void;
  showEye?: boolean;
  isShowText?: () => void;
  labelNumber?: number;
  locale?: string;
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<InputItemHandle>;
}

const noop = () => {};

/** A labelled one-line field of a list-like form, with phone and bank-card formatting of its value. */
export function InputItem({
  title,
  placeholder,
  type = 'text',
  maxLength,
  clear = false,
  defaultValue,
  value: valueProp,
  onChange = noop,
  onFocus = noop,
  onBlur = noop,
  extra = '',
  onExtraClick = noop,
  error = false,
  onErrorClick = noop,
  showEye,
  isShowText = noop,
  labelNumber = 4,
  locale,
  last = false,
  style,
  testID,
  ref,
}: InputItemProps) {
  const [focused, setFocused] = useState(false);
  // What callers read: not view state, so changing it redraws nothing.
  const value = useRef<string | undefined>('');
  // Seeds the ref during the first render, so `getValue` has the default before any effect runs.
  // Without a default the stored value becomes undefined, not the empty string.
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    value.current = defaultValue;
  }
  // Remembers the last default seen, so the effect's run after mounting changes nothing. A later,
  // different default replaces the stored value, even one that was typed.
  const previousDefault = useRef(defaultValue);
  useEffect(() => {
    if (previousDefault.current === defaultValue) return;
    previousDefault.current = defaultValue;
    value.current = defaultValue;
  }, [defaultValue]);
  // The handle can be built once with no dependencies because its methods look into the ref when
  // called.
  useImperativeHandle(
    ref,
    () => ({ getValue: () => value.current, setValue: (text) => (value.current = text) }),
    [],
  );

  // The input is left to show what is typed: only the stored and reported value is formatted.
  const [initialText] = useState(defaultValue);
  // The ref is written before `onChange` runs, so a caller that asks `getValue` inside its handler
  // already gets the new text.
  const handleChange = useCallback(
    (text: string) => {
      const formatted = formatValue(type, text, maxLength);
      value.current = formatted;
      onChange(formatted);
    },
    [type, maxLength, onChange],
  );
  const handleFocus = useCallback(() => {
    setFocused(true);
    onFocus(valueProp);
  }, [onFocus, valueProp]);
  const handleBlur = useCallback(() => {
    setFocused(false);
    onBlur(valueProp);
  }, [onBlur, valueProp]);

  // Room for `labelNumber` characters plus 5 percent, with one more character for en_us. At a
  // heading size of 18 the default of 4 gives 18 * 4 * 1.05 = 75.6, and en_us gives 18 * 5 * 1.05
  // = 94.5.
  const labelWidth = t.font_size_heading * (labelNumber + (locale === 'en_us' ? 1 : 0)) * 1.05;
  // Follows from `type` alone. Pressing the eye just calls `isShowText`, so the parent has to pass
  // another `type` to reveal the text.
  const hidden = type === 'password';
  // The caller's style comes last and can override the row and its line. A text extra gets one
  // heading size of width per character, so "code" at size 18 is given 72.
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        last ? null : styles.line,
        last ? null : { borderBottomColor: focused ? t.border_color_focus : t.border_color_base },
        style,
      ]}
    >
      {title ? (
        typeof title === 'string' || typeof title === 'number' ? (
          <Text style={[styles.label, { width: labelWidth }]}>{title}</Text>
        ) : (
          <View style={[styles.labelBox, { width: labelWidth }]}>{title}</View>
        )
      ) : null}
      <InputWrapper
        testID={testID ? `${testID}.input` : undefined}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={t.color_text_placeholder}
        defaultValue={initialText}
        secureTextEntry={hidden}
        keyboardType={type === 'phone' || type === 'bankCard' ? 'number-pad' : 'default'}
        clearButtonMode={clear ? 'while-editing' : 'never'}
        underlineColorAndroid="transparent"
        onChangeText={handleChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
      />
      {extra !== '' && extra != null ? (
        <TouchableWithoutFeedback onPress={onExtraClick}>
          {typeof extra === 'string' || typeof extra === 'number' ? (
            <Text style={[styles.extra, { width: t.font_size_heading * String(extra).length }]}>
              {extra}
            </Text>
          ) : (
            <View>{extra}</View>
          )}
        </TouchableWithoutFeedback>
      ) : null}
      {error ? (
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="error"
          onPress={onErrorClick}
        >
          <View style={styles.errorBox}>
            <Image source={errorImage} style={styles.errorIcon} />
          </View>
        </TouchableWithoutFeedback>
      ) : null}
      {showEye ? (
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="eye"
          testID={testID ? `${testID}.eye` : 'inputItem.eye'}
          onPress={isShowText}
        >
          <View style={styles.eye}>
            <MaterialIcons name="remove-red-eye" size={25} color={hidden ? '#CCCCCC' : '#4BD663'} />
          </View>
        </TouchableWithoutFeedback>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: t.list_item_height + t.border_width_sm,
    marginLeft: t.h_spacing_lg,
    paddingRight: t.h_spacing_lg,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: t.font_size_heading, color: t.color_text_base, marginRight: t.h_spacing_sm },
  labelBox: { marginRight: t.h_spacing_sm },
  input: { flex: 1, height: t.list_item_height, fontSize: 14, backgroundColor: 'transparent' },
  extra: { fontSize: t.font_size_subhead, color: t.color_text_caption, marginLeft: t.h_spacing_sm },
  errorBox: {
    width: t.icon_size_sm,
    height: t.icon_size_sm,
    marginLeft: t.h_spacing_sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorIcon: { width: t.icon_size_xs, height: t.icon_size_xs },
  eye: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
