import { App } from '@/core/instances';
import { appInfo } from '@/platform/appInfo';
import { isAndroid } from '@/platform/env';
import { VideoView } from '@/platform/video';
import type { VideoViewComponent } from '@/platform/video/types';
import { RNThumbnail } from '@/services/bridges/nativeBridges';

import type { PhoneModel } from './chooseBackend';
import type { PlayerDepsCore } from './PlayerController';

export interface PlayerDeps extends PlayerDepsCore {
  statusBarHeight: number;
  isIphoneX: boolean;
  isAndroid: boolean;
  phone: PhoneModel;
  /** The back-end view (the three native views behind one facility). */
  View: VideoViewComponent;
}

/** The player's collaborators in the running app. */
export function playerDeps(): PlayerDeps {
  return {
    toast: (text) => App.toast(text),
    translate: (key) => App.translate(key),
    window: { width: App.width, height: App.height },
    statusBarHeight: App.statusBarHeight,
    isIphoneX: App.isIphoneX,
    isAndroid,
    phone: { deviceId: appInfo.modelId(), brand: RNThumbnail.brand, model: RNThumbnail.model },
    View: VideoView,
  };
}
