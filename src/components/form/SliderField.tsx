/*
 * Combines a label that shows the current number with a drag bar in one field row. Two values are
 * kept: one for the label, updated on each step of a drag, and one handed to the bar. During a
 * drag only the first changes, so the bar is not given a new position while the finger moves it.
 * The caller's onChange runs only when the drag ends.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/components/text/Text';

import { Field, type FieldFrameProps } from './Field';
import { SetSlider, type SetSliderProps } from './SetSlider';
import { useFieldValue } from './useFieldValue';

export interface SliderFieldHandle {
  getValue(): number;
  setValue(value: number): void;
}

/** The bar's range, start and fill style; `onChange` has the value when a drag ends. */
type SliderOptions = Pick<
  SetSliderProps,
  'min' | 'max' | 'step' | 'value' | 'customerStyles' | 'onChange'
>;

export interface SliderFieldProps extends FieldFrameProps, SliderOptions {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  name?: string;
  ref?: Ref<SliderFieldHandle>;
}

/** A row whose label carries the value, with a drag bar at the right. */
export function SliderField(props: SliderFieldProps) {
  const { label, labelStyle, iconLeft, min, max, step, customerStyles, onChange, ref } = props;
  // A missing value starts at min, for the label and the bar alike.
  const [value, setValue] = useFieldValue<number>(props.value || min);
  // The slider follows the field's value only when the caller or a reference sets it.
  const [sliderValue, setSliderValue] = useState(value);
  // Called for its callback alone, which passes the caller's value on to the bar; the returned
  // pair is not needed.
  useFieldValue<number>(props.value || min, setSliderValue);
  useImperativeHandle(
    ref,
    () => ({
      getValue: () => value,
      // Both values must be set here: the first alone would change the label and leave the knob
      // where it was. Neither call reports to onChange.
      setValue: (v: number) => {
        setValue(v);
        setSliderValue(v);
      },
    }),
    [value, setValue],
  );
  return (
    <Field {...props} testID={undefined}>
      {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
      <View style={[styles.labelBox, { marginLeft: iconLeft ? 2 : 12 }]}>
        <Text style={labelStyle ?? styles.label}>{`${label ?? ''}(${value})`}</Text>
      </View>
      <View style={styles.sliderBox}>
        <SetSlider
          testID={props.testID ?? 'slider'}
          min={min}
          max={max}
          step={step}
          value={sliderValue}
          customerStyles={customerStyles}
          onChange={setValue}
          onEnd={(v) => {
            // Stored before the report, so the label is set to the same final value that the
            // caller receives.
            setValue(v);
            onChange?.(v);
          }}
        />
      </View>
    </Field>
  );
}

SliderField.valueType = 'number' as const;

/**
 * The bar gets 45 percent of the theme's width, for example 180 of 400, and the label fills what
 * is left.
 */
const styles = StyleSheet.create({
  iconLeft: { width: 35, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  labelBox: { flex: 1, justifyContent: 'center' },
  label: { color: '#333333', fontSize: 16 },
  sliderBox: {
    width: defaultTheme.width * 0.45,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
