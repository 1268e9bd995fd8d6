/*
 * Checks the install path used when no native update module is present: `installApk` must start
 * the system installer with a content address on Android and reject on iOS. The mocks read their
 * state from `mockPhone` at call time, so a test changes the phone by editing that object before
 * it calls `installApk`.
 */
import { Platform } from 'react-native';

import { updatePlatform } from './index.native';

// expo-file-system's content address and expo-intent-launcher as they behave on Android: a
// missing file has no content address, and the launcher refuses an empty action and
// throws at import where its native module is not linked.
const mockPhone = {
  files: new Set<string>(),
  launcherLinked: true,
  started: [] as [string, object][],
};

// Only URIs in `mockPhone.files` resolve, and the app's files folder is swapped for the provider's
// prefix, which yields the `data` value expected below.
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: async (uri: string) => {
    if (!mockPhone.files.has(uri)) throw new Error(`No such file: ${uri}`);
    return uri.replace(
      'file:///data/user/0/com.drovik.app/files/',
      'content://com.drovik.app.FileSystemFileProvider/expo_files/',
    );
  },
}));

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Null for the launcher makes the adapter stop before it requires the package, so the rejection
  // reads "unavailable" and not the import error.
  requireOptionalNativeModule: (name: string) =>
    name === 'ExpoIntentLauncher' && mockPhone.launcherLinked ? {} : null,
}));

jest.mock('expo-intent-launcher', () => {
  if (!mockPhone.launcherLinked) throw new Error("Cannot find native module 'ExpoIntentLauncher'");
  return {
    startActivityAsync: async (action: string, params: object) => {
      if (!action) throw new TypeError("'activityAction' argument must be a non-empty string!");
      mockPhone.started.push([action, params]);
      return { resultCode: 0 };
    },
  };
});

const APK = '/data/user/0/com.drovik.app/files/com.drovik.app.apk';

// The tests clear the file set, unlink the launcher and add starts, so all three are set afresh.
beforeEach(() => {
  mockPhone.files = new Set([`file://${APK}`]);
  mockPhone.launcherLinked = true;
  mockPhone.started = [];
});

const android = Platform.OS === 'android';

describe('the package installer', () => {
  (android ? it : it.skip)(
    'opens the installer on the package by its content address',
    async () => {
      await updatePlatform.module.installApk(APK);
      expect(mockPhone.started).toEqual([
        [
          'android.intent.action.VIEW',
          {
            data: 'content://com.drovik.app.FileSystemFileProvider/expo_files/com.drovik.app.apk',
            type: 'application/vnd.android.package-archive',
            flags: 1,
          },
        ],
      ]);
    },
  );

  // Each row changes one thing in the working setup. The empty `started` list shows that the
  // failure came before any intent was sent.
  (android ? it.each : it.skip.each)([
    ['a missing package', () => mockPhone.files.clear(), 'No such file'],
    ['a build without the launcher', () => (mockPhone.launcherLinked = false), 'unavailable'],
  ])('rejects for %s and opens nothing', async (_what, arrange, message) => {
    arrange();
    await expect(updatePlatform.module.installApk(APK)).rejects.toThrow(message);
    expect(mockPhone.started).toEqual([]);
  });

  // The package and launcher are still present here, so the platform alone causes the rejection.
  (android ? it.skip : it)('is "unavailable" on iOS', async () => {
    await expect(updatePlatform.module.installApk(APK)).rejects.toThrow('unavailable');
    expect(mockPhone.started).toEqual([]);
  });
});
