// The single instances, made in start-up order: string tables first, then the stores, the
// camera client, the theme store and last the application object.
import '@/i18n/localeSetup';

import { EventHub } from '@/lib/EventHub';
import { appState } from '@/platform/appState';
import { files } from '@/platform/files';
import { webrtc } from '@/platform/webrtc';
import { RTCService, type LanSocket, type SignalIM } from '@/services/RTCService';

import { appConfig } from './appConfig';
import { Application } from './App';
import { makeToastKit } from './toastKit';

export const hub = new EventHub();

export const App: Application = new Application({
  conf: appConfig,
  hub,
  toastKit: makeToastKit(),
  createRTC: (): RTCService =>
    new RTCService({
      conf: appConfig,
      hub,
      webrtc,
      files,
      im: () => {
        const im = App.imService as Partial<SignalIM> | undefined;
        return typeof im?.sendSignalMessage === 'function' ? (im as SignalIM) : undefined;
      },
      createSocket: (url) => new WebSocket(url) as unknown as LanSocket,
      toast: (text) => App.toast(text),
      translate: (key): string => App.translate(key),
      reportEvent: (name, ...args) => App.reportEvent(name, ...args),
      device: {
        get curDid() {
          return App.selDid;
        },
      },
      appState,
    }),
});
