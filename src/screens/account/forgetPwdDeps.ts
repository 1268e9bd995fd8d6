import { App, User } from '@/core/instances';
import { backButton } from '@/platform/backHandler';

import type { ForgetPwdDeps } from './ForgetPwdController';
import { kitToasts } from './screenToasts';

/** Password recovery's collaborators in the running app. */
export function forgetPwdDeps(): ForgetPwdDeps {
  return {
    app: {
      translate: (key) => App.translate(key),
      toast: (text, duration) => App.toast(text, duration),
    },
    user: {
      checkUser: (body) => User.checkUser(body),
      modPwd: (body) => User.modPwd(body),
    },
    toasts: kitToasts,
    backButton,
  };
}
