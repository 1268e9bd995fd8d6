import { appConfig } from '@/config/appConfig';
import { OS } from '@/platform/env';
import { subscribeNetInfo } from '@/platform/netInfo';
import { udp } from '@/platform/udp';

import { CameraScanner } from './cameraScan';
import { App, hiSettingStore } from './instances';

export type CameraScanStop = (() => void) & { scanner: CameraScanner };

/**
 * Starts the local camera scan once, from the root component's mount, and installs
 * `App.scanNetWork`, `App.isWIFIRecord` and `App.getSSIDPrefix`, and follows network changes.
 * Returns the stop function; its `scanner` also takes the returns to the foreground
 * (`handleForeground`).
 */
export function startCameraScan(app = App): CameraScanStop {
  const scanner = new CameraScanner({ app, camera: hiSettingStore, conf: appConfig, udp, os: OS });
  scanner.start();
  const unsubscribe = subscribeNetInfo(scanner.handleNetChange);
  return Object.assign(
    () => {
      unsubscribe();
      scanner.stop();
    },
    { scanner },
  );
}
