import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as UsageTexts from './plugins/usageTexts';
import type * as NativeConfig from './plugins/withNativeConfig';

// Expo compiles this file alone; the plugins it loads are TypeScript too.
const { USAGE_TEXTS } = tsxRequire('./plugins/usageTexts', __filename) as typeof UsageTexts;
const { withNativeConfig } = tsxRequire(
  './plugins/withNativeConfig',
  __filename,
) as typeof NativeConfig;

/** The deployment settings named at build time, merged over the app's defaults at run time. */
function readSettings(): Record<string, unknown> {
  const file = process.env.APP_SETTINGS || 'settings/default.json';
  return JSON.parse(readFileSync(resolve(__dirname, file), 'utf8')) as Record<string, unknown>;
}

export const appManifest = {
  name: 'Drovik',
  displayName: 'Drovik',
  version: '1.0.0',
};

const settings = readSettings();

const config: ExpoConfig = {
  name: appManifest.displayName,
  slug: 'drovik',
  version: appManifest.version,
  orientation: 'portrait',
  icon: './src/images/icon_v2/logo/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    requireFullScreen: true,
    supportsTablet: false,
    bundleIdentifier: 'com.drovik.app',
    // The languages the string tables cover: iOS lays the app out right to left only for a
    // language the app declares.
    infoPlist: { CFBundleLocalizations: ['en', 'es', 'fr', 'he', 'th', 'zh-Hans'] },
  },
  android: { package: 'com.drovik.app', allowBackup: false },
  web: { favicon: './src/images/icon_v2/logo/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      { image: './src/images/icon_v2/logo/logo.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: USAGE_TEXTS.camera,
        microphonePermission: USAGE_TEXTS.microphone,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: USAGE_TEXTS.photos,
        cameraPermission: USAGE_TEXTS.camera,
        microphonePermission: USAGE_TEXTS.microphone,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: USAGE_TEXTS.photos,
        savePhotosPermission: USAGE_TEXTS.photosAdd,
        granularPermissions: ['photo', 'video'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE_TEXTS.location,
        // The app reads the position only while it is open; false leaves the texts out.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-notifications',
    // The ijk and HiSilicon video back ends.
    ['expo-libvlc-player', { localNetworkPermission: USAGE_TEXTS.localNetwork }],
    'react-native-wifi-reborn',
    [
      '@config-plugins/react-native-webrtc',
      { cameraPermission: USAGE_TEXTS.camera, microphonePermission: USAGE_TEXTS.microphone },
    ],
  ],
  extra: { appName: appManifest.name, settings },
};

// Applied before the plugins above, so its edits run after theirs and have the last word on the
// manifest's permissions and App Transport Security.
export default withNativeConfig(config, { settings });
