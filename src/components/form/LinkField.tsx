/*
 * Makes a whole field row pressable and shows a label with an optional small second line, a value
 * text and icons on both sides. The value is held through the shared field hook, can be read or
 * set by ref, and is reported to onChange from the hook's callback, which also changes the text
 * colour. In center mode only the label is drawn, across the theme's full width, though the row
 * still responds to presses.
 */
import { type ReactNode, type Ref, useImperativeHandle, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableHighlight,
  View,
  type ViewStyle,
} from 'react-native';

import { defaultTheme } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

import { Field, type FieldFrameProps } from './Field';
import { useFieldValue } from './useFieldValue';

export interface LinkFieldHandle {
  getValue(): string | number | undefined;
  setValue(text: string | number | undefined): void;
}

export interface LinkFieldProps extends FieldFrameProps {
  label?: string;
  text?: string | number;
  extra?: string;
  extraStyle?: StyleProp<TextStyle>;
  iconRight?: ReactNode;
  iconRightStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  centerMode?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  onChange?: (text: string | number | undefined) => void;
  name?: string;
  ref?: Ref<LinkFieldHandle>;
}

/** A pressable row with a label, a value text and icons. */
export function LinkField(props: LinkFieldProps) {
  // The remaining props are read from the props object directly, which is also spread into the
  // row; the row picks out only the frame props it knows.
  const {
    label,
    extra,
    extraStyle,
    iconLeft,
    iconRight,
    iconRightStyle,
    labelStyle,
    textStyle,
    centerMode,
  } = props;
  // This is the colour until the callback below first runs. textStyle comes later in the style
  // list, so a colour in it wins over this state.
  const [color, setColor] = useState('#999999');
  const [text, setText] = useFieldValue(props.text, (t) => {
    setColor('gray');
    props.onChange?.(t);
  });
  // Both entries are dependencies because getValue reads the text of its own render and would
  // otherwise go stale.
  useImperativeHandle(props.ref, () => ({ getValue: () => text, setValue: setText }), [
    text,
    setText,
  ]);

  // The number 0 counts as no value and leaves the space blank, whereas the string '0' is shown.
  // The blank case still draws a flexible gap, which keeps the right icon at the edge of the row.
  const shown = text != null && text !== '' && text !== 0;
  return (
    <TouchableHighlight
      underlayColor="rgb(228,228,228)"
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      delayLongPress={props.delayLongPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Field {...props} testID={undefined}>
        {centerMode ? (
          <Text style={[styles.centerLabel, { width: defaultTheme.width }]}>{label}</Text>
        ) : (
          <>
            {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
            {label ? (
              <View style={[styles.labelBox, { marginLeft: iconLeft ? 2 : 12 }]}>
                <Text style={[styles.label, labelStyle]}>{label}</Text>
                {extra ? (
                  <Text numberOfLines={2} style={extraStyle ?? styles.extra}>
                    {extra}
                  </Text>
                ) : null}
              </View>
            ) : null}
            {shown ? (
              <View style={[styles.valueBox, iconRight ? null : styles.valueMargin]}>
                <Text style={[styles.value, { color }, textStyle]}>{text}</Text>
              </View>
            ) : (
              <View style={styles.gap} />
            )}
            {iconRight ? <View style={[styles.iconRight, iconRightStyle]}>{iconRight}</View> : null}
          </>
        )}
      </Field>
    </TouchableHighlight>
  );
}

LinkField.valueType = 'string' as const;

/**
 * The value box and the gap both use flex 1, so switching between them does not move the icons.
 * valueMargin stands in for the icon's own right margin when there is no icon.
 */
const styles = StyleSheet.create({
  centerLabel: { fontSize: 16, textAlign: 'center', color: '#333333' },
  iconLeft: { width: 40, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  labelBox: { width: 150, flexDirection: 'column', justifyContent: 'center' },
  label: { color: '#333333', fontSize: 16 },
  extra: { fontSize: 11, color: '#999999' },
  valueBox: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  valueMargin: { marginRight: 8 },
  value: { fontSize: 16, textAlign: 'right', textAlignVertical: 'center' },
  gap: { flex: 1 },
  iconRight: {
    width: 40,
    marginRight: 8,
    marginLeft: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
