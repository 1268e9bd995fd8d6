import { appConfig } from '@/config/appConfig';
import { isWeb } from '@/platform/env';
import { wifi } from '@/platform/wifi';

import { LabWifi } from './labWifi';

export { makeWifiManager, unavailableWifi, type WifiManagerModule } from '@/platform/wifi';

/** The phone's Wi-Fi manager, handed on as it is; a lab build in a browser uses the lab's. */
export const WifiManager = isWeb && appConfig.wifiLab ? new LabWifi(appConfig.wifiLab) : wifi;
