/*
 * Builds a row in pieces and then wraps it in a touchable. Content, extra, arrow and thumb are
 * each worked out first, with bare strings and numbers put into styled text and elements mostly
 * kept as given. The pieces meet inside the line View, which carries the bottom border, while the
 * thumb stands outside it. Press handling is on the outer touchable, and the remaining View props
 * go to the row inside.
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type StyleProp,
  TouchableHighlight,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

import { Brief } from './Brief';
import { itemStyles } from './listStyles';

/**
 * Each path is written out in full because the React Native bundler resolves `require` from
 * literal strings.
 */
const arrows = {
  horizontal: require('@/components/style/images/arrow.png'),
  down: require('@/components/style/images/arrow-down.png'),
  up: require('@/components/style/images/arrow-up.png'),
};

export interface ListItemProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  thumb?: ReactNode;
  extra?: ReactNode;
  /**
   * The three direction names draw an image and '' draws nothing. Any other text, such as "empty",
   * reserves the arrow's space without a picture, which keeps the extras of neighbouring rows
   * aligned.
   */
  arrow?: 'horizontal' | 'down' | 'up' | 'empty' | '' | string;
  multipleLine?: boolean;
  align?: 'top' | 'middle' | 'bottom';
  wrap?: boolean;
  onClick?: (e?: GestureResponderEvent) => void;
  disabled?: boolean;
  onLongPress?: (e?: GestureResponderEvent) => void;
  delayLongPress?: number;
  onPressIn?: (e?: GestureResponderEvent) => void;
  onPressOut?: (e?: GestureResponderEvent) => void;
  borderBottomColor?: string;
  style?: StyleProp<ViewStyle>;
  styles?: Partial<typeof itemStyles>;
}

const noop = () => {};

/** One row of a `List`: thumb, content, extra and arrow. */
export function ListItem(props: ListItemProps) {
  const {
    children,
    thumb,
    extra,
    arrow = '',
    multipleLine = false,
    align,
    wrap = false,
    onClick,
    disabled,
    onLongPress = noop,
    delayLongPress,
    onPressIn = noop,
    onPressOut = noop,
    borderBottomColor = t.border_color_base,
    style,
    styles: own,
    ...rest
  } = props;
  // The merge is one level deep: an entry passed by the caller replaces the whole default entry of
  // that name.
  const s = { ...itemStyles, ...own };
  // Undefined lifts the line limit. The value serves content and extra alike, so `wrap` frees
  // both.
  const lines = wrap ? undefined : 1;

  const contentText = (c: ReactNode, key?: number) => (
    <Text key={key} style={s.Content} numberOfLines={lines}>
      {c}
    </Text>
  );
  // Bare text must sit in a Text element in React Native. In a mixed list each loose piece is
  // wrapped on its own and elements keep their own look; a single element passes through
  // unchanged.
  let content: ReactNode = null;
  if (typeof children === 'string' || typeof children === 'number') content = contentText(children);
  else if (Array.isArray(children))
    content = Children.map(children, (c, i) =>
      isValidElement(c) ? c : contentText(c as ReactNode, i),
    );
  else content = children;

  let extraNode: ReactNode = null;
  // Null and '' are filtered out first, so that an empty extra adds no column to the line. The
  // number 0 passes and is shown.
  if (extra != null && extra !== '') {
    if (typeof extra === 'string' || typeof extra === 'number') {
      extraNode = (
        <Text style={s.Extra} numberOfLines={lines}>
          {extra}
        </Text>
      );
    } else if (
      isValidElement(extra) &&
      Array.isArray((extra as ReactElement<{ children?: unknown }>).props.children)
    ) {
      // Loose strings inside a View cannot be drawn, so the parts are lifted out and stacked in a
      // column here. The element that held them is not drawn, and its own props go with it.
      const parts = (extra as ReactElement<{ children: ReactNode[] }>).props.children;
      extraNode = (
        <View style={s.column}>
          {Children.map(parts, (p, i) =>
            typeof p === 'string' || typeof p === 'number' ? (
              <Text key={i} style={s.Extra} numberOfLines={lines}>
                {p}
              </Text>
            ) : (
              p
            ),
          )}
        </View>
      );
    } else {
      extraNode = extra;
    }
  }

  let arrowNode: ReactNode = null;
  if (arrow === 'horizontal')
    arrowNode = <Image testID="list.arrow" source={arrows.horizontal} style={s.Arrow} />;
  else if (arrow === 'down' || arrow === 'up')
    arrowNode = <Image testID="list.arrow" source={arrows[arrow]} style={s.ArrowV} />;
  else if (arrow) arrowNode = <View testID="list.arrow" style={s.Arrow} />;

  // Alignment applies to multi-line rows, where a missing or "middle" value centres. Otherwise it
  // stays undefined and no override is added to the line's style.
  const alignItems = multipleLine
    ? align === 'top'
      ? 'flex-start'
      : align === 'bottom'
        ? 'flex-end'
        : 'center'
    : undefined;
  // A string is taken as an image address, with the large size for multi-line rows; any other node
  // is drawn as given.
  const thumbNode =
    typeof thumb === 'string' ? (
      <Image
        testID="list.thumb"
        source={{ uri: thumb }}
        style={multipleLine ? s.ThumbLarge : s.Thumb}
      />
    ) : (
      (thumb ?? null)
    );

  // Decides the press feedback alone. `onClick` is handed to the touchable in either case.
  const pressable = !!onClick && !disabled;
  const row = (
    <View {...rest} style={[s.Item, style]}>
      {thumbNode}
      <View
        testID="list.line"
        style={[
          s.Line,
          multipleLine ? s.multipleLine : null,
          { borderBottomColor },
          alignItems ? { alignItems } : null,
        ]}
      >
        {content != null ? <View style={s.column}>{content}</View> : null}
        {extraNode != null ? <View style={s.column}>{extraNode}</View> : null}
        {arrowNode}
      </View>
    </View>
  );
  // `TouchableHighlight` takes exactly one child, hence the row built beforehand as a single View.
  return (
    <TouchableHighlight
      accessibilityRole={onClick ? 'button' : undefined}
      // Without a handler, or disabled, a press shows no change.
      underlayColor={
        pressable ? (s.underlayColor as { backgroundColor: string }).backgroundColor : 'transparent'
      }
      activeOpacity={pressable ? 0.5 : 1}
      onPress={onClick}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    >
      {row}
    </TouchableHighlight>
  );
}

// Makes the secondary line reachable as `ListItem.Brief`.
ListItem.Brief = Brief;
