/*
 * Answers questions about the app and the phone through functions, so each call reads the present
 * value, such as the window size after a rotation.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

export const appInfo = {
  version: () => Application.nativeApplicationVersion ?? '1.0.0',
  model: () => Device.modelName ?? 'unknown',
  /** The hardware model code (iOS: "iPhone11,8"), or "". */
  modelId: () => Device.modelId ?? '',
  systemVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  window: () => Dimensions.get('window'),
  pixelRatio: () => PixelRatio.get(),
  // `StatusBar.currentHeight` exists on Android only, hence the fixed iOS value.
  statusBarHeight: () => (Platform.OS === 'ios' ? 20 : (StatusBar.currentHeight ?? 0)),
};
