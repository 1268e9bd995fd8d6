/*
 * Renders a touchable whose look is put together from a named style set on each render. The type
 * and size props form the style names, and two state flags, fed by the touchable's press and
 * underlay events, add the pressed look. Caller styles come last in each list and therefore win.
 * The underlay and spinner colours are flattened out of the same set, so they follow any
 * overrides.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableHighlight,
  type TouchableHighlightProps,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/text/Text';

import { type ButtonStyles, buttonStyles } from './buttonStyles';

/**
 * Each look is also the prefix of its style names: 'ghost' leads to ghostRaw, ghostHighlight,
 * ghostDisabledRawText and so on.
 */
type Look = 'default' | 'primary' | 'ghost' | 'warning';
type Handler = (...args: unknown[]) => void;

export interface ButtonProps extends Omit<TouchableHighlightProps, 'style' | 'children'> {
  type?: Look;
  size?: 'large' | 'small' | string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Laid over the pressed look; false (or unset in the caller's eyes) keeps the press unseen. */
  activeStyle?: StyleProp<ViewStyle> | false;
  disabled?: boolean;
  loading?: boolean;
  onClick?: (e: GestureResponderEvent) => void;
  styles?: Partial<ButtonStyles>;
}

const noop = () => {};

/** The kit's push button: four looks, two sizes, a pressed and a disabled look, an optional spinner. */
export function Button({
  type = 'default',
  size = 'large',
  title = '',
  titleStyle,
  style,
  activeStyle = {},
  disabled = false,
  loading = false,
  onClick = noop,
  onPressIn = noop,
  onPressOut = noop,
  onShowUnderlay = noop,
  onHideUnderlay = noop,
  styles: own,
  // Set by the button itself; a caller's values are dropped.
  activeOpacity: _activeOpacity,
  delayPressOut: _delayPressOut,
  underlayColor: _underlayColor,
  onPress: _onPress,
  ...rest
}: ButtonProps) {
  // A shallow merge by name: an own primaryRaw replaces the default one whole, and names left out
  // keep their defaults.
  const s = { ...buttonStyles, ...own } as ButtonStyles;
  // Press and underlay are tracked apart: pressIn selects the highlight styles, while touchIt adds
  // the caller's activeStyle.
  const [pressIn, setPressIn] = useState(false);
  const [touchIt, setTouchIt] = useState(false);
  // Any other size gives null, and the button then gets no height, side padding or font size from
  // the set.
  const sized = size === 'large' || size === 'small' ? size : null;

  // Later entries win, so the disabled fill covers the type's fill and style covers everything.
  // The default activeStyle is an empty object, which is truthy, so the highlight shows; false
  // switches it off.
  const box = [
    s.wrapperStyle,
    sized ? s[`${sized}Raw`] : null,
    s[`${type}Raw`],
    disabled ? s[`${type}DisabledRaw`] : null,
    pressIn && activeStyle ? s[`${type}Highlight`] : null,
    touchIt ? activeStyle : null,
    style,
  ];
  const text = [
    sized ? s[`${sized}RawText`] : null,
    s[`${type}RawText`],
    disabled ? s[`${type}DisabledRawText`] : null,
    pressIn ? s[`${type}HighlightText`] : null,
    titleStyle,
  ];
  // TouchableHighlight paints this colour itself during a press. With activeStyle false it equals
  // the resting fill, so a primary button stays #07DC6B instead of turning #90EE90.
  const underlayColor = activeStyle
    ? (StyleSheet.flatten([s[`${type}Highlight`], activeStyle]).backgroundColor as
        string | undefined)
    : (StyleSheet.flatten(s[`${type}Raw`]).backgroundColor as string | undefined);
  const spinnerColor = StyleSheet.flatten(pressIn ? s[`${type}HighlightText`] : s[`${type}RawText`])
    .color as string | undefined;

  // Wraps a caller's handler so that the flag is set first. A disabled button leaves the flag
  // alone, but the handler is still called if the event arrives.
  const guard =
    (set: (v: boolean) => void, value: boolean, handler: Handler) =>
    (...args: unknown[]) => {
      if (!disabled) set(value);
      handler(...args);
    };

  // Props after the rest spread cannot be overridden by the caller; the accessibility props stand
  // before it and can be.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      {...rest}
      style={box}
      activeOpacity={1}
      delayPressOut={1}
      underlayColor={underlayColor}
      disabled={disabled}
      onPress={(e) => onClick(e)}
      onPressIn={guard(setPressIn, true, onPressIn as Handler)}
      onPressOut={guard(setPressIn, false, onPressOut as Handler)}
      onShowUnderlay={guard(setTouchIt, true, onShowUnderlay as Handler)}
      onHideUnderlay={guard(setTouchIt, false, onHideUnderlay as Handler)}
    >
      <View style={s.container}>
        {loading ? (
          <ActivityIndicator
            testID="button.spinner"
            style={s.indicator}
            animating
            color={spinnerColor}
            size="small"
          />
        ) : null}
        <Text style={text}>{title}</Text>
      </View>
    </TouchableHighlight>
  );
}
