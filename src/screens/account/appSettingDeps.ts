import { App, Device, SettingStore, User } from '@/core/instances';
import type { AppMessageStore } from '@/core/types';

import type { AppSettingDeps } from './AppSettingController';

/** The app settings screen's collaborators in the running app. */
export function appSettingDeps(): AppSettingDeps {
  return {
    app: App,
    settings: SettingStore,
    user: User,
    device: Device,
    messages: () =>
      (
        App.imService as
          { messageStore?: AppMessageStore & { deleteAll(): Promise<void> } } | undefined
      )?.messageStore,
  };
}
