/*
 * Builds the list's style sheets when the module loads, reading most sizes and colours from the
 * default theme table. The values are copied at that moment, so a theme switched later through the
 * store does not change them. Some numbers are derived from a theme value: a row's content text is
 * 2 smaller than the heading size, and its line height is 1.1 times that size, rounded. A heading
 * size of 20 would give text of 18 on a line of 22.
 */
import { StyleSheet } from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';

/** The list block's style set; a `styles` prop replaces it. */
export const listStyles = StyleSheet.create({
  List: {},
  Header: {
    fontSize: t.font_size_base,
    color: t.color_text_caption,
    paddingHorizontal: t.h_spacing_lg,
    paddingTop: t.v_spacing_sm,
    paddingBottom: t.v_spacing_xs,
    backgroundColor: t.fill_body,
  },
  Footer: {
    fontSize: t.font_size_base,
    color: t.color_text_caption,
    paddingHorizontal: t.h_spacing_lg,
    paddingTop: t.v_spacing_md,
    paddingBottom: t.v_spacing_md,
    backgroundColor: t.fill_body,
  },
  Body: { backgroundColor: t.fill_base },
  BodyBottomLine: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: t.fill_base,
  },
});

/** A row's style set; a `styles` prop replaces it. */
export const itemStyles = StyleSheet.create({
  Item: {
    flexGrow: 1,
    alignItems: 'center',
    flexDirection: 'row',
    paddingLeft: t.h_spacing_md,
    backgroundColor: t.fill_base,
  },
  Line: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: t.h_spacing_lg,
    paddingVertical: t.v_spacing_sm,
    minHeight: t.list_item_height,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  Thumb: { width: t.icon_size_md, height: t.icon_size_md, marginRight: t.h_spacing_lg },
  ThumbLarge: { width: t.icon_size_lg, height: t.icon_size_lg, marginRight: t.h_spacing_lg },
  Content: {
    color: t.color_text_base,
    fontSize: t.font_size_heading - 2,
    lineHeight: Math.round(t.font_size_heading * 1.1),
    textAlignVertical: 'center',
  },
  Extra: {
    color: t.color_text_caption,
    fontSize: t.font_size_subhead,
    lineHeight: 20,
    textAlign: 'right',
    textAlignVertical: 'center',
  },
  Arrow: { width: 8, height: 13, marginLeft: t.h_spacing_md, marginTop: t.v_spacing_xs },
  ArrowV: { width: 13, height: 8, marginLeft: t.h_spacing_md },
  multipleLine: { paddingVertical: t.v_spacing_sm },
  column: { flex: 1, flexDirection: 'column' },
  underlayColor: { backgroundColor: t.fill_tap },
});

/**
 * The text's colour and size are fixed numbers here, so editing the theme table moves only the
 * minimum height and the padding above the text.
 */
export const briefStyles = StyleSheet.create({
  Brief: { minHeight: t.font_size_icontext },
  BriefText: {
    color: '#888',
    fontSize: 15,
    paddingTop: t.v_spacing_xs,
    textAlignVertical: 'center',
  },
});
