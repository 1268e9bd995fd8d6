/*
 * Binds the device explorer and its media viewer to the running app by returning plain objects of
 * collaborators that forward to the app singletons, the overlay layer, the native bridges and the
 * RTC service. Members written as arrow functions read the singletons when they are called, while
 * colours, map settings and screen size are read once, when the explorer's object is built. Each
 * viewer element created through the explorer's object gets its own freshly built viewer
 * collaborators. One map ref ties the player's marker calls to the map that is handed the same
 * ref.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, createRef, type ReactNode } from 'react';

import { Toast } from '@/components/Toast/Toast';
import { App, devFileStore, Device, SettingStore, Theme } from '@/core/instances';
import type { MapHandle } from '@/maps/Map';
import { screenMapType } from '@/maps/mapKind';
import { showAlert } from '@/platform/alert';
import { backButton } from '@/platform/backHandler';
import { isAndroid, isIOS } from '@/platform/env';
import { files } from '@/platform/files';
import { orientation } from '@/platform/orientation';
import { AlertView } from '@/platform/overlay/AlertView';
import { overlay } from '@/platform/overlay/OverlayStore';
import { PopoverView } from '@/platform/overlay/PopoverView';
import { RNThumbnail } from '@/services/bridges/nativeBridges';
import type { IMService } from '@/services/IMService';

import { DEVICE_EVENTS, HeaderRight } from '../explorer';
import { CURRENT_EXPLORER, type DevExplorerKind } from './devDecisions';
import type {
  DevExplorerApp,
  DevExplorerDeps,
  DevExplorerRTC,
  ModalButton,
} from './DevExplorerController';
import { MediaView, type ViewerMapSettings } from './MediaView';
import type { MediaViewDeps } from './MediaViewController';
import { PopDownBox } from './PopDownItem';
import type { StreamRecorder } from './RemotePlayerController';
import { RemoveBody } from './RemoveBody';

export interface DevExplorerNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  setParams?(params: object): void;
}

/** The App hub under the explorers' event names, each of them in its typed map. */
const hub = App as unknown as DevExplorerApp['hub'];

/** The RTC service of the running app (made by `App.init`, before any screen). */
export const appRTC = (): DevExplorerRTC => App.rtcService as unknown as DevExplorerRTC;

/** A colour of the current theme table. */
export const themeColor = (key: string): string => {
  const v = App.theme[key];
  return typeof v === 'string' ? v : '';
};

/** The map kind, keys, language and first centre the explorer's maps are given. */
export function mapSettings(): ViewerMapSettings {
  // A snapshot: a later change of map type, language or location shows up only in the next call.
  // The explorer takes one for itself when its collaborators are built, and each viewer element
  // takes a new one.
  return {
    type: screenMapType(SettingStore.data.mapType, App.isZh()),
    mapkey: App.conf.mapKey,
    mapSecurityJsCode: App.conf.mapSecurityJsCode,
    lang: App.getLocale(),
    defCenter: App.getCurLoc(),
  };
}

/** The stream's own recording, where the WebRTC stack offers it; written means a non-empty file. */
const recorder: StreamRecorder = {
  // A stream without `startRecording` gives a rejected promise rather than a synchronous throw, so
  // the caller has a single failure path to handle.
  start: (stream, fileUrl) =>
    stream.startRecording
      ? stream.startRecording(fileUrl)
      : Promise.reject(new Error('unavailable')),
  stop: async (stream, path) => {
    // The stop is awaited before the size is read, so the size is that of the file after recording
    // has ended. A rejected stop passes to the caller and skips the size check.
    await stream.stopRecording?.();
    return (await files.size(path)) > 0;
  },
};

const themeName = () => String(Theme.name.get());

/** The viewer's collaborators in the running app. */
export function mediaViewDeps(): MediaViewDeps {
  return {
    store: devFileStore,
    device: Device,
    app: {
      translate: (key) => App.translate(key),
      toast: (text, duration) => App.toast(text, duration),
      infoToast: (text) => Toast.info(text),
      hideAll: () => Toast.hideAll(),
      isKVDev: (fwver) => App.isKVDev(fwver),
    },
    playVideo: (o) => RNThumbnail.playVideo(o),
    backButton,
    android: isAndroid,
    ios: isIOS,
    themeName,
  };
}

/** The overlay layer's alert dialog with a content view; a button closes it. */
function alertDialog(o: { title?: string; content?: ReactNode; btns: ModalButton[] }): number {
  // Declared ahead of `show` because the close callback needs the key that `show` returns. The
  // callback reads the variable when a button closes the dialog, by which time the real key has
  // replaced 0.
  let key = 0;
  key = overlay.show(
    createElement(AlertView, {
      title: o.title,
      content: o.content,
      buttons: o.btns,
      onClose: () => overlay.remove(key),
    }),
    { modal: true, opacity: 0.4 },
  );
  return key;
}

/** A device explorer's collaborators in the running app. */
export function devExplorerDeps(
  navigation?: DevExplorerNavigation,
  kind: DevExplorerKind = CURRENT_EXPLORER,
): DevExplorerDeps {
  // Resolved once and shared by `rtc` and the player's `dataRpc`, so the controller and the player
  // talk to the same service object.
  const rtc = appRTC();
  // Shared between the returned `playerMap` and the player's `marker`. Attaching a different ref
  // to the map would leave `marker` without a target.
  const playerMap = createRef<MapHandle>();
  const t = (key: string) => App.translate(key);
  // The literal colour stands in when the theme table holds no usable string under the key. The
  // value is fixed here, so a theme change reaches it only when the collaborators are built again.
  const brand = themeColor('brand_primary') || '#07DC6B';
  return {
    kind,
    rtc,
    store: devFileStore,
    device: Device,
    app: {
      hub,
      // A function rather than a value, so that a device selected after this object was built is
      // still seen.
      selDid: () => App.selDid,
      translate: t,
      toast: (text, duration) => App.toast(text, duration),
      infoToast: (text, duration) => Toast.info(text, duration),
      failToast: (text) => Toast.fail(text),
      loading: (text) => Toast.loading(text, 0),
      hideAll: () => Toast.hideAll(),
      // Both pop-up calls are optional: while the App has no such function, the call does nothing
      // and returns undefined.
      showModal: (options) => App.showModal?.(options),
      showPopover: (options) => App.showPopover?.(options),
      alert: (title, message, buttons) => showAlert(title, message, buttons),
      alertDialog,
      requestPerm: async (name) => String(await App.requestPerm(name)),
      isKVDev: (fwver) => App.isKVDev(fwver),
      // Without an IM service the promise resolves to undefined and no login is attempted.
      imLogin: async () => (App.imService as IMService | undefined)?.login(),
    },
    nav: {
      // With no `navigation` passed in, going back and navigating are silent no-ops.
      goBack: () => navigation?.goBack(),
      navigate: (name) => navigation?.navigate(name),
    },
    backButton,
    overlay: {
      // The node is wrapped in a PopoverView, and the returned key is the one `remove` below
      // expects.
      show: (node, onRemove) =>
        overlay.show(createElement(PopoverView, null, node), {
          modal: true,
          opacity: 0.4,
          onRemove,
        }),
      remove: (key) => overlay.remove(key),
    },
    keepScreenOn: RNThumbnail.setKeepScreenOn,
    android: isAndroid,
    micPermission: App.PERMS.RECORD_AUDIO,
    views: {
      // The props are spread first, so the collaborators named after them win over props of the
      // same name.
      viewer: (props) =>
        createElement(MediaView, {
          ...props,
          deps: mediaViewDeps(),
          playerType: SettingStore.data.playerType,
          map: mapSettings(),
          translate: t,
          // The way of closing must match the place where the viewer was opened: the old viewer
          // rules carry 'all', which clears through Toast, and the current ones carry 'popover',
          // which closes the App's pop-over.
          onClose: () => (props.kind.close === 'all' ? Toast.hideAll() : App.closePopover?.()),
        }),
      popDown: (onCancel) =>
        createElement(PopDownBox, {
          // Read through the store on each call, so the box follows `remoteDownInfo` even if the
          // store replaces that object.
          info: () => devFileStore.remoteDownInfo,
          translate: t,
          brand,
          onGotoPhone: () => App.emit('gotoPhone'),
          onCancel,
        }),
      removeBody: (ctl, text, showLock, box) =>
        createElement(RemoveBody, { ctl, text, showLock, label: t('inclock'), brand, box }),
    },
    player: {
      dataRpc: (...a) => rtc.dataRpc(...a),
      android: isAndroid,
      orientation,
      recorder,
      folders: App,
      thumbnail: RNThumbnail,
      infoToast: (text, duration) => Toast.info(text, duration),
      translate: t,
      // Before a map is attached to the ref, `current` is null and the marker is dropped without
      // an error.
      marker: (o) => playerMap.current?.addMarker(o),
      themeName,
    },
    playerMap,
    colors: {
      brand,
      bar: themeColor('fill_base') || '#fff',
      actionBar: themeColor('defaultColor') || '#fff',
    },
    map: mapSettings(),
    screen: { width: App.width, height: App.height, statusBarHeight: App.statusBarHeight },
  };
}

/** The header: the title "devexplorer" and the select toggle with the route's `unSelect`. */
export const devExplorerOptions = ({ route }: { route: unknown }): NativeStackNavigationOptions => {
  // Every step is optional: a route without params, or without `unSelect`, passes undefined on to
  // the header toggle.
  const unSelect = (route as { params?: { unSelect?: () => void } }).params?.unSelect;
  return {
    headerShown: true,
    title: App.translate('devexplorer'),
    // The colour is looked up when the header is rendered, whereas the title above is translated
    // when the options are computed.
    headerRight: () =>
      createElement(HeaderRight, {
        store: devFileStore,
        hub,
        events: DEVICE_EVENTS,
        unSelect,
        translate: (key: string) => App.translate(key),
        color: themeColor('nav_text_color') || '#666',
      }),
  };
};
