import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { NativeModuleHost } from './types';

export type * from './types';

export const nativeModules: NativeModuleHost = {
  get: <T>(name: string) =>
    ((NativeModules as Record<string, unknown>)[name] as T | undefined) ?? null,
  addListener: (event, handler) => DeviceEventEmitter.addListener(event, handler),
};
