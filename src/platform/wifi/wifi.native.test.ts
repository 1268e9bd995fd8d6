/*
 * Runs the Wi-Fi manager against a simulated native module and checks both what callers receive
 * and which native calls were made, in order. A fresh module with two networks in the air comes
 * from `setup`, while `scan` and `levels` turn the callback methods into promises. Expectations
 * branch on `android`, since the two phones differ in scanning, levels, leaving and error codes.
 * The last group covers the permission request placed in front of a scan.
 */
import { Platform } from 'react-native';

import { type AirNetwork, WifiRebornNative } from '../../../test/wifiReborn';
import {
  askingBeforeScan,
  libraryWifi,
  unavailableWifi,
  WifiError,
  type WifiManagerModule,
  wifiScanPermissions,
} from './index.native';

// Run as each phone: the adapter follows Platform.OS, the native module has that phone's methods.
const os = Platform.OS as 'android' | 'ios';
const android = os === 'android';
const onAndroid = android ? it : it.skip;

const CAMERA: AirNetwork = { SSID: 'K41_CAM0001', level: -40, password: '12345678' };
const HOME: AirNetwork = { SSID: 'Home', level: -70, password: 'homepass' };

function setup() {
  const native = new WifiRebornNative(os);
  native.air = [CAMERA, HOME];
  // The platform argument is left to its default, Platform.OS, which is also what the simulated
  // module was built with; the two must agree, or the adapter would call the other phone's
  // methods.
  return { native, wifi: libraryWifi(native as never) };
}

/** The list, or the error, a scan hands over. */
const scan = (wifi: WifiManagerModule, rescan = false) =>
  new Promise<{ list?: unknown; error?: unknown }>((resolve) =>
    (rescan ? wifi.reScanAndLoadWifiList : wifi.loadWifiList)(
      (json) => resolve({ list: JSON.parse(json) }),
      (error) => resolve({ error }),
    ),
  );

/**
 * Collects the levels reported before a zero timeout fires. On iOS the callback never comes, so
 * waiting for it would hang; the timeout runs after pending promise callbacks, and an empty list
 * then means no report.
 */
const levels = async (wifi: WifiManagerModule) => {
  const got: number[] = [];
  wifi.getCurrentSignalStrength((l) => got.push(l));
  await new Promise((r) => setTimeout(r, 0));
  return got;
};

/**
 * Anything but a WifiError comes back unchanged, so a wrong kind of error shows in the failed
 * comparison.
 */
const code = (e: unknown) => (e instanceof WifiError ? e.code : e);

describe(`the Wi-Fi manager over react-native-wifi-reborn (${os})`, () => {
  it('answers "unavailable" where the native module is not linked, and uses it where it is', async () => {
    // `wifi` is built once, while index.native loads, so testing another native setup takes a
    // fresh module registry.
    jest.isolateModules(() => {
      const { wifi } = require('./index.native') as typeof import('./index.native');
      // Both sides must come from this registry: the `unavailableWifi` imported at the top is a
      // different object, and toBe compares identity.
      expect(wifi).toBe(require('./index.native').unavailableWifi);
    });
    expect((await scan(unavailableWifi)).error).toEqual(new Error('unavailable'));
    await expect(unavailableWifi.connectToProtectedSSID('a', 'b', false)).rejects.toThrow(
      'unavailable',
    );
    expect(await unavailableWifi.getCurrentSSID()).toBeNull();

    const native = new WifiRebornNative(os);
    native.current = CAMERA;
    await jest.isolateModulesAsync(async () => {
      // Has to be set before the require below, because the library's export is taken as
      // index.native loads.
      require('react-native').NativeModules.WifiManager = native;
      const { wifi } = require('./index.native') as typeof import('./index.native');
      expect(await wifi.getCurrentSSID()).toBe(CAMERA.SSID);
    });
  });

  it('scans with the level on Android; iOS lists nothing and says so', async () => {
    const { native, wifi } = setup();
    const first = await scan(wifi);
    const again = await scan(wifi, true);
    if (!android) {
      expect([code(first.error), code(again.error)]).toEqual(['unsupported', 'unsupported']);
      // The adapter refuses on iOS before it calls the library, so the native module sees nothing.
      expect(native.calls).toEqual([]);
      return;
    }
    const expected = [
      { SSID: CAMERA.SSID, level: -40 },
      { SSID: HOME.SSID, level: -70 },
    ];
    expect([first.list, again.list]).toEqual([expected, expected]);
    // A refused rescan hands over the last scan's results, not the library's text.
    native.scanRefused = true;
    expect((await scan(wifi, true)).list).toEqual(expected);
    // The first scan gives "list" and the second "rescan"; the refused one gives "rescan", which
    // resolves with a text, and then "list" to fetch the stored results.
    expect(native.calls).toEqual(['list', 'rescan', 'rescan', 'list']);
  });

  onAndroid.each([
    ['no location permission', (n: WifiRebornNative) => (n.locationGranted = false), 'permission'],
    ['location turned off', (n: WifiRebornNative) => (n.locationOn = false), 'locationOff'],
  ])('an Android scan with %s fails with our code', async (_what, spoil, expected) => {
    const { native, wifi } = setup();
    spoil(native);
    const [first, again] = [await scan(wifi), await scan(wifi, true)];
    expect([code(first.error), code(again.error)]).toEqual([expected, expected]);
    // A join's rejection is translated by the same code table as a scan's.
    await expect(wifi.connectToProtectedSSID(CAMERA.SSID, '12345678', false)).rejects.toEqual(
      expect.objectContaining({ code: expected }),
    );
    // The name lookup turns a failure into null instead of rejecting.
    expect(await wifi.getCurrentSSID()).toBeNull();
  });

  // A null in the last column means the join succeeds. "failed" is the fallback for a library code
  // that has no entry in the adapter's table.
  it.each([
    ['the right password', CAMERA.SSID, '12345678', null],
    ['a wrong password', CAMERA.SSID, 'wrongpass', android ? 'notFound' : 'failed'],
    ['a network out of range', 'K41_GONE', '12345678', android ? 'notFound' : 'failed'],
    ['a password too short for WPA', CAMERA.SSID, 'short', android ? 'notFound' : 'password'],
  ])('joins with %s, or fails with our error', async (_what, ssid, password, failure) => {
    const { wifi } = setup();
    const joined = wifi.connectToProtectedSSID(ssid, password, false);
    if (failure === null) {
      await joined;
      expect(await wifi.getCurrentSSID()).toBe(ssid);
      return;
    }
    // Turns the rejection into a value so that several checks can look at it; a join that wrongly
    // succeeds gives null and fails the first of them.
    const error = await joined.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(WifiError);
    expect([code(error), (error as Error).message.length > 0]).toEqual([failure, true]);
    expect(await wifi.getCurrentSSID()).toBeNull();
  });

  it('leaves the network it joined, also on iOS, and reads the level where the phone gives one', async () => {
    const { native, wifi } = setup();
    await wifi.connectToProtectedSSID(CAMERA.SSID, '12345678', false);
    expect(await levels(wifi)).toEqual(android ? [-40] : []);
    wifi.disconnect();
    // disconnect returns nothing to await, so this lets its promise chain finish before the state
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(native.current).toBeNull();
    expect(await wifi.getCurrentSSID()).toBeNull();
    expect(await levels(wifi)).toEqual(android ? [-127] : []);
    // iOS leaves by the name the adapter remembered from the join.
    expect(native.calls.at(-1)).toBe(android ? 'disconnect' : `disconnectFromSSID ${CAMERA.SSID}`);
  });

  it('leaves a network joined elsewhere by its current name on iOS', async () => {
    const { native, wifi } = setup();
    // Set behind the manager's back, so it remembers no name and on iOS has to look up the current
    // one.
    native.current = CAMERA;
    wifi.disconnect();
    await new Promise((r) => setTimeout(r, 0));
    expect(native.current).toBeNull();
    native.calls = [];
    // Nothing joined: nothing to leave, and nothing thrown.
    wifi.disconnect();
    await new Promise((r) => setTimeout(r, 0));
    // Without a name iOS skips the native call; Android needs no name and calls regardless.
    expect(native.calls).toEqual(android ? ['disconnect'] : []);
  });

  it('joins after the leave that comes right before it, as the test pages do', async () => {
    const { native, wifi } = setup();
    native.current = CAMERA;
    // The leave is still running when the join is called. On iOS the join waits for it; otherwise
    // the name lookup could finish late and remove the network just joined.
    wifi.disconnect();
    await wifi.connectToProtectedSSID(CAMERA.SSID, '12345678', false);
    // Gives a late leave the chance to show before the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(native.current).toBe(CAMERA);
    expect(native.calls).toEqual([
      android ? 'disconnect' : `disconnectFromSSID ${CAMERA.SSID}`,
      `join ${CAMERA.SSID}`,
    ]);
  });
});

describe('the scan asks first', () => {
  it.each([
    ['android', 32, ['android.permission.ACCESS_FINE_LOCATION']],
    [
      'android',
      33,
      ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.NEARBY_WIFI_DEVICES'],
    ],
    ['ios', '18.0', []],
  ] as const)('on %s %s for %j', (platform, version, names) => {
    // 33 is the first version that adds the nearby-devices permission, so 32 and 33 test both
    // sides of that limit. Off Android the version is not read.
    expect(wifiScanPermissions(platform, version)).toEqual(names);
  });

  it('asks before each scan, scans even after a refusal, and ends on a failed request', async () => {
    const { native, wifi } = setup();
    const asked: string[][] = [];
    let fail = false;
    // Logs into the same list as the native calls, which shows the request coming before the scan.
    // The "denied" it resolves with is ignored by the manager.
    const asking = askingBeforeScan(wifi, ['p1', 'p2'], async (names) => {
      asked.push(names);
      if (fail) throw new Error('no activity');
      native.calls.push('asked');
      return { p1: 'denied' };
    });
    await scan(asking);
    await scan(asking, true);
    fail = true;
    expect((await scan(asking)).error).toEqual(new Error('no activity'));
    expect(asked).toEqual([
      ['p1', 'p2'],
      ['p1', 'p2'],
      ['p1', 'p2'],
    ]);
    // The third request is missing here because it threw before logging, and no scan followed it.
    expect(native.calls).toEqual(
      android ? ['asked', 'list', 'asked', 'rescan'] : ['asked', 'asked'],
    );
    // With nothing to ask, the manager itself is returned, not a wrapper.
    expect(askingBeforeScan(wifi, [], async () => ({}))).toBe(wifi);
  });
});
