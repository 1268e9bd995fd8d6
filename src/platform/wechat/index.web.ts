import { appConfig } from '@/config/appConfig';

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

/** A lab build asks the lab whether its phone has WeChat; any other browser has none. */
async function installedInLab(): Promise<boolean> {
  const url = appConfig.phoneLab;
  if (typeof url !== 'string' || !url) return false;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(3000) });
    const body: unknown = await res.json();
    return (
      typeof body === 'object' && body !== null && (body as { wechat?: unknown }).wechat === true
    );
  } catch {
    return false;
  }
}

/**
 * A browser has no WeChat app: registration succeeds and WeChat is installed only where the lab
 * says so (lab builds). The payment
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
  isWXAppInstalled: installedInLab,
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
