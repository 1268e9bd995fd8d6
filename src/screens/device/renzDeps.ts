/*
 * Gives the real-name screen its header and its collaborators: uploads, image picker, action
 * sheet, app calls and a panel on the overlay layer. The panel is drawn for the controller that
 * asks for it, and the key from show is what remove needs to take it down.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { ActionSheet } from '@/components/actionSheet/ActionSheet';
import { appFileServer } from '@/core/fileServer';
import { App } from '@/core/instances';
import { imagePicker } from '@/platform/imagePicker';
import { overlay } from '@/platform/overlay/OverlayStore';

import type { RenzDeps } from './RenzController';
import { RenzPanel } from './RenzPanel';

/** The header: the text of "rnameauth". */
export const renzOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('rnameauth'),
});

/** The real-name screen's collaborators in the running app. */
export function renzDeps(params: { url?: string } = {}): RenzDeps {
  // One file server is taken per call, and every upload of that screen goes through it.
  const fs = appFileServer();
  const t = (key: string) => App.translate(key);
  return {
    params,
    base: App.conf.base,
    referer: App.conf.dataCardReferer,
    // Read at each call, unlike base and referer, which are fixed when the deps are made.
    fsBase: () => App.conf.fsBase,
    upload: (path, o) => fs.upload(path, o),
    picker: imagePicker,
    sheet: ActionSheet,
    panel: {
      show: (ctl) =>
        overlay.show(
          createElement(RenzPanel, {
            ctl,
            wait: t('wait'),
            cancel: t('cancel'),
            brand: String(App.theme.brand_primary ?? '#108ee9'),
          }),
          { modal: true, opacity: 0.4 },
        ),
      remove: (key) => overlay.remove(key as number),
    },
    app: {
      translate: t,
      showModal: (options) => App.showModal?.(options),
      openAppSetting: () => App.openAppSetting(),
    },
  };
}
