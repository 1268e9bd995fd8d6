/*
 * Turns a list of plain records into a column of cards, renaming the record's short keys to the
 * card's props on the way, for example fcontent to footContent. Children are drawn only when the
 * list is empty or left out, so the two are never mixed. Remaining view props go to the outer
 * container.
 */
import type { ReactNode } from 'react';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Card, type CardProps } from './Card';

export interface CardItem {
  thumb?: CardProps['thumb'];
  thumbStyle?: StyleProp<ImageStyle>;
  title?: ReactNode;
  headextra?: ReactNode;
  body?: ReactNode;
  fcontent?: ReactNode;
  fextra?: ReactNode;
}

export interface CardsProps extends Omit<ViewProps, 'style'> {
  data?: CardItem[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One card per data item, or the children when there is none. */
export function Cards({ data = [], style, children, ...rest }: CardsProps) {
  return (
    <View {...rest} style={style}>
      {data.length > 0
        ? data.map((item, i) => (
            <View key={i} style={styles.item} testID="cards.item">
              <Card
                thumb={item.thumb}
                thumbStyle={item.thumbStyle}
                title={item.title}
                headExtra={item.headextra}
                body={item.body}
                footContent={item.fcontent}
                footExtra={item.fextra}
              />
            </View>
          ))
        : children}
    </View>
  );
}

/**
 * The gap sits below each card, so the last one also leaves 10 under it.
 */
const styles = StyleSheet.create({ item: { paddingBottom: 10 } });
