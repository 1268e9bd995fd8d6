import type { ShowAlert } from '@/platform/alert';

export interface AboutDeps {
  app: {
    readonly name: string;
    translate(key: string): string;
    isZh(): boolean;
    emit(name: string, ...args: unknown[]): void;
  };
  /** The advertising network's site. */
  adNetworkBase: string;
  openURL(url: string): Promise<unknown>;
}

export interface GuideDeps {
  app: {
    readonly statusBarHeight: number;
    translate(key: string): string;
    openAppSetting(): void;
  };
  /** The help site; the guide shows its "/help/" page. */
  helpBase: string;
  showAlert: ShowAlert;
}
