// The single instances, made in start-up order: string tables first, then the stores, the
// camera client, the theme store and last the application object.
import '@/i18n/localeSetup';

import { EventHub } from '@/lib/EventHub';
import { IMService } from '@/services/IMService';

import { appConfig } from './appConfig';
import { Application } from './App';
import { makeToastKit } from './toastKit';

export const hub = new EventHub();
const toastKit = makeToastKit();

export const App = new Application({
  conf: appConfig,
  hub,
  toastKit,
  createIM: (): IMService =>
    new IMService({
      hub,
      app: App,
      user: {
        get sessionInfo() {
          return App.getSessionInfo();
        },
        autoRefreshToken: () => App.autoRefreshToken(),
      },
      appName: appConfig.name,
      showToast: (text, duration) => toastKit.show({ text, duration }),
    }),
});
