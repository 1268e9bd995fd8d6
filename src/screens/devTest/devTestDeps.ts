/*
 * Wires the app's shared objects into the one dependency record the device test screen takes. Each
 * call builds a new record, yet the RTC service it reads goes to both the page and the camera
 * part, and the defaults store made at module load is common to all calls.
 */
import { appConfig } from '@/config/appConfig';
import { App, Device } from '@/core/instances';
import { showAlert } from '@/platform/alert';
import { backButton } from '@/platform/backHandler';
import { keepAwake } from '@/platform/keepAwake';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { askingBeforeScan, wifiScanPermissions } from '@/platform/wifi';
import { WifiManager } from '@/services/bridges/WifiManager';
import type { RTCService } from '@/services/RTCService';

import type { DevTestScreenDeps } from './DevTest';
import { TestDefaultsStore } from './TestDefaults';

const defaults = new TestDefaultsStore(storage, secureStore);

/** The RTC service of the running app (made by `App.init`, before any screen). */
const rtc = (): RTCService => App.rtcService as unknown as RTCService;

/** The device test page's collaborators in the running app. */
export function devTestDeps(): DevTestScreenDeps {
  // Read once per call, so `page.rtc` and `camera.rtc` are the same object; calling this before
  // `App.init` would fix both to whatever `App.rtcService` held then.
  const service = rtc();
  return {
    page: {
      wifi: askingBeforeScan(WifiManager, wifiScanPermissions(), (names) =>
        App.requestPerms(names),
      ),
      rtc: service,
      device: Device,
      defaults,
      pwdNumber: () => appConfig.devTestPwdNumber,
      app: {
        // Arrow wrappers keep `App` as the receiver, which a bare method reference would lose.
        toast: (text, duration) => App.toast(text, duration),
        loading: (text, duration) => App.loading(text, duration),
        hide: (key) => App.hide(key),
      },
    },
    camera: {
      rtc: service,
      // Looked up at each call, so a device selected later is seen.
      selDid: () => App.selDid,
      im: () => App.imService,
      toast: (text) => App.toast(text),
      translate: (key) => App.translate(key),
      alert: showAlert,
      keepAwake,
    },
    back: backButton,
    translate: (key) => App.translate(key),
    brandColor: typeof App.theme.brand_primary === 'string' ? App.theme.brand_primary : '#07DC6B',
  };
}
