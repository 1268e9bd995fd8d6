/*
 * Joins the about-device controller to the app's shared instances. Most of the app entries are
 * closures, so App is read at each call and a changed device, locale or channel is seen; devBase
 * is read once, when the object is built.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { App, Device, SettingStore } from '@/core/instances';
import { system } from '@/platform/system';

import type { AboutDeviceDeps } from './AboutDeviceController';
import { themeColor } from './devCheckDeps';
import { HotspotPasswordInput } from './HotspotPasswordInput';

export interface AboutDeviceNavigation {
  goBack(): void;
  navigate(name: string): void;
}

/** The header: the text of "aboutDevice". */
export const aboutDeviceOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('aboutDevice'),
});

/** The about-device page's collaborators in the running app. */
export function aboutDeviceDeps(
  navigation?: AboutDeviceNavigation,
  params?: unknown,
): AboutDeviceDeps {
  return {
    app: {
      rtc: () => App.rtcService,
      selDid: () => App.selDid,
      toast: (text, duration) => App.toast(text, duration),
      translate: (key) => App.translate(key),
      locale: () => App.locale,
      // App.showModal can be unset; the dialog is then dropped and the call gives undefined.
      showModal: (options) => App.showModal?.(options),
      usbDebug: () => App.isUsbDebug,
      setUsbDebug: () => runInAction(() => (App.isUsbDebug = true)),
      devBase: App.conf.devBase,
      themeColor,
    },
    device: Device,
    settings: SettingStore,
    nav: {
      // Without a navigation object both moves do nothing.
      goBack: () => navigation?.goBack(),
      navigate: (name) => navigation?.navigate(name),
    },
    linking: system,
    views: {
      // createElement is used because a .ts file cannot hold JSX. The placeholder is translated at
      // each call, so it follows the current language.
      passwordInput: (onChange) =>
        createElement(HotspotPasswordInput, {
          placeholder: App.translate('newhpwd'),
          color: themeColor('brand_primary'),
          onChange,
        }),
    },
    params,
  };
}
