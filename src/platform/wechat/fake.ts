import type {
  WeChat,
  WeChatImageShare,
  WeChatMiniProgramCard,
  WeChatPayReply,
  WeChatPayRequest,
  WeChatSubscribeReply,
  WeChatSubscribeRequest,
  WeChatVideoShare,
  WeChatWebpageShare,
} from './types';

/** WeChat as a test sets it up: installed, answering the subscription request as told. */
export class FakeWeChat implements WeChat {
  /** The next subscription answer; an Error rejects the request. */
  subscribeAnswer: WeChatSubscribeReply | Error = new Error('no answer set');
  subscribeRequests: WeChatSubscribeRequest[] = [];
  /** Every share, in order. */
  shares: (
    ['image', WeChatImageShare] | ['video', WeChatVideoShare] | ['webpage', WeChatWebpageShare]
  )[] = [];
  /** The next web-page share's outcome; an Error rejects it (failed or cancelled). */
  webpageAnswer: unknown = {};

  /** The next payment outcome; an Error rejects the call. */
  payAnswer: WeChatPayReply | Error = { errCode: 0 };
  payRequests: WeChatPayRequest[] = [];

  /** The next share outcome; an Error rejects it. */
  shareAnswer: unknown = { errCode: 0 };
  sharedCards: WeChatMiniProgramCard[] = [];

  registerApp = async () => true;
  isWXAppInstalled = async () => true;

  subscribeMessage = async (request: WeChatSubscribeRequest): Promise<WeChatSubscribeReply> => {
    this.subscribeRequests.push(request);
    if (this.subscribeAnswer instanceof Error) throw this.subscribeAnswer;
    return this.subscribeAnswer;
  };

  shareMiniProgram = async (card: WeChatMiniProgramCard): Promise<unknown> => {
    this.sharedCards.push(card);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  };

  shareImage = async (request: WeChatImageShare) => {
    this.shares.push(['image', request]);
  };

  shareVideo = async (request: WeChatVideoShare) => {
    this.shares.push(['video', request]);
  };

  shareWebpage = async (request: WeChatWebpageShare) => {
    this.shares.push(['webpage', request]);
    if (this.webpageAnswer instanceof Error) throw this.webpageAnswer;
    return this.webpageAnswer;
  };

  pay = async (request: WeChatPayRequest): Promise<WeChatPayReply> => {
    this.payRequests.push(request);
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    return this.payAnswer;
  };
}
