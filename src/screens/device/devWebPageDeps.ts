/*
 * Ties the device's web-page screens to the running app: each function gathers what one screen
 * needs from the app's configuration, theme, translations and current device. Addresses are worked
 * out when a deps function is called, so the object it returns keeps the ids of the device that
 * was current then. Header and screen share the route: its name picks the demo or the real cloud
 * page, and its params carry the header's callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Pressable } from 'react-native';

import { App, devFileStore, Device } from '@/core/instances';
import { isIOS } from '@/platform/env';

import type { CloudVideoDeps } from './CloudVideoController';
import {
  cloudStorageAddress,
  deviceIds,
  introAddress,
  viewDetailAddress,
  warrantyAddress,
} from './devWebPages';
import { HeaderBack } from './HeaderBack';
import type { WebPageDeps } from './WebPageController';

export interface WebPageNavigation {
  goBack(): void;
  /**
   * Params set here reach the header, since cloudVideoOptions reads its title and callbacks from
   * the route.
   */
  setParams(params: object): void;
}

interface CloudVideoRoute {
  name?: string;
  /**
   * All optional: until the callbacks are set, the header's buttons are drawn with no press
   * handler.
   */
  params?: { title?: string; onGoBack?: () => void; onRefresh?: () => void };
}

/**
 * A missing route counts as the real page, not the demo.
 */
const isDemo = (route: unknown) => (route as CloudVideoRoute | undefined)?.name === 'KVDemo';

/**
 * Without stats both ids come out as empty texts, so an address still forms, with empty fields.
 */
const curIds = () => deviceIds(Device.getCurDev().stats as Record<string, unknown> | undefined);

/** "CloudVideo" and "KVDemo": the page's title, else the route's key; back, and refresh. */
export const cloudVideoOptions = ({ route }: { route: unknown }): NativeStackNavigationOptions => {
  const params = (route as CloudVideoRoute).params;
  const demo = isDemo(route);
  return {
    headerShown: true,
    title: params?.title || App.translate(demo ? 'cloudvideo1' : 'cloudvideo'),
    headerLeft: () =>
      createElement(HeaderBack, { onPress: params?.onGoBack, testID: 'cloudvideo.back' }),
    headerRight: demo
      ? undefined
      : () =>
          createElement(
            Pressable,
            {
              onPress: params?.onRefresh,
              hitSlop: 10,
              accessibilityRole: 'button',
              accessibilityLabel: 'refresh',
              testID: 'cloudvideo.refresh',
            },
            createElement(MaterialIcons, { name: 'refresh', size: 25, color: '#333333' }),
          ),
  };
};

/** The cloud-storage screen's collaborators; the demo ignores the current device. */
export function cloudVideoDeps(navigation: WebPageNavigation, route: unknown): CloudVideoDeps {
  const conf = App.conf;
  const demo = isDemo(route);
  // The demo's ids come from the configuration, so curIds is not called and no current device is
  // needed.
  const ids = demo ? { imei: conf.kvDemoDeviceId, iccid: conf.kvDemoIccid } : curIds();
  return {
    url: cloudStorageAddress(conf.cloudStorageBase, ids, conf.cloudStorageAppKey),
    referer: conf.dataCardReferer,
    titleKey: demo ? 'cloudvideo1' : 'cloudvideo',
    app: {
      // The arrows keep App as the receiver and look the method up at each call.
      translate: (key) => App.translate(key),
      toast: (text, ms) => App.toast(text, ms),
      openAppSetting: () => App.openAppSetting(),
      // Does nothing while App has no showModal.
      showModal: (options) => App.showModal?.(options),
    },
    files: {
      hasDownJob: (name) => devFileStore.hasDownJob(name),
      addDownload: (url, kind, name, size) => devFileStore.addDownload(url, kind, name, size),
    },
    nav: navigation,
  };
}

/** The offline alert's collaborators of the plain web pages. */
function pageApp(): WebPageDeps['app'] {
  return {
    translate: (key) => App.translate(key),
    openAppSetting: () => App.openAppSetting(),
    showModal: (options) => App.showModal?.(options),
  };
}

export const introDeps = (): WebPageDeps => ({ url: introAddress(App.conf.base), app: pageApp() });

export const warrantyDeps = (): WebPageDeps => ({
  url: warrantyAddress(App.conf.warrantyBase, curIds()),
  app: pageApp(),
});

/**
 * Route params are unchecked, so anything but a text is read as empty: { type: 'card_imei_error',
 * imsi: 460 } gives the diagnosis page with an empty "num", and no params at all give the SIM
 * lookup page.
 */
export const viewDetailDeps = (params: { type?: unknown; imsi?: unknown } = {}): WebPageDeps => ({
  url: viewDetailAddress(
    {
      simHost: App.conf.simPartnerBase,
      serviceWebBase: App.conf.serviceWebBase,
      os: isIOS ? 'ios' : 'android',
    },
    typeof params.type === 'string' ? params.type : '',
    typeof params.imsi === 'string' ? params.imsi : '',
  ),
  app: pageApp(),
});

/** A plain web page's header: a title key, the navigator's back. */
export const titled = (key: string) => (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate(key),
});

/** The theme's page background and busy-indicator colours. */
export const pageColors = () => ({
  background: String(App.theme.fill_body ?? '#fff'),
  primary: String(App.theme.brand_primary ?? '#108ee9'),
});
