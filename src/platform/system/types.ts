/** The phone's system: leaving the app, opening links, settings screens. */
export interface System {
  /** Ends the app (Android); iOS offers no exit, so nothing happens there. */
  exitApp(): void;
  /** The phone's link opener: the browser, a download, or the app that handles the scheme. */
  openURL(url: string): Promise<unknown>;
  canOpenURL(url: string): Promise<boolean>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** An Android settings screen by its intent action. */
  sendIntent(action: string): Promise<void>;
  /** Starts the app afresh (the page, or the phone's bundle); "unavailable" where it cannot. */
  reload(): Promise<void>;
}
