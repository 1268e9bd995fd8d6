/*
 * Stacks an optional header, the body with its rows, and an optional footer. Remaining View props
 * go to the outer box, and a caller's `styles` entries each replace the default entry of the same
 * name.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import { Text } from '@/text/Text';

import { ListItem } from './ListItem';
import { listStyles } from './listStyles';

type Caption = ReactNode | (() => ReactNode);

export interface ListProps extends Omit<ViewProps, 'style'> {
  renderHeader?: Caption;
  renderFooter?: Caption;
  style?: StyleProp<ViewStyle>;
  styles?: Partial<typeof listStyles>;
  children?: ReactNode;
}

/** A block of rows with an optional caption above and below. */
export function List({
  renderHeader,
  renderFooter,
  style,
  styles: own,
  children,
  ...rest
}: ListProps) {
  const s = { ...listStyles, ...own };
  // A function caption is called on each render. Text, even an empty string, goes into the styled
  // band, so '' still draws its padding; any other result sits in a plain View without the caption
  // style.
  const caption = (c: Caption, textStyle: typeof s.Header, testID: string) => {
    const value = typeof c === 'function' ? c() : c;
    return typeof value === 'string' || typeof value === 'number' ? (
      <Text testID={testID} style={textStyle}>
        {value}
      </Text>
    ) : (
      <View testID={testID}>{value}</View>
    );
  };
  return (
    <View {...rest} style={[s.List, style]}>
      {renderHeader != null ? caption(renderHeader, s.Header, 'list.header') : null}
      <View style={s.Body}>
        {children}
        {/* Laid over the last row's hairline. */}
        <View testID="list.bottomLine" style={s.BodyBottomLine} />
      </View>
      {renderFooter != null ? caption(renderFooter, s.Footer, 'list.footer') : null}
    </View>
  );
}

// Lets callers write `List.Item` without a second import.
List.Item = ListItem;
