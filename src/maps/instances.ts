// The map utilities over the app's configuration and the phone's link opener.
import { appConfig } from '@/config/appConfig';
import { OS } from '@/platform/env';
import { system } from '@/platform/system';

import { createMapUtil } from './mapUtil';

export const mapUtil = createMapUtil({ os: OS, linker: system, settings: appConfig.maps });
