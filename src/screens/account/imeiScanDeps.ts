import { App } from '@/core/instances';
import { isAndroid } from '@/platform/env';

import type { ImeiScanDeps } from './imeiScan';

/** The scanner road's collaborators in the running app. */
export function imeiScanDeps(): ImeiScanDeps {
  return { app: App, android: isAndroid };
}
