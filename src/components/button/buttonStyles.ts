/*
 * Holds the default styles from which the button picks by name. The names follow a pattern that
 * Button builds at run time: a look or a size, then Raw, Highlight or DisabledRaw, with Text added
 * for the title's half. Each of the four looks needs all six entries, and each size needs a Raw
 * and a RawText, so renaming one breaks the lookup. Values are read from the default table once,
 * when the module loads, so a later theme change does not reach them; a caller such as Btn passes
 * replacement entries instead.
 */
import { StyleSheet } from 'react-native';

import { defaultTheme as t } from '@/components/style/themes/default';

/** The button's style set, all from the default theme table; a `styles` prop replaces it. */
export const buttonStyles = StyleSheet.create({
  container: { flexDirection: 'row' },
  defaultHighlight: { backgroundColor: t.fill_tap, borderColor: t.border_color_base },
  primaryHighlight: {
    backgroundColor: t.primary_button_fill_tap,
    borderColor: t.primary_button_fill,
  },
  ghostHighlight: { backgroundColor: t.ghost_button_fill_tap, borderColor: t.ghost_button_color },
  warningHighlight: { backgroundColor: t.brand_warning, borderColor: t.brand_warning },
  wrapperStyle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius_md,
    borderWidth: 1,
  },
  largeRaw: { height: t.button_height, paddingLeft: t.h_spacing_lg, paddingRight: t.h_spacing_lg },
  smallRaw: {
    height: t.button_height_sm,
    paddingLeft: t.h_spacing_sm,
    paddingRight: t.h_spacing_sm,
  },
  defaultRaw: { backgroundColor: t.fill_base, borderColor: t.border_color_base },
  primaryRaw: { backgroundColor: t.primary_button_fill, borderColor: t.primary_button_fill },
  ghostRaw: { backgroundColor: 'transparent', borderColor: t.ghost_button_color },
  warningRaw: { backgroundColor: t.warning_button_fill, borderColor: t.warning_button_fill },
  defaultDisabledRaw: { backgroundColor: t.fill_disabled, borderColor: t.fill_disabled },
  primaryDisabledRaw: { backgroundColor: t.fill_disabled, borderColor: t.fill_disabled },
  ghostDisabledRaw: { backgroundColor: t.fill_disabled, borderColor: t.fill_disabled },
  warningDisabledRaw: { backgroundColor: t.fill_disabled, borderColor: t.fill_disabled },
  defaultHighlightText: { color: t.color_text_base },
  primaryHighlightText: { color: t.color_text_base_inverse },
  ghostHighlightText: { color: t.color_text_base_inverse },
  warningHighlightText: { color: t.color_text_base_inverse },
  largeRawText: { fontSize: t.button_font_size },
  smallRawText: { fontSize: t.button_font_size_sm },
  defaultRawText: { color: t.color_text_base },
  primaryRawText: { color: t.color_text_base_inverse },
  ghostRawText: { color: t.ghost_button_color },
  warningRawText: { color: t.color_text_base_inverse },
  defaultDisabledRawText: { color: t.color_text_disabled },
  primaryDisabledRawText: { color: t.color_text_disabled },
  ghostDisabledRawText: { color: t.color_text_disabled },
  warningDisabledRawText: { color: t.color_text_disabled },
  indicator: { marginRight: t.h_spacing_md },
});

/**
 * Derived from the object, so the type follows when an entry is added or removed. The styles prop
 * uses its partial form, which lets a caller replace a few names and leave the rest.
 */
export type ButtonStyles = typeof buttonStyles;
