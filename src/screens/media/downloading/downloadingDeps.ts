import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, devFileStore } from '@/core/instances';

import type { DownloadingDeps } from './DownloadingController';

/** The download list's collaborators in the running app. */
export const downloadingDeps = (): DownloadingDeps => ({
  store: devFileStore,
  translate: (key) => App.translate(key),
});

export const downloadingOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: App.translate('downloadList'),
});
