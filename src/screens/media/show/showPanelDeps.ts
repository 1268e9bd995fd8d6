/*
 * Binds the uploaded-media panel to the app's shared services. The download base, window size and
 * theme are read when the function runs, once for each object it builds.
 */
import { App, mediaSaver, phoneFileStore, SettingStore } from '@/core/instances';
import { backButton } from '@/platform/backHandler';
import { isIOS } from '@/platform/env';
import { overlay } from '@/platform/overlay/OverlayStore';

import type { ShowPanelViewDeps } from './ShowPanel';

/** The panel's collaborators in the running app. */
export function showPanelDeps(): ShowPanelViewDeps {
  return {
    fsBase: App.conf.fsBase,
    folders: App,
    saver: mediaSaver,
    phone: phoneFileStore,
    emit: (name) => App.emit(name),
    translate: (key) => App.translate(key),
    // Kept as a function so that the setting is looked up at each call, not fixed when the panel
    // opens.
    playerType: () => SettingStore.data.playerType,
    ios: isIOS,
    backButton,
    window: { width: App.width, height: App.height },
    layer: overlay,
    theme: App.theme,
  };
}
