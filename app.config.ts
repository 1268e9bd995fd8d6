import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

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
  },
  android: { package: 'com.drovik.app' },
  web: { favicon: './src/images/icon_v2/logo/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The code scanner: the camera, and the microphone that Android's permission step also asks for.
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads the code on your device to bind it.',
        microphonePermission: 'The microphone is used for the voice of the live view.',
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/images/icon_v2/logo/logo.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: { appName: appManifest.name, settings: readSettings() },
};

export default config;
