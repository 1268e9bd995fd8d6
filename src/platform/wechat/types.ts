/** The WeChat SDK as the app uses it. */
export interface WeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** The authorisation request; resolves with WeChat's reply (normally carrying `code`), rejects when refused or unreachable. */
  sendAuthRequest?(scope: string, state?: string): Promise<WeChatAuthReply>;
  /** The one-time subscription-message request of the official account; rejects when WeChat fails. */
  subscribeMessage?(request: WeChatSubscribeRequest): Promise<WeChatSubscribeReply>;
  /** Shares a picture by address; rejects when WeChat fails. */
  shareImage?(request: WeChatImageShare): Promise<unknown>;
  /** Shares a clip by address with its poster; rejects when WeChat fails. */
  shareVideo?(request: WeChatVideoShare): Promise<unknown>;
  /** Shares a web page by address to a friend (no scene); rejects when WeChat fails or it is cancelled. */
  shareWebpage?(request: WeChatWebpageShare): Promise<unknown>;
  /** The payment request; resolves with WeChat's outcome (`errCode` 0 paid, -1 failed), rejects when the call fails. */
  pay?(request: WeChatPayRequest): Promise<WeChatPayReply>;
  /** Shares a mini-program card; rejects when WeChat is missing, fails or the user cancels. */
  shareMiniProgram?(card: WeChatMiniProgramCard): Promise<unknown>;
}

/** A mini-program card shared to a WeChat conversation (`scene` 0). */
export interface WeChatMiniProgramCard {
  title: string;
  /** 0 the released program. */
  miniProgramType: number;
  /** The mini program's WeChat user name. */
  userName: string;
  path: string;
  thumbImageUrl: string;
  /** The page WeChat versions without mini programs open. */
  webpageUrl: string;
  scene: number;
}

/** `scene` 1 is the circle of friends; without it the SDK's chat scene (a friend). */
export interface WeChatImageShare {
  title: string;
  description: string;
  imageUrl: string;
  scene?: number;
}

export interface WeChatWebpageShare {
  title: string;
  webpageUrl: string;
}

export interface WeChatVideoShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  videoUrl: string;
  scene?: number;
}

/** A payment request as the SDK takes it; the app id is the one the app registered with. */
export interface WeChatPayRequest {
  partnerId: unknown;
  prepayId: string;
  nonceStr: unknown;
  timeStamp: unknown;
  package: string;
  sign: unknown;
}

export interface WeChatPayReply {
  errCode?: number;
  errStr?: string;
  [key: string]: unknown;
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
