/*
 * Connects the information screen to the app's shared store and translator, and supplies its
 * header options as a function, so the title is translated when the options are asked for.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, hiSettingStore } from '@/core/instances';

import type { AboutCameraDeps } from './AboutCameraController';

/** The header: the text of "aboutCam". */
export const aboutCameraOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('aboutCam'),
});

export function aboutCameraDeps(): AboutCameraDeps {
  return {
    camera: { getDeviceAttr: () => hiSettingStore.getDeviceAttr() },
    translate: (key) => App.translate(key),
  };
}
