import { App } from '@/core/instances';

import type { ShiJieDeps } from './ShiJie';

/** The own-list menu's collaborators in the running app. */
export function shiJieDeps(): ShiJieDeps {
  return {
    isLogin: () => App.isLogin(),
    toast: (text, duration) => App.toast(text, duration),
    translate: (key) => App.translate(key),
  };
}
