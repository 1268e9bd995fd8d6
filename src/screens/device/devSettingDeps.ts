/*
 * Joins the settings screen to the running app: one function gives the header options, the other
 * builds the bundle of collaborators that the screen's controller is given. Most members are arrow
 * functions, so they read `App` at each call and follow later changes of service, device or
 * language. `Device`, `SettingStore`, `system` and `App.conf.devBase` are instead taken once, when
 * the bundle is built.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { App, Device, SettingStore } from '@/core/instances';
import { overlay } from '@/platform/overlay/OverlayStore';
import { system } from '@/platform/system';

import type { DevSettingDeps, DevSettingRTC } from './DevSettingController';
import { HotspotPasswordInput } from './HotspotPasswordInput';
import { AGREEMENT_OVERLAY, NaviAgreement } from './NaviAgreement';
import { UsbInstallState } from './UsbInstallState';

export interface DevSettingNavigation {
  goBack(): void;
  navigate(name: string): void;
}

/**
 * A theme entry that is missing or is not a text gives the empty text, so callers can count on a
 * string.
 */
const color = (key: string): string => {
  const v = App.theme[key];
  return typeof v === 'string' ? v : '';
};

/** The header: the text of "setting". */
export const devSettingOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('setting'),
});

/** The settings screen's collaborators in the running app. */
export function devSettingDeps(navigation?: DevSettingNavigation): DevSettingDeps {
  return {
    app: {
      // The double cast switches off type checking here: a change to `DevSettingRTC` is not
      // checked against the real service.
      rtc: () => App.rtcService as unknown as DevSettingRTC | undefined,
      im: () => App.imService,
      selDid: () => App.selDid,
      toast: (text, duration) => App.toast(text, duration),
      translate: (key) => App.translate(key),
      isZh: () => App.isZh(),
      showModal: (options) => App.showModal?.(options),
      showPopover: (options) => App.showPopover?.(options),
      closePopover: (key) => App.closePopover?.(key as number),
      usbDebug: () => App.isUsbDebug,
      // The write runs in a MobX action, and it can only switch the flag on.
      setUsbDebug: () => runInAction(() => (App.isUsbDebug = true)),
      devBase: App.conf.devBase,
      themeColor: color,
    },
    device: Device,
    settings: SettingStore,
    nav: {
      // Without a `navigation` object, both calls do nothing.
      goBack: () => navigation?.goBack(),
      // Routes not in the table yet are ignored by the navigator.
      navigate: (name) => navigation?.navigate(name),
    },
    linking: system,
    overlay: {
      // The key that `show` gives back is what `remove` needs later.
      show: (node) => overlay.show(node, AGREEMENT_OVERLAY),
      remove: (key) => overlay.remove(key),
    },
    views: {
      passwordInput: (onChange) =>
        createElement(HotspotPasswordInput, {
          placeholder: App.translate('newhpwd'),
          color: color('brand_primary'),
          onChange,
        }),
      usbInstall: (model) => createElement(UsbInstallState, { model }),
      agreement: (onClose) => createElement(NaviAgreement, { onClose }),
    },
  };
}
