import { App, updater } from '@/core/instances';
import { OS } from '@/platform/env';
import { system } from '@/platform/system';

import type { UpdateDeps } from './updateFlow';

/** The update screens' collaborators in the running app. */
export function updateDeps(): UpdateDeps {
  return {
    engine: updater,
    app: App,
    os: OS,
    exitApp: () => system.exitApp(),
  };
}
