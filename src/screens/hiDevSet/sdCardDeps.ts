import { App, hiSettingStore } from '@/core/instances';

import type { SDCardDeps } from './SDCardView';

/** The card view's collaborators in the running app: the camera client and the App hub. */
export function sdCardDeps(): SDCardDeps {
  return {
    getSdState: () => hiSettingStore.getSdState(),
    onUpdate: (handler) => App.subscribe('updateSDInfo', handler),
    translate: (key) => App.translate(key),
  };
}
