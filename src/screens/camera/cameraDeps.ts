import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, devFileStore, Device, phoneFileStore, SettingStore } from '@/core/instances';
import { isAndroid } from '@/platform/env';
import { keepAwake } from '@/platform/keepAwake';
import { RNThumbnail } from '@/services/bridges/nativeBridges';
import type { IMService } from '@/services/IMService';
import type { RTCService } from '@/services/RTCService';

import type { CameraDeps } from './CameraController';

/** The RTC service of the running app (made by `App.init`, before any screen). */
export const appRTC = (): RTCService => App.rtcService as unknown as RTCService;

/** The live view's collaborators in the running app. */
export function cameraDeps(): CameraDeps {
  return {
    rtc: appRTC(),
    im: () => App.imService as IMService | undefined,
    device: Device,
    settings: () => SettingStore.data,
    app: {
      toast: (text, duration) => App.toast(text, duration),
      translate: (key) => App.translate(key),
      isZh: () => App.isZh(),
      emit: (name, ...args) => App.emit(name, ...args),
      showModal: (options) => App.showModal?.(options),
      reportEvent: (name, ...args) => App.reportEvent(name, ...args),
      navigate: (name, params) => App.navigate(name, params),
      requestPerm: async (name) => String(await App.requestPerm(name)),
    },
    keepAwake,
    fileStore: () => devFileStore,
    media: {
      videoDir: () => App.baseVideoPath,
      thumbsDir: () => App.thumbsPath,
      thumbnail: (videoPath, folder) => RNThumbnail.get(videoPath, folder),
      refreshVideos: () => phoneFileStore.refresh('video'),
    },
    android: isAndroid,
    micPermission: App.PERMS.RECORD_AUDIO,
  };
}

/** The title names the road: the hotspot, or the remote device by its id's last four characters. */
export function cameraOptions({ route }: { route: unknown }): NativeStackNavigationOptions {
  if ((route as { params?: { full?: boolean } }).params?.full) return { headerShown: false };
  const title = appRTC()?.isLanRtcConnected()
    ? App.translate('wifidirect')
    : `${App.translate('rconn')}[${Device.curDid.slice(-4)}]`;
  return { headerShown: true, title };
}
