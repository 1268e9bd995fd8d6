/*
 * Shows the label of the chosen entry in a pressable row and mounts a picker that the press makes
 * visible. The field works with a single value while the picker works with a list, one per column,
 * so the value is wrapped on the way in and the first item taken on the way out. Confirming stores
 * the value, closes the picker and then reports; dismissing only closes it. The picker is also
 * mounted in center mode, so a press opens it there too.
 */
import { type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, TouchableHighlight, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

import { Field, type FieldFrameProps } from './Field';
import { looseEqual } from './looseEqual';
import { Picker, type PickerEntry, type PickerValue } from './Picker';
import { useFieldValue } from './useFieldValue';

export interface PickerFieldHandle {
  getValue(): PickerValue | undefined;
  setValue(value: PickerValue | undefined): void;
}

export interface PickerFieldProps extends FieldFrameProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconRight?: ReactNode;
  centerMode?: boolean;
  data?: PickerEntry[];
  /**
   * The default here is one column, in place of the picker's own default of three.
   */
  cols?: number;
  value?: PickerValue;
  onChange?: (value: PickerValue) => void;
  name?: string;
  ref?: Ref<PickerFieldHandle>;
}

/** The label of the last entry holding the value, or an empty text. */
function labelOf(data: PickerEntry[], value: unknown): string {
  let label = '';
  for (const e of data) if (looseEqual(e.value, value)) label = e.label;
  return label;
}

/**
 * Zero and false count as given, so a value of 0 is not replaced by the first entry.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** A row that shows the chosen entry's label and opens the picker when pressed. */
export function PickerField(props: PickerFieldProps) {
  const {
    label,
    labelStyle,
    textStyle,
    iconLeft,
    iconRight,
    centerMode,
    data = [],
    cols = 1,
    onChange,
    ref,
  } = props;
  // The picker does not close itself from here: both of its callbacks have to set this back to
  // false.
  const [visible, setVisible] = useState(false);
  // With no value the first entry is taken, without a report.
  const [current, setValue] = useFieldValue<PickerValue | undefined>(
    props.value,
    (v) => v !== undefined && onChange?.(v),
    given(props.value) ? props.value : data[0]?.value,
  );
  // The handle's setValue is the hook's setter, and the handle follows current so that getValue
  // returns the latest rendered choice.
  useImperativeHandle(ref, () => ({ getValue: () => current, setValue }), [current, setValue]);

  return (
    <TouchableHighlight
      underlayColor="rgb(228,228,228)"
      accessibilityRole="button"
      testID={props.testID}
      onPress={() => setVisible(true)}
    >
      <Field {...props} testID={undefined}>
        {centerMode ? (
          <Text style={[styles.centerLabel, { width: defaultTheme.width }]}>{label}</Text>
        ) : (
          <>
            {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
            <View style={[styles.labelBox, { marginLeft: iconLeft ? 2 : 12 }]}>
              <Text style={labelStyle ?? styles.label}>{label}</Text>
            </View>
            <Text style={[styles.text, textStyle]}>{labelOf(data, current)}</Text>
            <View style={styles.iconRight}>{iconRight}</View>
          </>
        )}
        <Picker
          data={data}
          cols={cols}
          value={[current as PickerValue]}
          visible={visible}
          onChange={(values) => {
            // With values [3, 7] only 3 is used. An empty list gives undefined, which is stored
            // but not passed to onChange by this handler.
            const v = values[0];
            setValue(v);
            setVisible(false);
            // 0 is a real choice (a setting set back to 0); only nothing or an empty text is not.
            if (v !== undefined && v !== null && v !== '' && (v as unknown) !== false)
              onChange?.(v);
          }}
          onDismiss={() => setVisible(false)}
        />
      </Field>
    </TouchableHighlight>
  );
}

PickerField.valueType = 'string' as const;

/**
 * The right icon's box is drawn even without an icon, so the value text ends at the same place in
 * rows with and without one.
 */
const styles = StyleSheet.create({
  centerLabel: { fontSize: 17, textAlign: 'center' },
  iconLeft: { width: 30, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  labelBox: { minWidth: 150, justifyContent: 'center' },
  label: { color: 'black', fontSize: 17 },
  text: { flex: 1, fontSize: 17, textAlign: 'right', marginRight: 8, color: 'gray' },
  iconRight: { width: 30, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
});
