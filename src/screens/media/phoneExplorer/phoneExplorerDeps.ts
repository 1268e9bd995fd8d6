/*
 * Connects the phone media explorer and its viewer to the running app by putting app singletons,
 * stores and platform modules behind plain dependency objects. The explorer's builder calls the
 * viewer's builder once and hands that one object to each viewer element it creates. Members
 * wrapped in arrow functions read the app at call time, while theme colours, the thumbnail path
 * and the file server are taken when a builder runs. The header options use the same store and hub
 * as the explorer body, so the select toggle acts on the state that the body works with.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { Toast } from '@/components/Toast/Toast';
import { appFileServer } from '@/core/fileServer';
import { App, devFileStore, phoneFileStore, User } from '@/core/instances';
import { album } from '@/platform/album';
import { backButton } from '@/platform/backHandler';
import { isAndroid, isIOS } from '@/platform/env';
import { files } from '@/platform/files';
import { geolocation } from '@/platform/geolocation';
import { overlay } from '@/platform/overlay/OverlayStore';
import { wechat } from '@/platform/wechat';
import { RNThumbnail } from '@/services/bridges/nativeBridges';
import { RTCUtils } from '@/services/bridges/rtcUtils';
import type { PhoneFileEntry } from '@/services/PhoneFileStore';

import { HeaderRight, PHONE_EVENTS } from '../explorer';
import type { PhoneExplorerDeps } from './PhoneExplorerBody';
import { PhoneMediaView } from './PhoneMediaView';
import type { PhoneViewDeps } from './PhoneViewController';

const hub = App as unknown as PhoneExplorerDeps['hub'];
/**
 * An absent, non-string or empty theme entry gives the fallback, so callers get a non-empty string
 * as long as their fallback is one. Without a `brand_primary` the brand colour is '#07DC6B'.
 */
const themeColor = (key: string, fallback: string) => {
  const v = App.theme[key];
  return typeof v === 'string' && v ? v : fallback;
};

/** The viewer's collaborators in the running app. */
export function phoneViewDeps(): PhoneViewDeps {
  // Fetched once per call of this builder: uploads keep using this instance, while `fsBase` is
  // read afresh from the configuration each time.
  const fs = appFileServer();
  return {
    store: phoneFileStore,
    clip: (s, t, a, b) => RTCUtils.clipVideo(s, t, a, b),
    thumbnail: (p, folder) => RNThumbnail.get(p, folder),
    thumbsPath: App.thumbsPath,
    removeFile: (p) => files.remove(p),
    album: { canSave: true, save: (p) => album.save(p) },
    keepScreenOn: RNThumbnail.setKeepScreenOn,
    geolocation,
    upload: (p, o) => fs.upload(p, o),
    fsBase: () => App.conf.fsBase,
    wechat,
    shareToSocial: (body) => User.shareToSocial(body),
    app: {
      translate: (k) => App.translate(k),
      toast: (text) => App.toast(text),
      infoToast: (text) => void Toast.info(text),
      showModal: (spec) => App.showModal?.(spec),
      hideAll: () => overlay.removeAll(),
      emit: (name, ask) => App.emit(name, ask),
      isZh: () => App.isZh(),
      hasWx: () => App.hasWx,
      isLogin: () => User.isLogin,
      // Without an RTC service the optional call gives undefined, which `!!` turns into false.
      isLanRtcConnected: () => !!App.rtcService?.isLanRtcConnected(),
    },
    ios: isIOS,
  };
}

/** The phone explorer's collaborators in the running app. */
export function phoneExplorerDeps(): PhoneExplorerDeps {
  const t = (key: string) => App.translate(key);
  const brand = themeColor('brand_primary', '#07DC6B');
  const viewDeps = phoneViewDeps();
  return {
    store: phoneFileStore,
    hub,
    downloads: () => devFileStore.downloads,
    selection: {
      translate: t,
      toast: (text) => App.toast(text),
      showModal: (o) => App.showModal?.(o),
      loading: (text) => Toast.loading(text, 0),
      // This clears toasts, unlike the viewer's `hideAll` above, which removes overlays.
      hideAll: () => Toast.hideAll(),
    },
    translate: t,
    colors: {
      brand,
      bar: themeColor('fill_base', '#fff'),
      actionBar: themeColor('defaultColor', '#fff'),
    },
    android: isAndroid,
    requestPerms: async (names) => (await App.requestPerms(names)) as Record<string, string>,
    setCanShowAd: (on) => (App.canShowAd = on),
    toUri: (p) => files.toUri(p),
    showViewer: (render, zoom) => {
      // `overlay.show` needs the rendered content before it returns the key, so `hide` reads the
      // variable when it is called, not when it is made. It must therefore be called only after
      // `show` has returned; during `render` it would still remove key 0.
      let key = 0;
      const hide = () => overlay.remove(key);
      key = overlay.show(render(hide), { modal: true, align: zoom ? 'center' : 'fill' });
    },
    // The file path serves as React key, so another file gets a fresh component instead of
    // inheriting the state of the previous one. The folder 'video' gives the extension 'mp4'; any
    // other folder gives 'jpeg'.
    viewer: (entry: PhoneFileEntry, folder, hide) =>
      createElement(PhoneMediaView, {
        key: entry.path,
        entry,
        path: folder,
        ext: folder === 'video' ? 'mp4' : 'jpeg',
        type: folder,
        uri: files.toUri(entry.path),
        deps: viewDeps,
        translate: t,
        brand,
        top: App.isIphoneX ? App.statusBarHeight : 30,
        backButton,
        hideOverlay: hide,
      }),
  };
}

/** The header: the title "phoneexplorer" and the select toggle with the route's `unSelect`. */
export const phoneExplorerOptions = ({
  route,
}: {
  route: unknown;
}): NativeStackNavigationOptions => {
  // A route opened without params is accepted: `unSelect` is then undefined.
  const unSelect = (route as { params?: { unSelect?: () => void } }).params?.unSelect;
  return {
    headerShown: true,
    title: App.translate('phoneexplorer'),
    headerRight: () =>
      createElement(HeaderRight, {
        store: phoneFileStore,
        hub,
        events: PHONE_EVENTS,
        unSelect,
        translate: (key: string) => App.translate(key),
        color: themeColor('nav_text_color', '#666'),
      }),
  };
};
