import { appConfig } from '@/config/appConfig';
import { App, hiSettingStore } from '@/core/instances';
import type { BackButton } from '@/platform/backHandler';
import { backButton } from '@/platform/backHandler';
import { currentWifiSsid } from '@/platform/netInfo';
import { overlay } from '@/platform/overlay/OverlayStore';
import { WifiManager } from '@/services/bridges/WifiManager';

import type { HIDevTestDeps } from './HIDevTestController';

export interface HIDevTestScreenDeps {
  page: HIDevTestDeps;
  back: BackButton;
  translate(key: string): string;
}

/** The camera test page's collaborators in the running app. */
export function hiDevTestDeps(): HIDevTestScreenDeps {
  return {
    page: {
      wifi: WifiManager,
      app: {
        curssid: () => App.curssid,
        isWIFIRecord: (ssid) => App.isWIFIRecord?.(ssid) ?? false,
        toast: (text, duration) => App.toast(text, duration),
        loading: (text, duration) => App.loading(text, duration),
        hideAll: () => overlay.removeAll(),
        listen: (name, handler) => App.subscribe(name, handler),
        emit: (name) => App.emit(name),
      },
      camera: hiSettingStore,
      // The lab's Wi-Fi stand-in knows the joined network; a phone asks its own Wi-Fi.
      currentSsid: () => WifiManager.getCurrentSSID?.() ?? currentWifiSsid(),
      testPwd: () => appConfig.hiTestPwd,
      cameraAddress: () => appConfig.hidevDefaultIp,
    },
    back: backButton,
    translate: (key) => App.translate(key),
  };
}
