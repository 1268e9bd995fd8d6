/*
 * Fixes the running platform and the development flag as constants at import.
 */
import { Platform } from 'react-native';

export const OS = Platform.OS;
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';
/**
 * `typeof` keeps a runtime without `__DEV__` from throwing here.
 */
export const isDev = typeof __DEV__ !== 'undefined' && __DEV__;
