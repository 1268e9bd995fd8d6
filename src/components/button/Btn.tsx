/*
 * Draws the kit's Button, with the primary colours looked up in the theme at each render. They
 * travel as a partial style set that Button lays over its defaults, and the other types send none
 * and keep the default table's looks. The observer wrapper renders it again when an observable
 * read through get changes.
 */
import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';

import { useThemeContext } from '@/components/style/ThemeContext';

import { Button } from './Button';

export interface BtnProps {
  type?: 'primary' | 'warning' | 'default';
  title: string;
  onClick?: () => void;
  /** The theme key of the primary fill. */
  fill?: 'brand_primary' | 'modpwdBtn';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kit's button whose primary form takes its colours from the current theme. */
export const Btn = observer(function Btn({
  type = 'primary',
  title,
  onClick,
  fill = 'brand_primary',
  style,
  testID,
}: BtnProps) {
  const { get } = useThemeContext();
  // Each entry replaces the default of the same name as a whole, so the fill and the border colour
  // have to be given together.
  const themed =
    type === 'primary'
      ? {
          primaryRaw: {
            backgroundColor: get(fill) as string,
            borderColor: get('primary_button_fill') as string,
          },
          primaryHighlight: {
            backgroundColor: get('brand_primary_tap') as string,
            borderColor: get('primary_button_fill') as string,
          },
          primaryRawText: { color: get('color_text_base_inverse') as string },
          primaryHighlightText: { color: get('color_text_base_inverse') as string },
        }
      : undefined;
  return (
    <Button
      type={type}
      title={title}
      onClick={() => onClick?.()}
      style={style}
      styles={themed}
      testID={testID}
    />
  );
});
