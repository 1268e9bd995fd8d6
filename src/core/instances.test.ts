/*
 * Checks the app's shared instances against each other: a theme switch must reach the application
 * object, and the file stores handed to other modules must be the shared ones.
 */
import { defaultTheme, pyx } from '@/components/style/themes';

import { App, Theme } from './instances';

describe('the theme store behind App', () => {
  it('hands each switch to App.theme and is reset to the default by App.resetTheme', async () => {
    expect(App.theme).toBe(defaultTheme);
    Theme.toggleTheme('pyx');
    expect(App.theme).toEqual(pyx);
    // Switching to the theme already in force must keep the same object, so toBe compares identity
    // here where toEqual would pass for a copy.
    const copy = App.theme;
    Theme.toggleTheme('pyx');
    expect(App.theme).toBe(copy);
    App.resetTheme();
    expect(Theme.name.get()).toBe('default');
    expect(App.theme).toEqual(defaultTheme);
  });
});

describe('the file stores', () => {
  it('the device file store serves the exit prompt and the live view', () => {
    const { defaultRootEnv } = require('./RootContext') as typeof import('./RootContext');
    const { cameraDeps } =
      require('@/screens/camera/cameraDeps') as typeof import('@/screens/camera/cameraDeps');
    const { devFileStore, phoneFileStore } = require('./instances') as typeof import('./instances');
    expect(defaultRootEnv.fileStore).toBe(devFileStore);
    expect(cameraDeps().fileStore?.()).toBe(devFileStore);
    expect(devFileStore.isDownloading).toBe(false);
    // The phone store takes its folders from App.
    expect(phoneFileStore.getVideoPath()).toBe(App.baseVideoPath);
  });
});
