import { isValidElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { defaultTheme as t } from '@/components/style/themes';
import type { OverlayOptions } from '@/platform/overlay/OverlayStore';
import { Text } from '@/text/Text';

export type ToastPosition = 'top' | 'center' | 'bottom';
export type ToastIcon = string | number | { uri: string } | ReactNode;

export interface ToastViewProps {
  text?: string | number | ReactNode;
  icon?: ToastIcon;
  position?: ToastPosition | string;
  modal?: boolean;
  overlayOpacity?: number;
  closeOnHardwareBackPress?: boolean;
  style?: StyleProp<ViewStyle>;
  [key: string]: unknown;
}

const ICONS: Record<string, ImageSourcePropType> = {
  success: require('@/images/icons/success.png'),
  fail: require('@/images/icons/fail.png'),
  smile: require('@/images/icons/smile.png'),
  sad: require('@/images/icons/sad.png'),
  info: require('@/images/icons/info.png'),
  stop: require('@/images/icons/stop.png'),
};

/** Touches pass to the screen behind unless the toast is modal. */
export function overlayPointerEvents(modal?: boolean): 'none' | 'auto' {
  return modal ? 'auto' : 'none';
}

/** How the overlay layer holds a toast: no shade, back key ignored, touches by the modal rule. */
export function toastOverlayOptions(props: ToastViewProps): OverlayOptions {
  const pointerEvents = overlayPointerEvents(props.modal);
  return {
    opacity: props.overlayOpacity ?? 0,
    passThrough: pointerEvents === 'none',
    modal: pointerEvents === 'auto',
    backCloses: props.closeOnHardwareBackPress ?? false,
    align: 'fill',
  };
}

/** The screen area: the box at the top, bottom or centre, inside the toast margins. */
export function buildStyle(
  position: ToastViewProps['position'],
  style?: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const justifyContent =
    position === 'top' ? 'flex-start' : position === 'bottom' ? 'flex-end' : 'center';
  return [styles.screen, { justifyContent }, style];
}

function renderIcon(icon: ToastIcon) {
  if (icon === undefined || icon === null || icon === false || icon === '') return null;
  let image: ReactNode;
  if (isValidElement(icon)) image = icon;
  else {
    // A name picks one of our pictures; an unknown name leaves an empty area of the icon's size.
    const source =
      typeof icon === 'string'
        ? ICONS[icon]
        : typeof icon === 'number' || typeof icon === 'object'
          ? (icon as ImageSourcePropType)
          : undefined;
    image = <Image testID="toast.icon" source={source} style={styles.image} />;
  }
  return <View style={styles.icon}>{image}</View>;
}

function renderText(text: ToastViewProps['text']) {
  if (typeof text === 'string' || typeof text === 'number')
    return <Text style={styles.text}>{text}</Text>;
  return (text as ReactNode) ?? null;
}

/** One toast: an optional icon above the text in a dark box, always in the default table's looks. */
export function ToastView(props: ToastViewProps) {
  const { text, icon, position = 'center', style } = props;
  return (
    <View
      style={buildStyle(position, style)}
      pointerEvents={overlayPointerEvents(props.modal)}
      testID="toast.screen"
    >
      <View style={styles.box} testID="toast">
        {renderIcon(icon)}
        {renderText(text)}
      </View>
    </View>
  );
}

/** The loading toast's icon. */
export function Spinner() {
  return <ActivityIndicator testID="toast.spinner" color="#fff" size="large" />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    paddingLeft: t.toastScreenPaddingLeft,
    paddingRight: t.toastScreenPaddingRight,
    paddingTop: t.toastScreenPaddingTop,
    paddingBottom: t.toastScreenPaddingBottom,
  },
  box: {
    backgroundColor: t.toastColor,
    paddingLeft: t.toastPaddingLeft,
    paddingRight: t.toastPaddingRight,
    paddingTop: t.toastPaddingTop,
    paddingBottom: t.toastPaddingBottom,
    borderRadius: t.toastBorderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { paddingTop: t.toastIconPaddingTop, paddingBottom: t.toastIconPaddingBottom },
  image: { width: t.toastIconWidth, height: t.toastIconHeight, tintColor: t.toastIconTintColor },
  text: { color: t.toastTextColor, fontSize: t.toastFontSize },
});
