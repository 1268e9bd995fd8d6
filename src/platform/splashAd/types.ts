/**
 * Defines the contract between start-up code and a splash advertisement: `initAd` resolves to a
 * code, while `show` returns nothing and its outcome arrives through listeners.
 */
export type SplashAdEvent = 'loadFail' | 'renderFail' | 'click' | 'close' | 'render' | 'show';

export interface SplashAdInit {
  appId: string;
  appName: string;
  debug: boolean;
}

export interface SplashAdShow {
  codeId: string;
  mediationSplash: { adnName: string; codeId: string; appId: string; appKey: string };
}

/** The splash-advertising SDK. */
export interface SplashAd {
  /**
   * The code is 'unavailable' when the build lacks the native module.
   */
  initAd(options: SplashAdInit): Promise<{ code: string }>;
  show(options: SplashAdShow): void;
  /** Returns the function that removes the listener. */
  addListener(event: SplashAdEvent, handler: (data?: unknown) => void): () => void;
}
