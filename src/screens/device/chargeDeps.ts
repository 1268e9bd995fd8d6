/*
 * Builds the payment screen's header options and its dependency object from the shared `App`. The
 * `app` members are arrow functions that reach `App` at each call, while `base` and `referer` are
 * read once, when `chargeDeps` runs.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Toast } from '@/components/Toast/Toast';
import { App } from '@/core/instances';
import { wechat } from '@/platform/wechat';

import type { ChargeDeps, ChargeParams } from './ChargeController';

/** The header: the text of "conorder", with the standard back control. */
export const chargeOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('conorder'),
});

/** The payment screen's collaborators in the running app. */
export function chargeDeps(navigation: { goBack(): void }, params: ChargeParams = {}): ChargeDeps {
  return {
    params,
    base: App.conf.base,
    referer: App.conf.dataCardReferer,
    app: {
      hasWx: () => App.hasWx,
      translate: (key) => App.translate(key),
      toast: (text) => App.toast(text),
      infoToast: (text) => void Toast.info(text),
      // `App` may have no `showModal`; the call then returns undefined and no dialog opens.
      showModal: (options) => App.showModal?.(options),
      openAppSetting: () => App.openAppSetting(),
    },
    wechat,
    nav: navigation,
  };
}
