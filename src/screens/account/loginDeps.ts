import type { AppConfig } from '@/config/appConfig';
import { App, Device, User } from '@/core/instances';
import { secureStore } from '@/platform/secureStore';
import type { KeyValueStore } from '@/platform/storage';
import { storage } from '@/platform/storage';
import type { WeChat } from '@/platform/wechat';
import { wechat } from '@/platform/wechat';
import type { AppEventsAccess } from '@/services/appEvents';

export interface LoginEnv {
  app: {
    readonly hasWx: boolean;
    conf: Pick<AppConfig, 'wxappid' | 'wxappsecret' | 'wxApiBase'>;
    isZh(): boolean;
    getLocale(): string;
    translate(key: string): string;
    toast(text: string, duration?: number | 'long'): void;
    loading(text?: string | null, duration?: number): number;
    /**
     * Takes the key that `loading` returned; null and undefined are accepted too, so a caller may
     * pass a key it never got.
     */
    hide(key: number | null | undefined): void;
    emit: AppEventsAccess['emit'];
    addListener: AppEventsAccess['addListener'];
    removeListener: AppEventsAccess['removeListener'];
  };
  user: {
    login(account: string, password: string): Promise<unknown>;
    loginByWxV2(body: {
      url: string;
      locale: string;
    }): Promise<{ errcode?: unknown; [key: string]: unknown }>;
    reportError(body: unknown): Promise<void>;
  };
  device: { readonly hasDevice: boolean };
  storage: KeyValueStore;
  secureStore: KeyValueStore;
  wechat: Pick<WeChat, 'sendAuthRequest'>;
}

/** The sign-in screen's collaborators in the running app. */
export function loginDeps(): LoginEnv {
  // Passing `App` whole keeps its methods bound to it when called as `app.toast(...)`.
  return { app: App, user: User, device: Device, storage, secureStore, wechat };
}
