import type { View } from 'react-native';

import { appConfig } from '@/config/appConfig';
import { App, SettingStore } from '@/core/instances';
import { screenMapType } from '@/maps/mapKind';
import { isAndroid } from '@/platform/env';

import type { MediaScreenDeps } from './mediaMap';

/** The map, player and window of a post's or album entry's screen in the running app. */
export function mediaScreenDeps(): MediaScreenDeps {
  return {
    map: {
      type: screenMapType(SettingStore.data.mapType, App.isZh()),
      mapkey: appConfig.mapKey,
      mapSecurityJsCode: appConfig.mapSecurityJsCode,
      center: App.getCurLoc(),
      lang: App.getLocale(),
    },
    playerType: isAndroid ? String(SettingStore.data.playerType) : 'native',
    window: { width: App.width, height: App.height },
    measure: (node: View | null, done) => node?.measureInWindow(done),
  };
}
