/*
 * Connects the live view to the running app. cameraDeps gathers the app's singletons into the one
 * object the controller works on, and cameraOptions makes the screen's navigation header. Many
 * members are closures that read App, the settings or the theme when called, so later changes are
 * seen. The RTC service is read once, while the object is built, so cameraDeps has to run after
 * App.init has made it.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Toast } from '@/components/Toast/Toast';
import { appConfig } from '@/config/appConfig';
import { App, devFileStore, Device, phoneFileStore, SettingStore, Theme } from '@/core/instances';
import { screenMapType } from '@/maps/mapKind';
import { isAndroid, OS } from '@/platform/env';
import { keepAwake } from '@/platform/keepAwake';
import { orientation } from '@/platform/orientation';
import { webrtc } from '@/platform/webrtc';
import { wechat } from '@/platform/wechat';
import { RNThumbnail } from '@/services/bridges/nativeBridges';
import type { IMService } from '@/services/IMService';
import type { RTCService } from '@/services/RTCService';

import type { CameraDeps, CameraRecorder } from './cameraTypes';

/** The RTC service of the running app (made by `App.init`, before any screen). */
export const appRTC = (): RTCService => App.rtcService as unknown as RTCService;

/** Recording through the stream itself, where its stack records ("unavailable" elsewhere). */
const streamRecorder: CameraRecorder = {
  // A stream without its own startRecording rejects here, so the caller meets one kind of failure
  // whether recording is unsupported or fails to start.
  startRecording: async (stream, fileUrl) => {
    if (!stream.startRecording) throw new Error('unavailable');
    await stream.startRecording(fileUrl);
  },
  // Resolves without doing anything when the stream has no stopRecording.
  stopRecording: async (stream) => {
    await stream.stopRecording?.();
  },
};

/** The live view's collaborators in the running app. */
export function cameraDeps(): CameraDeps {
  return {
    rtc: appRTC(),
    im: () => App.imService as IMService | undefined,
    // The same service as im, typed for requests. While it is undefined, LiveShare.start ends in
    // its failure toast and LiveShare.stop returns without a change.
    imReq: () => App.imService as IMService | undefined,
    device: Device,
    settings: () => SettingStore.data,
    app: {
      toast: (text, duration) => App.toast(text, duration),
      toastInfo: (text, duration) => void Toast.info(text, duration),
      loading: (text, duration) => App.loading(text, duration),
      hide: (key) => App.hide(key),
      translate: (key) => App.translate(key),
      isZh: () => App.isZh(),
      emit: (name, ...args) => App.emit(name, ...args),
      subscribe: (name, handler) => App.subscribe(name, handler),
      isKVDev: (fwver) => App.isKVDev(fwver),
      showModal: (options) => App.showModal?.(options),
      reportEvent: (name, ...args) => App.reportEvent(name, ...args),
      navigate: (name, params) => App.navigate(name, params),
      // The interface promises a string, so the answer is converted; a rejection still reaches the
      // caller.
      requestPerm: async (name) => String(await App.requestPerm(name)),
    },
    keepAwake,
    fileStore: () => devFileStore,
    recorder: streamRecorder,
    snapshot: webrtc,
    media: {
      imageDir: () => App.baseImagePath,
      videoDir: () => App.baseVideoPath,
      thumbsDir: () => App.thumbsPath,
      thumbnail: (videoPath, folder) => RNThumbnail.get(videoPath, folder),
      refresh: (kind) => phoneFileStore.refresh(kind),
    },
    orientation,
    wechat,
    liveCard: () => ({
      userName: appConfig.liveShareMiniProgram,
      thumb: appConfig.liveShareThumb,
    }),
    isPyx: () => Theme.name.get() === 'pyx',
    // Built anew on each call, so a changed map type, language or phone position is picked up the
    // next time the map's properties are asked for.
    mapProps: () => ({
      type: screenMapType(SettingStore.data.mapType, App.isZh()),
      mapkey: appConfig.mapKey,
      mapSecurityJsCode: appConfig.mapSecurityJsCode,
      lang: App.getLocale(),
      defCenter: App.getCurLoc(),
    }),
    android: isAndroid,
    os: OS,
    micPermission: App.PERMS.RECORD_AUDIO,
  };
}

/** The title names the road: the hotspot, or the remote device by its id's last four characters. */
export function cameraOptions({ route }: { route: unknown }): NativeStackNavigationOptions {
  // Full screen is a route parameter; with it set, the header goes and no title is worked out.
  if ((route as { params?: { full?: boolean } }).params?.full) return { headerShown: false };
  // Without an RTC service the optional call gives undefined, and the remote title is used. For
  // the id 860000000000001 the bracket holds 0001.
  const title = appRTC()?.isLanRtcConnected()
    ? App.translate('wifidirect')
    : `${App.translate('rconn')}[${Device.curDid.slice(-4)}]`;
  return { headerShown: true, title };
}
