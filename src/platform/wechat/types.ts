/** The WeChat SDK as the app uses it. */
export interface WeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** The authorisation request; resolves with WeChat's reply (normally carrying `code`), rejects when refused or unreachable. */
  sendAuthRequest?(scope: string, state?: string): Promise<WeChatAuthReply>;
  /** The one-time subscription-message request of the official account; rejects when WeChat fails. */
  subscribeMessage?(request: WeChatSubscribeRequest): Promise<WeChatSubscribeReply>;
}

export interface WeChatSubscribeRequest {
  /** A whole number from 0 to 9999 that WeChat hands back. */
  scene: number;
  templateId: string;
  reserved: string;
}

/** WeChat's answer: `action` "confirm" when the user agreed. */
export interface WeChatSubscribeReply {
  action?: string;
  openId?: string;
  scene?: number | string;
  [key: string]: unknown;
}

export interface WeChatAuthReply {
  code?: string;
  errCode?: number;
  [key: string]: unknown;
}
