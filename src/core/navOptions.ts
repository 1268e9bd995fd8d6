import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { StackTitle } from './StackTitle';

/**
 * The stack screens' shared header look, from the theme in force when this module loads:
 * later theme switches do not reach the headers.
 */
export function stackScreenOptions(theme: Record<string, unknown>): NativeStackNavigationOptions {
  const bg = theme.nav_bg_color as string;
  const text = theme.nav_text_color as string;
  return {
    gestureEnabled: false,
    headerBackButtonDisplayMode: 'minimal',
    headerStyle: { backgroundColor: bg },
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTitleStyle: { fontSize: 20, fontWeight: '500', color: text },
    headerTintColor: text,
    // The native title would follow the phone's font scale.
    headerTitle: ({ children }) => createElement(StackTitle, { tintColor: text }, children),
    headerBackImageSource: require('@/images/icon_v2/common/back.png'),
  };
}
