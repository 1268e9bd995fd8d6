/*
 * Puts a label and a check box in a field row and holds the checked value for both the row and its
 * ref. The value goes down to the box as defaultChecked; a press comes back up, is stored here and
 * is then passed to onChange. Setting it through the ref changes the value without calling
 * onChange from here.
 */
import { type Ref, useImperativeHandle } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

import { CheckBox } from './CheckBox';
import { Field, type FieldFrameProps } from './Field';
import { useFieldValue } from './useFieldValue';

export interface CheckBoxFieldHandle {
  getValue(): boolean;
  setValue(checked: boolean): void;
}

export interface CheckBoxFieldProps extends FieldFrameProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  checked?: boolean;
  onChange?: (checked: boolean) => void;
  name?: string;
  ref?: Ref<CheckBoxFieldHandle>;
}

/** A row with a label and a check box. */
export function CheckBoxField(props: CheckBoxFieldProps) {
  const { label, labelStyle, iconLeft, onChange, ref } = props;
  const [checked, setChecked] = useFieldValue(!!props.checked);
  // getValue closes over the checked value of one render, so the handle has to be rebuilt when
  // that value changes; otherwise it would keep returning the old one.
  useImperativeHandle(ref, () => ({ getValue: () => checked, setValue: setChecked }), [
    checked,
    setChecked,
  ]);
  return (
    <Field {...props}>
      {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
      <View style={[styles.labelBox, { marginLeft: iconLeft ? 0 : 12 }]}>
        <Text style={labelStyle ?? styles.label}>{label}</Text>
      </View>
      <CheckBox
        testID={props.testID ? `${props.testID}.box` : undefined}
        defaultChecked={checked}
        iconStyle={styles.unchecked}
        checkedIconStyle={styles.checked}
        onPress={(c) => {
          // The box has already flipped itself, but this row must store the value too: its next
          // render passes defaultChecked again, and an old value there would flip the box back.
          setChecked(c);
          onChange?.(c);
        }}
      />
    </Field>
  );
}

CheckBoxField.checkedType = 'bool' as const;

const styles = StyleSheet.create({
  iconLeft: { width: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  labelBox: { flex: 1, justifyContent: 'center' },
  label: { color: 'black', fontSize: 17, textAlign: 'center' },
  unchecked: { color: '#ccc', marginRight: 8 },
  checked: { color: defaultTheme.brand_primary },
});
