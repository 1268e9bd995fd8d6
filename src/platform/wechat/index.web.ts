import type { WeChat } from './types';

export type { WeChat, WeChatAuthReply, WeChatSubscribeReply, WeChatSubscribeRequest } from './types';

// A browser has no WeChat app: registration succeeds and WeChat is never installed.
export const wechat: WeChat = {
  registerApp: async () => true,
  isWXAppInstalled: async () => false,
  sendAuthRequest: async () => {
    throw new Error('WeChat is not installed');
  },
  subscribeMessage: async () => {
    throw new Error('WeChat is not installed');
  },
};
