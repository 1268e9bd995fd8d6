import { App, Device, hiSettingStore, SettingStore } from '@/core/instances';
import { appState } from '@/platform/appState';

import type { HomeEnv } from './homeTypes';

/** The home screen's collaborators in the running app. */
export function homeDeps(): HomeEnv {
  return { app: App, device: Device, settings: SettingStore, camera: hiSettingStore, appState };
}
