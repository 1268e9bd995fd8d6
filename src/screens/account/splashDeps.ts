import { appConfig } from '@/config/appConfig';
import { storage } from '@/platform/storage';
import { system } from '@/platform/system';

import type { SplashDeps } from './SplashController';

/** The consent screen's collaborators in the running app. */
export function splashDeps(): SplashDeps {
  return { conf: appConfig, storage, system };
}
