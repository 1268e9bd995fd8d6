// The single instances, made in start-up order: string tables first, then the stores, the
// camera client, the theme store and last the application object.
import '@/i18n/localeSetup';

import { EventHub } from '@/lib/EventHub';
import { type CameraAddressHolder, HISettingStore } from '@/services/HISettingStore';

import { appConfig } from './appConfig';
import { Application } from './App';
import { makeToastKit } from './toastKit';

export const hub = new EventHub();

// `App` is made below; the camera client reads its `hidevip` only when called.
export const hiSettingStore: HISettingStore = new HISettingStore({
  conf: appConfig,
  hub,
  app: (): CameraAddressHolder => App,
});

export const App = new Application({
  conf: appConfig,
  hub,
  toastKit: makeToastKit(),
  camera: hiSettingStore,
});
