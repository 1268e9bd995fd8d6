/*
 * Supplies the check page and its static twin with headers, texts and colours, and the check page
 * also with the RTC and IM services, the device and navigation. The services and `selDid` are
 * getters, so a service set or replaced on `App` after `devCheckDeps` ran is still found.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Toast } from '@/components/Toast/Toast';
import { App, Device } from '@/core/instances';

import type { DevCheckDeps, DevCheckRTC } from './DevCheckController';

export interface DevCheckNavigation {
  goBack(): void;
}

/** A colour of the current theme; empty when the theme has none. */
export const themeColor = (key: string): string => {
  const v = App.theme[key];
  return typeof v === 'string' ? v : '';
};

export const devCheckOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('devcheck'),
});

export const devWifiOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('devwifi'),
});

/** The check page's collaborators in the running app. */
export function devCheckDeps(navigation?: DevCheckNavigation): DevCheckDeps {
  return {
    app: {
      // The cast through `unknown` switches off the compiler's check that the service fits
      // `DevCheckRTC`; a change to either side has to be compared by hand.
      rtc: () => App.rtcService as unknown as DevCheckRTC | undefined,
      im: () => App.imService,
      selDid: () => App.selDid,
      toast: (text, duration) => App.toast(text, duration),
      info: (text) => void Toast.info(text),
      translate: (key) => App.translate(key),
      themeColor,
    },
    device: Device,
    nav: { goBack: () => navigation?.goBack() },
  };
}

/** The static twin's texts and colours. */
export interface DevWifiDeps {
  translate(key: string): string;
  themeColor(key: string): string;
}

export const devWifiDeps = (): DevWifiDeps => ({
  translate: (key) => App.translate(key),
  themeColor,
});
