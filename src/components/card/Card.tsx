/*
 * Lays out one card as a bordered box with a header row, a body and a footer row, from props alone
 * and without state. The thumbnail is first resolved to an image, a caller's element or nothing;
 * the other slots go through a helper that puts plain text in the slot's text style. Body and
 * footer are drawn even with no content, while the two extras get a box only when given.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';
import { Text } from '@/text/Text';

export interface CardProps {
  thumb?: string | ImageSourcePropType | ReactNode;
  thumbStyle?: StyleProp<ImageStyle>;
  title?: ReactNode;
  headExtra?: ReactNode;
  body?: ReactNode;
  footContent?: ReactNode;
  footExtra?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * React Native accepts raw text only inside a text component, so strings and numbers are wrapped
 * here, 0 and '' included. Other nodes return unchanged and have to bring their own style.
 */
const asText = (v: ReactNode, style: object) =>
  typeof v === 'string' || typeof v === 'number' ? <Text style={style}>{v}</Text> : v;

/** A card: a header with thumbnail, title and a right-hand extra; a body; a footer. */
export function Card({
  thumb,
  thumbStyle,
  title,
  headExtra,
  body,
  footContent,
  footExtra,
  style,
  testID,
}: CardProps) {
  // The order of the tests matters: '' is ruled out before the string test, so no image gets an
  // empty uri. A number is what require gives for a bundled image, so it goes to Image like an
  // object with a uri. An element such as an icon is drawn untouched, without thumbStyle.
  const thumbNode =
    thumb == null || thumb === '' ? null : typeof thumb === 'string' ? (
      <Image source={{ uri: thumb }} style={[styles.thumb, thumbStyle]} />
    ) : typeof thumb === 'number' || (typeof thumb === 'object' && 'uri' in (thumb as object)) ? (
      <Image source={thumb as ImageSourcePropType} style={[styles.thumb, thumbStyle]} />
    ) : (
      (thumb as ReactNode)
    );
  return (
    <View testID={testID} style={[styles.card, style]}>
      <View style={styles.header}>
        <View style={styles.headerMain}>
          {thumbNode}
          {asText(title, styles.title)}
        </View>
        {headExtra != null ? (
          <View style={styles.extra}>{asText(headExtra, styles.extraText)}</View>
        ) : null}
      </View>
      <View style={styles.body}>{asText(body, styles.bodyText)}</View>
      <View style={styles.footer}>
        <View style={styles.footMain}>{asText(footContent, styles.footText)}</View>
        {footExtra != null ? (
          <View style={styles.extra}>{asText(footExtra, styles.footText)}</View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * headerMain and extra both have flex 1, so a given headExtra splits the header into two halves;
 * without it the title side gets the full row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: t.fill_base,
    borderColor: t.border_color_base,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: t.radius_md,
    paddingBottom: t.v_spacing_sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: t.v_spacing_sm,
    marginHorizontal: t.h_spacing_lg,
  },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: t.icon_size_md, height: t.icon_size_md, marginRight: t.h_spacing_sm },
  title: { color: t.color_text_base, fontSize: t.font_size_heading },
  extra: { flex: 1, alignItems: 'flex-end' },
  extraText: { color: t.color_text_caption, fontSize: t.font_size_heading, textAlign: 'right' },
  body: {
    minHeight: 48,
    paddingVertical: t.v_spacing_md,
    paddingHorizontal: t.h_spacing_lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: t.border_color_base,
  },
  bodyText: { color: t.color_text_paragraph, fontSize: t.font_size_base },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: t.h_spacing_lg },
  footMain: { flex: 1 },
  footText: { color: t.color_text_caption, fontSize: t.font_size_base },
});
