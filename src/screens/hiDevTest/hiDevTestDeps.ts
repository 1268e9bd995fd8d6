import { appConfig } from '@/config/appConfig';
import { App, hiSettingStore } from '@/core/instances';
import { backButton } from '@/platform/backHandler';
import { currentWifiSsid } from '@/platform/netInfo';
import { overlay } from '@/platform/overlay/OverlayStore';
import { askingBeforeScan, wifiScanPermissions } from '@/platform/wifi';
import { WifiManager } from '@/services/bridges/WifiManager';

import type { HIDevTestScreenDeps } from './HIDevTest';

/** The camera test page's collaborators in the running app. */
export function hiDevTestDeps(): HIDevTestScreenDeps {
  return {
    page: {
      wifi: askingBeforeScan(WifiManager, wifiScanPermissions(), (names) =>
        App.requestPerms(names),
      ),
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
      // Without a Wi-Fi manager, the network facility may still know the name.
      currentSsid: () => WifiManager.getCurrentSSID().then((ssid) => ssid ?? currentWifiSsid()),
      testPwd: () => appConfig.hiTestPwd,
      cameraAddress: () => appConfig.hidevDefaultIp,
    },
    back: backButton,
    translate: (key) => App.translate(key),
  };
}
