/*
 * Runs the real `permissions` object over a simulated Android native module, whose state each test
 * resets and then scripts. Expectations branch on the platform, so the same cases cover Android
 * and the 'unavailable' answers elsewhere.
 */
import { Platform } from 'react-native';

import { installedPermissions } from '../../../test/androidPermissions';
import { permissions, PERMS } from './index.native';

// Replaces only the native layer, so React Native's own `PermissionsAndroid` code still runs. The
// factory uses `require` because Jest hoists this call above the imports.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../../../test/androidPermissions').nativePermissionsModule(),
);

const android = Platform.OS === 'android';

beforeEach(() => {
  // The simulated phone outlives a single test, so grants and recorded requests must be cleared.
  const phone = installedPermissions();
  phone.asked = [];
  phone.answers = [];
  phone.granted.clear();
  phone.choice = () => 'granted';
});

describe(`the permission facility over PermissionsAndroid (${Platform.OS})`, () => {
  it('asks Android for every name of the table and gets its answers; elsewhere all are unavailable', async () => {
    const names = Object.values(PERMS);
    const answers = await permissions.requestMultiple(names);
    expect(answers).toEqual(
      Object.fromEntries(names.map((n) => [n, android ? 'granted' : 'unavailable'])),
    );
    // One entry holding the whole list shows a single batched request; off Android nothing may be
    // asked.
    expect(installedPermissions().asked).toEqual(android ? [names] : []);
    expect(await permissions.check(PERMS.CAMERA)).toBe(android);
  });

  it.each([
    ['a short name', 'CAMERA', 'never_ask_again'],
    ['a made-up name', 'android.permission.NOT_ONE', 'never_ask_again'],
    ['a known name refused', PERMS.RECORD_AUDIO, 'denied'],
    ['a known name granted', PERMS.CAMERA, 'granted'],
  ])('answers %s as the phone does', async (_what, name, androidAnswer) => {
    installedPermissions().choice = (n) => (n === PERMS.RECORD_AUDIO ? 'denied' : 'granted');
    expect(await permissions.request(name)).toBe(android ? androidAnswer : 'unavailable');
  });
});
