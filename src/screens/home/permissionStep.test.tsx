/*
 * Runs the permission step's hook on a real Application with fake storage and a fake native
 * permission module, and drives its delay with fake timers. The fake phone logs each request, so
 * the test can check when the step asks, in which groups and in what order. The same test runs on
 * either platform: off Android it expects no request, yet canShowAd must still become true.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appConfig } from '@/config/appConfig';
import { Application } from '@/core/App';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { installedPermissions } from '../../../test/androidPermissions';
import { usePermissionStep } from './homeActions';

// The step runs over the real application object and permission facility; only Android's
// native permission module is played, and it refuses names it does not know.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../../../test/androidPermissions').nativePermissionsModule(),
);

const android = Platform.OS === 'android';
const p = (name: string) => `android.permission.${name}`;

// Fake timers must be in place before the hook mounts, or its delay would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it(`asks ${Platform.OS === 'android' ? 'Android for the permissions by their names, then notifications' : 'nothing off Android'}`, async () => {
  const app = new Application({
    conf: appConfig,
    toastKit: { show: () => 0, hide: () => {} },
    storage: new FakeKeyValueStore(),
    translate: (k) => k,
    catchErrors: false,
  });
  const phone = installedPermissions();
  renderHook(() => usePermissionStep(app));
  // Stops one millisecond short: nothing may be asked at 999 ms, and the next step reaches 1000.
  await jest.advanceTimersByTimeAsync(999);
  expect(phone.asked).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  // Moves no time, but the async form lets promise callbacks run, so a request that follows an
  // earlier answer gets through.
  await jest.advanceTimersByTimeAsync(0);
  if (!android) {
    expect(phone.asked).toEqual([]);
    expect(app.canShowAd).toBe(true);
    return;
  }
  // Two inner arrays mean two separate requests: nine names together, then notifications alone.
  // toEqual also fixes the order of the names.
  expect(phone.asked).toEqual([
    [
      'ACCESS_FINE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'CAMERA',
      'RECORD_AUDIO',
      'READ_PHONE_STATE',
      'GET_ACCOUNTS',
    ].map(p),
    [p('POST_NOTIFICATIONS')],
  ]);
  // Android showed a question for each: none was refused unasked.
  expect(phone.answers.filter(([, status]) => status !== 'granted')).toEqual([]);
  expect(app.canShowAd).toBe(true);
});
