import { App, User } from '@/core/instances';

import type { ModPwdDeps } from './ModPwdController';

/** The password change screen's collaborators in the running app. */
export function modPwdDeps(): ModPwdDeps {
  return { app: App, user: User };
}
