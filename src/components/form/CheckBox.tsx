/*
 * Draws an icon button that keeps its own checked state and swaps icon and icon style with it. A
 * press flips the state and reports the new value; a caller can also set it through the ref, which
 * reports nothing. An effect brings the state back to defaultChecked whenever the parent renders
 * it again, so the prop is more than a first value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type ComponentProps,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text } from '@/text/Text';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type IconButtonProps = ComponentProps<typeof MaterialIcons.Button>;

export interface CheckBoxHandle {
  setChecked(checked: boolean): void;
}

export interface CheckBoxProps extends Omit<
  IconButtonProps,
  'name' | 'onPress' | 'iconStyle' | 'ref'
> {
  label?: ReactNode;
  defaultChecked?: boolean;
  onPress?: (checked: boolean) => void;
  labelStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  checkedIconStyle?: StyleProp<TextStyle>;
  uncheckedIconName?: IconName;
  checkedIconName?: IconName;
  ref?: Ref<CheckBoxHandle>;
}

/** A Material icon button that flips between its two icons. */
export function CheckBox(props: CheckBoxProps) {
  const {
    label,
    defaultChecked = false,
    onPress,
    size = 30,
    color = '#000',
    backgroundColor = 'rgba(0,0,0,0)',
    underlayColor = 'rgba(0,0,0,0)',
    activeOpacity = 1,
    borderRadius = 5,
    labelStyle = {},
    iconStyle = {},
    checkedIconStyle = {},
    uncheckedIconName = 'check-box-outline-blank',
    checkedIconName = 'check-box',
    ref,
    ...rest
  } = props;
  // With defaultChecked false, a press makes this true; if the parent then renders again still
  // passing false, the effect unchecks the box. A caller that renders on onPress must therefore
  // pass the new value back.
  const [checked, setChecked] = useState(!!defaultChecked);
  // The empty dependency list is enough because React keeps a state setter the same for the life
  // of the component.
  useImperativeHandle(ref, () => ({ setChecked }), []);
  // The caller's value wins at each of the caller's renders (a new props object), not at our own.
  useEffect(() => {
    if (!!defaultChecked !== checked) setChecked(!!defaultChecked);
  }, [props]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <MaterialIcons.Button
      accessibilityRole="checkbox"
      {...rest}
      name={checked ? checkedIconName : uncheckedIconName}
      size={size}
      color={color}
      backgroundColor={backgroundColor}
      underlayColor={underlayColor}
      activeOpacity={activeOpacity}
      borderRadius={borderRadius}
      iconStyle={StyleSheet.flatten([styles.icon, iconStyle, checked ? checkedIconStyle : null])}
      onPress={() => {
        // The next value is worked out once, so the state and the report to the caller agree.
        const next = !checked;
        setChecked(next);
        onPress?.(next);
      }}
    >
      {label == null ? null : typeof label === 'string' || typeof label === 'number' ? (
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      ) : (
        label
      )}
    </MaterialIcons.Button>
  );
}

const styles = StyleSheet.create({
  icon: { marginLeft: -5 },
  label: { fontSize: 16 },
});
