import { OS } from '@/platform/env';
import { udp } from '@/platform/udp';

import { appConfig } from './appConfig';
import { CameraScanner } from './cameraScan';
import { App, hiSettingStore } from './instances';

export type CameraScanStop = (() => void) & { scanner: CameraScanner };

/**
 * Starts the local camera scan once, from the root component's mount, and installs
 * `App.scanNetWork`, `App.isWIFIRecord` and `App.getSSIDPrefix`. Returns the stop function; its
 * `scanner` takes the network changes (`handleNetChange`) and the returns to the foreground
 * (`handleForeground`).
 */
export function startCameraScan(app = App): CameraScanStop {
  const scanner = new CameraScanner({ app, camera: hiSettingStore, conf: appConfig, udp, os: OS });
  scanner.start();
  return Object.assign(() => scanner.stop(), { scanner });
}
