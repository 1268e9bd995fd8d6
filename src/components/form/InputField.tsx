/*
 * Draws a text entry row with an optional icon, a label that focuses the input, and an optional
 * eye button. Props are split in two: frame props go to the surrounding row, the remaining ones to
 * the text input. Typed text is stored first and then reported through onChange, while a ref can
 * read or set the stored text. Password hiding is not toggled here: the eye only calls back, and
 * the caller has to change the type.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/text/Text';
import { TextInput, type TextInputProps } from '@/text/TextInput';

import { Field, type FieldFrameProps } from './Field';
import { useFieldValue } from './useFieldValue';

const openEye = require('@/images/icon_v2/common/openeye.png');
const closeEye = require('@/images/icon_v2/common/closeeye.png');

export interface InputFieldHandle {
  getValue(): string | undefined;
  setValue(text: string): void;
}

export interface InputFieldProps
  extends
    FieldFrameProps,
    Omit<
      TextInputProps,
      'style' | 'onChange' | 'value' | 'placeholder' | 'editable' | 'multiline' | 'ref'
    > {
  label?: string;
  placeholder?: string;
  iconLeftStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  value?: string;
  editable?: boolean;
  multiline?: boolean;
  type?: string;
  showEye?: boolean;
  isShowText?: () => void;
  onChange?: (text: string) => void;
  name?: string;
  iconLeft?: ReactNode;
  ref?: Ref<InputFieldHandle>;
}

/**
 * These keys belong to the row. Passed on to the input as well, style and testID would apply
 * twice, so a frame prop that is added to the row needs an entry here too.
 */
const FRAME_KEYS = [
  'height',
  'width',
  'nosep',
  'lastRow',
  'tip',
  'iconLeft',
  'style',
  'testID',
] as const;

/** A labelled text entry row. */
export function InputField(props: InputFieldProps) {
  const {
    label,
    placeholder,
    iconLeft,
    iconLeftStyle,
    labelStyle,
    inputStyle,
    value,
    editable,
    multiline,
    type,
    showEye,
    isShowText,
    onChange,
    name: _name,
    ref,
    ...rest
  } = props;
  // The copy is made so that keys can be deleted without touching the rest object.
  const inputProps: Record<string, unknown> = { ...rest };
  for (const k of FRAME_KEYS) delete inputProps[k];

  const [text, setText] = useFieldValue<string | undefined>(value);
  const input = useRef<TextInput>(null);
  // The handle is rebuilt with each new text, since getValue returns the text of the render it was
  // made in.
  useImperativeHandle(ref, () => ({ getValue: () => text, setValue: setText }), [text, setText]);

  const hidden = type === 'password';
  // Without `editable` the caller's value is shown; with none, the input keeps what is typed.
  const shown = editable ? text : value;
  return (
    <Field {...props} height={multiline ? 100 : props.height} testID={props.testID}>
      {iconLeft ? <View style={[styles.iconLeft, iconLeftStyle]}>{iconLeft}</View> : null}
      {label ? (
        <Pressable style={styles.labelBox} onPress={() => input.current?.focus()}>
          <Text style={labelStyle ?? styles.label}>{label}</Text>
        </Pressable>
      ) : null}
      <TextInput
        ref={input}
        placeholder={placeholder ?? label}
        placeholderTextColor="#999999"
        underlineColorAndroid="transparent"
        selectionColor="#07DC6B"
        clearButtonMode={Platform.OS === 'ios' ? 'while-editing' : undefined}
        secureTextEntry={hidden}
        editable={editable !== false}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        {...inputProps}
        value={shown}
        onChangeText={(t) => {
          // This handler, the value and the style stand after the spread, so passed-through props
          // cannot replace them. The settings before the spread, such as secureTextEntry or
          // numberOfLines, can be overridden by the caller.
          setText(t);
          onChange?.(t);
        }}
        style={[styles.input, { height: multiline ? 80 : 50 }, inputStyle]}
      />
      {showEye ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="eye"
          testID="input.eye"
          onPress={isShowText}
        >
          <Image source={hidden ? openEye : closeEye} style={styles.eye} />
        </TouchableOpacity>
      ) : null}
    </Field>
  );
}

InputField.valueType = 'string' as const;

/**
 * A multiline input is 80 high in a row of 100, and that row height replaces any height the caller
 * gives.
 */
const styles = StyleSheet.create({
  iconLeft: { width: 30, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  labelBox: { width: 100, margin: 0, justifyContent: 'center' },
  label: { color: '#333333', fontSize: 17, textAlign: 'center' },
  input: { flex: 1, color: 'gray', fontSize: 17, marginLeft: 8, marginRight: 12, padding: 0 },
  eye: { width: 23, height: 23, marginRight: 15 },
});
