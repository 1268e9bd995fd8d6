/*
 * Backs the shared WeChat interface on a phone with the native module, which is looked up once as
 * this module loads. A call goes straight through to the native method of the same name; where the
 * module or that optional method is absent, it rejects with "unavailable", so callers handle a
 * missing WeChat like a failed call. Asking whether WeChat is installed is the exception and
 * resolves false.
 */
import { NativeModules } from 'react-native';

import type {
  WeChat,
  WeChatAuthReply,
  WeChatMiniProgramCard,
  WeChatPayReply,
  WeChatPayRequest,
  WeChatSubscribeReply,
  WeChatSubscribeRequest,
} from './types';

export type {
  WeChat,
  WeChatAuthReply,
  WeChatMiniProgramCard,
  WeChatPayReply,
  WeChatPayRequest,
  WeChatSubscribeReply,
  WeChatSubscribeRequest,
} from './types';

// Our native WeChat module, when the build carries it.
const native = NativeModules.DrovikWeChat as
  | {
      registerApp(appId: string, link: string): Promise<boolean>;
      isWXAppInstalled(): Promise<boolean>;
      sendAuthRequest(scope: string, state: string): Promise<WeChatAuthReply>;
      /**
       * The methods from here on may be absent from a module that is itself present, so each is
       * looked for before it is called.
       */
      subscribeMessage?(request: WeChatSubscribeRequest): Promise<WeChatSubscribeReply>;
      shareImage?(request: object): Promise<unknown>;
      shareVideo?(request: object): Promise<unknown>;
      shareWebpage?(request: object): Promise<unknown>;
      pay?(request: WeChatPayRequest): Promise<WeChatPayReply>;
      shareMiniProgram?(card: WeChatMiniProgramCard): Promise<unknown>;
    }
  | undefined;

/**
 * A function, so that a rejected promise exists only once a call needs it; one made at load would
 * count as an unhandled rejection.
 */
const unavailable = () => Promise.reject(new Error('unavailable'));

export const wechat: WeChat = {
  registerApp: (appId, link) => (native ? native.registerApp(appId, link) : unavailable()),
  isWXAppInstalled: () => (native ? native.isWXAppInstalled() : Promise.resolve(false)),
  sendAuthRequest: (scope, state = '') =>
    native ? native.sendAuthRequest(scope, state) : unavailable(),
  subscribeMessage: (request) =>
    native?.subscribeMessage ? native.subscribeMessage(request) : unavailable(),
  shareImage: (request) => (native?.shareImage ? native.shareImage(request) : unavailable()),
  shareVideo: (request) => (native?.shareVideo ? native.shareVideo(request) : unavailable()),
  shareWebpage: (request) => (native?.shareWebpage ? native.shareWebpage(request) : unavailable()),
  pay: (request) => (native?.pay ? native.pay(request) : unavailable()),
  shareMiniProgram: (card) =>
    native?.shareMiniProgram ? native.shareMiniProgram(card) : unavailable(),
};
