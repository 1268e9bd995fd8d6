import { App } from '@/core/instances';
import { showAlert } from '@/platform/alert';
import { system } from '@/platform/system';

import type { AboutDeps, GuideDeps } from './aboutTypes';

/** The About page's collaborators in the running app. */
export function aboutDeps(): AboutDeps {
  return {
    app: App,
    adNetworkBase: App.conf.adNetworkBase,
    openURL: (url) => system.openURL(url),
  };
}

/** The help guide's collaborators in the running app. */
export function guideDeps(): GuideDeps {
  return { app: App, helpBase: App.conf.helpBase, showAlert };
}
