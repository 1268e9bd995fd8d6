import { App, User } from '@/core/instances';
import { backButton } from '@/platform/backHandler';
import { wechat } from '@/platform/wechat';

import type { BindMobileDeps } from './BindMobileController';
import { kitToasts } from './screenToasts';

/** The phone-binding page's collaborators in the running app. */
export function bindMobileDeps(): BindMobileDeps {
  return {
    app: { translate: (key) => App.translate(key) },
    user: { sendSubMsgToWX: (body) => User.sendSubMsgToWX(body) },
    wechat,
    templateId: () => App.conf.subscribe_tid,
    toasts: kitToasts,
    backButton,
  };
}
