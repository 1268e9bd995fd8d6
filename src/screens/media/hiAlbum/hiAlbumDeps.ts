/*
 * Binds the camera album to the running app. One function gathers the stores, the App hub, toasts,
 * orientation and the overlay into the object that the album's controller and view work with;
 * another builds the route's header. Header and album share state through `hiFileStore` and the
 * hub, while the header's `unSelect` action arrives through the route's params. Theme colours and
 * screen sizes are read when these functions run, not when the module loads.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { Toast } from '@/components/Toast/Toast';
import { App, hiFileStore, hiSettingStore } from '@/core/instances';
import { ignored } from '@/lib/ignored';
import { backButton } from '@/platform/backHandler';
import { isAndroid } from '@/platform/env';
import { orientation } from '@/platform/orientation';
import { overlay } from '@/platform/overlay/OverlayStore';
import { PopoverView } from '@/platform/overlay/PopoverView';
import { HeaderBack } from '@/screens/device/HeaderBack';
import { cameraAppCalls } from '@/screens/hiCamera/hiCameraDeps';
import { RNThumbnail } from '@/services/bridges/nativeBridges';

import { DEVICE_EVENTS, HeaderRight } from '../explorer';
import type { DialogLayer } from './DownloadContainer';
import type { HIAlbumDeps } from './HIAlbumController';
import { MediaView } from './MediaView';

export interface HIAlbumNavigation {
  goBack(): void;
  setParams?(params: object): void;
}

/** The App hub under the explorer pieces' event names, each of them in its typed map. */
const hub = App as unknown as HIAlbumDeps['app']['hub'];

/**
 * A missing, empty or non-string theme value gives way to the fallback, so callers can put the
 * result straight into a style.
 */
const themeColor = (key: string, fallback: string): string => {
  const v = App.theme[key];
  return typeof v === 'string' && v ? v : fallback;
};

/**
 * A function rather than a constant, so that the theme is read at each call; a constant would keep
 * whatever the theme held at import.
 */
export const brandColor = () => themeColor('brand_primary', '#07DC6B');

/** What the album's view draws with, besides the controller's collaborators. */
export interface HIAlbumView {
  overlay: DialogLayer;
  colors: { brand: string; bar: string; actionBar: string };
  screen: { width: number; height: number; statusBarHeight: number };
}

/** The album's collaborators in the running app. */
export function hiAlbumDeps(navigation?: HIAlbumNavigation): HIAlbumDeps & HIAlbumView {
  // Copied once: the view and every viewer opened from this object get the same numbers, and a
  // later change of `App.width` or `App.height` does not reach them.
  const screen = { width: App.width, height: App.height, statusBarHeight: App.statusBarHeight };
  const brand = brandColor();
  return {
    store: hiFileStore,
    camera: hiSettingStore,
    app: {
      ...cameraAppCalls(),
      // The arrows keep `App` as the receiver and look the method up at call time; a bare
      // `App.emit` would lose its `this`.
      emit: (name) => App.emit(name),
      hideAll: () => Toast.hideAll(),
      hub,
      // `showModal` may be absent on `App`; the request is then dropped without an error.
      showModal: (options) => App.showModal?.(options),
      failToast: (text) => Toast.fail(text),
    },
    back: backButton,
    keepScreenOn: RNThumbnail.setKeepScreenOn,
    portrait: isAndroid
      ? () => orientation.lockPortrait().catch(ignored('camera album: portrait lock'))
      : undefined,
    // Does nothing when the deps were built without a navigation object.
    goBack: () => navigation?.goBack(),
    showViewer: (props, onRemove) => {
      const view = createElement(MediaView, {
        ...props,
        // `onClose`, `brand` and `screen` follow the spread, so they win over entries of the same
        // name in `props`.
        onClose: () => Toast.hideAll(),
        brand,
        screen,
      });
      // `onRemove` goes to the overlay and not to the viewer, so the caller's clean-up hangs on
      // the pop-up's removal, however that was triggered.
      overlay.show(createElement(PopoverView, null, view), { modal: true, opacity: 1, onRemove });
    },
    overlay,
    colors: {
      brand,
      bar: themeColor('fill_base', '#fff'),
      actionBar: themeColor('defaultColor', '#fff'),
    },
    screen,
  };
}

/** The header: back, the title "ablum", and the select toggle with the route's `unSelect`. */
export const hiAlbumOptions = ({
  route,
  navigation,
}: {
  route: unknown;
  navigation: unknown;
}): NativeStackNavigationOptions => {
  // Undefined while the route has no params. React Navigation evaluates the options again when
  // params change, so an action set later through `setParams` still reaches the toggle.
  const unSelect = (route as { params?: { unSelect?: () => void } }).params?.unSelect;
  return {
    headerShown: true,
    title: App.translate('ablum'),
    headerLeft: () =>
      createElement(HeaderBack, {
        onPress: () => (navigation as HIAlbumNavigation | undefined)?.goBack(),
        testID: 'hiAlbum.back',
      }),
    headerRight: () =>
      createElement(HeaderRight, {
        store: hiFileStore,
        hub,
        events: DEVICE_EVENTS,
        unSelect,
        translate: (key: string) => App.translate(key),
        color: themeColor('nav_text_color', '#666'),
      }),
  };
};
