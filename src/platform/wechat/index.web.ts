import type { WeChat, WeChatMiniProgramCard, WeChatPayReply, WeChatPayRequest } from './types';

export type {
  WeChat,
  WeChatAuthReply,
  WeChatMiniProgramCard,
  WeChatPayReply,
  WeChatPayRequest,
  WeChatSubscribeReply,
  WeChatSubscribeRequest,
} from './types';

/**
 * A browser has no WeChat app: registration succeeds and WeChat is never installed. The payment
 * call is a stand-in that succeeds unless a browser test sets another outcome (`payAnswer`; an
 * Error rejects the call).
 * Mini-program cards are kept (`sharedCards`) and the share fails, as without WeChat.
 */
export const wechat: WeChat & {
  payAnswer: WeChatPayReply | Error;
  payRequests: WeChatPayRequest[];
  sharedCards: WeChatMiniProgramCard[];
} = {
  payAnswer: { errCode: 0 },
  payRequests: [],
  sharedCards: [],
  registerApp: async () => true,
  isWXAppInstalled: async () => false,
  sendAuthRequest: async () => {
    throw new Error('WeChat is not installed');
  },
  subscribeMessage: async () => {
    throw new Error('WeChat is not installed');
  },
  async shareMiniProgram(card) {
    this.sharedCards.push(card);
    throw new Error('WeChat is not installed');
  },
  shareImage: async () => {
    throw new Error('WeChat is not installed');
  },
  shareVideo: async () => {
    throw new Error('WeChat is not installed');
  },
  shareWebpage: async () => {
    throw new Error('WeChat is not installed');
  },
  async pay(request) {
    this.payRequests.push(request);
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    return this.payAnswer;
  },
};
