/** The WeChat SDK as the app uses it. */
export interface WeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** The authorisation request; resolves with WeChat's reply (normally carrying `code`), rejects when refused or unreachable. */
  sendAuthRequest?(scope: string, state?: string): Promise<WeChatAuthReply>;
}

export interface WeChatAuthReply {
  code?: string;
  errCode?: number;
  [key: string]: unknown;
}
