/** The WeChat SDK as the app uses it. */
export interface WeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
}
