import { App, Device, User } from '@/core/instances';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { wechat } from '@/platform/wechat';

import type { LoginEnv } from './Login';

/** The sign-in screen's collaborators in the running app. */
export function loginDeps(): LoginEnv {
  return { app: App, user: User, device: Device, storage, secureStore, wechat };
}
