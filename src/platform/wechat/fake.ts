import type { WeChat, WeChatSubscribeReply, WeChatSubscribeRequest } from './types';

/** WeChat as a test sets it up: installed, answering the subscription request as told. */
export class FakeWeChat implements WeChat {
  /** The next subscription answer; an Error rejects the request. */
  subscribeAnswer: WeChatSubscribeReply | Error = new Error('no answer set');
  subscribeRequests: WeChatSubscribeRequest[] = [];

  registerApp = async () => true;
  isWXAppInstalled = async () => true;

  subscribeMessage = async (request: WeChatSubscribeRequest): Promise<WeChatSubscribeReply> => {
    this.subscribeRequests.push(request);
    if (this.subscribeAnswer instanceof Error) throw this.subscribeAnswer;
    return this.subscribeAnswer;
  };
}
