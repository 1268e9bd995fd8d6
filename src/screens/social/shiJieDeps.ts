import { App } from '@/core/instances';

export interface ShiJieDeps {
  isLogin(): boolean;
  toast(text: string, duration?: number): void;
  translate(key: string): string;
}

/** The own-list menu's collaborators in the running app. */
export function shiJieDeps(): ShiJieDeps {
  return {
    isLogin: () => App.isLogin(),
    toast: (text, duration) => App.toast(text, duration),
    translate: (key) => App.translate(key),
  };
}
