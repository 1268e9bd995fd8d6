import { App, User } from '@/core/instances';
import { isAndroid } from '@/platform/env';

import type { MyMainDeps } from './MyMainController';

/** The "my" tab's collaborators in the running app. */
export function myMainDeps(): MyMainDeps {
  return { app: App, user: User, demoOrgId: App.conf.demoOrgId, android: isAndroid };
}
