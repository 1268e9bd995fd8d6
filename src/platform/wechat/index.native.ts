import { NativeModules } from 'react-native';

import type { WeChat } from './types';

export type { WeChat } from './types';

// Our native WeChat module, when the build carries it.
const native = NativeModules.DrovikWeChat as
  | { registerApp(appId: string, link: string): Promise<boolean>; isWXAppInstalled(): Promise<boolean> }
  | undefined;

const unavailable = () => Promise.reject(new Error('unavailable'));

export const wechat: WeChat = {
  registerApp: (appId, link) => (native ? native.registerApp(appId, link) : unavailable()),
  isWXAppInstalled: () => (native ? native.isWXAppInstalled() : Promise.resolve(false)),
};
