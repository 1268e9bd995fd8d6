import { App, hiSettingStore } from '@/core/instances';
import type { SDInfo } from '@/services/HISettingStore';

export interface SDCardDeps {
  getSdState(): Promise<SDInfo | undefined>;
  /** Calls the handler on every "updateSDInfo"; the result removes it. */
  onUpdate(handler: () => void): () => void;
  translate(key: string): string;
}

/** The card view's collaborators in the running app: the camera client and the App hub. */
export function sdCardDeps(): SDCardDeps {
  return {
    getSdState: () => hiSettingStore.getSdState(),
    onUpdate: (handler) => App.subscribe('updateSDInfo', handler),
    translate: (key) => App.translate(key),
  };
}
