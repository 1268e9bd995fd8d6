import { type Ref, useImperativeHandle } from 'react';
import {
  type ColorValue,
  type StyleProp,
  StyleSheet,
  Switch,
  type TextStyle,
  View,
} from 'react-native';

import { Text } from '@/components/text/Text';
import { isWeb } from '@/platform/env';

import { Field, type FieldFrameProps } from './Field';
import { useFieldValue } from './useFieldValue';

export interface SwitchFieldHandle {
  getValue(): boolean;
  setValue(value: boolean): void;
}

export interface SwitchFieldProps extends FieldFrameProps {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  value?: boolean;
  onChange?: (value: boolean) => void;
  trackColor?: ColorValue;
  thumbColor?: ColorValue;
  disabled?: boolean;
  name?: string;
  ref?: Ref<SwitchFieldHandle>;
}

/**
 * The phones draw their own tracks where none is given; the browser's switch draws none, so an
 * off switch would be a white knob on white. It gets the web switch's own defaults.
 */
const TRACK: { on?: ColorValue; off?: ColorValue } = isWeb ? { on: '#A3D3CF', off: '#939393' } : {};

/** A row with a label and the platform's switch. */
export function SwitchField(props: SwitchFieldProps) {
  const { label, labelStyle, iconLeft, onChange, trackColor, thumbColor, disabled, ref } = props;
  const [on, setOn] = useFieldValue(!!props.value);
  useImperativeHandle(ref, () => ({ getValue: () => on, setValue: (v) => setOn(!!v) }), [
    on,
    setOn,
  ]);
  return (
    <Field {...props} testID={undefined}>
      {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
      <View style={[styles.labelBox, { marginLeft: iconLeft ? 2 : 12 }]}>
        <Text style={labelStyle ?? styles.label}>{label}</Text>
      </View>
      <Switch
        testID={props.testID}
        accessibilityLabel={label}
        style={styles.switch}
        value={on}
        disabled={disabled}
        trackColor={{ true: trackColor ?? TRACK.on, false: TRACK.off }}
        thumbColor={on ? thumbColor : '#ECECEC'}
        // The web switch also shows the thumb colour it is given when on.
        {...({ activeThumbColor: thumbColor } as object)}
        onValueChange={(v) => {
          if (disabled) return;
          setOn(v);
          onChange?.(v);
        }}
      />
    </Field>
  );
}

SwitchField.valueType = 'bool' as const;

const styles = StyleSheet.create({
  iconLeft: { width: 30, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  labelBox: { flex: 1, justifyContent: 'center' },
  label: { color: '#333333', fontSize: 16 },
  switch: { width: 50, marginRight: 5 },
});
