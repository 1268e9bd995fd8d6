import { Toast } from '@/components/Toast/Toast';
import { App, Device, User } from '@/core/instances';
import { translate } from '@/i18n/localeSetup';

import type { BindEnv } from './BindForm';

/** The binding screen's collaborators in the running app. */
export function bindDeps(): BindEnv {
  return {
    app: App,
    user: User,
    device: Device,
    toasts: {
      success: (t, d) => Toast.success(t, d),
      fail: (t, d) => Toast.fail(t, d),
      info: (t, d) => Toast.info(t, d),
      loading: (t, d) => Toast.loading(t, d),
      hide: (k) => Toast.hide(k),
    },
  };
}

/** The header's title, read when the header is drawn. */
export const bindTitle = (): string => translate('bind');
