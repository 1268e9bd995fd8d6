import { MemoryAppGroup } from '@/platform/appGroup/memory';
import { StandInHost } from '@/platform/nativeModules/standIns';
import { WifiStandIn } from '@/platform/nativeModules/webStandIns';
import type { MediaModule } from '@/platform/thumbnail/types';
import { thumbnailPath } from '@/platform/thumbnail/types';

import {
  createMiPushNotification,
  MiPushNotification as DefaultMiPush,
} from './MiPushNotification';
import {
  makeBridges,
  makeUserDefaults,
  nativeOverStore,
  type UserDefaultsNative,
} from './nativeBridges';
import { makeRTCUtils } from './rtcUtils';
import { makeWifiManager, unavailableWifi } from './WifiManager';

const SUITE = 'group.com.drovik';

describe('userDefaults', () => {
  // Each row holds a label, the value given to `set` and the form expected in the store. Texts and
  // numbers stay as they are, so 42 remains the number 42, while the rest become JSON text, so
  // `true` is stored as 'true'.
  it.each([
    [
      'the device-id list',
      ['860000000000001', '860000000000002'],
      '["860000000000001","860000000000002"]',
    ],
    ['a number', 42, 42],
    ['a text', 'tok', 'tok'],
    ['true', true, 'true'],
    ['null', null, 'null'],
  ])('set of %s hands the store its encoded value', async (_n, value, stored) => {
    const store = new MemoryAppGroup();
    const ud = makeUserDefaults(nativeOverStore(store));
    await ud.set('k', value, SUITE);
    await expect(store.get('k', SUITE)).resolves.toEqual(stored);
    // Reading back gives the stored form and not the first value: a list that was set comes back
    // as its JSON text, and parsing is left to the caller.
    await expect(ud.get('k', SUITE)).resolves.toEqual(stored);
  });

  it('a failed set rejects with the key in the message, after the callback got the same error', async () => {
    const store = new MemoryAppGroup();
    store.failing = true;
    const ud = makeUserDefaults(nativeOverStore(store));
    // Both the callback and the rejection write here, so the array proves their order as well as
    // their messages.
    const order: string[] = [];
    const cb = jest.fn((e: Error | null) => order.push(`cb:${e?.message}`));
    await ud.set('devids', [1], SUITE, cb).catch((e: Error) => order.push(`rejected:${e.message}`));
    expect(order).toEqual(['cb:Set fail for key: devids', 'rejected:Set fail for key: devids']);
    // On failure the callback gets the error alone, with no second argument at all, not even
    // undefined.
    expect(cb.mock.calls[0]).toHaveLength(1);
    await expect(ud.get('x', SUITE)).rejects.toThrow('Get fail for key: x');
    await expect(ud.remove('x', SUITE)).rejects.toThrow('Remove fail for key: x');
    await expect(ud.empty(SUITE)).rejects.toThrow('Empty fail');
  });

  it('calls back with null and the result before resolving; remove and empty clear the group', async () => {
    const store = new MemoryAppGroup();
    const ud = makeUserDefaults(nativeOverStore(store));
    await ud.set('access_token', 'a', SUITE);
    // A key in a second group, there to show at the end that emptying one group leaves the others
    // as they were.
    await ud.set('other', 'b', 'group.other');
    const cb = jest.fn();
    await expect(ud.get('access_token', SUITE, cb)).resolves.toBe('a');
    expect(cb).toHaveBeenCalledWith(null, 'a');
    await ud.remove('access_token', SUITE);
    await expect(ud.get('access_token', SUITE)).resolves.toBeNull();
    await ud.set('refresh_token', 'r', SUITE);
    await ud.empty(SUITE);
    await expect(ud.get('refresh_token', SUITE)).resolves.toBeNull();
    await expect(ud.get('other', 'group.other')).resolves.toBe('b');
  });

  it('uses the native module by name when the app offers one', async () => {
    const host = new StandInHost();
    const setObject = jest.fn(
      (_k: string, _v: unknown, _g: string, done: (e: unknown, r?: unknown) => void) =>
        done(null, 'ok'),
    );
    // Only `setObject` is needed, because `set` is the only operation this test calls.
    host.register('RNUserDefaults', { setObject } as Partial<UserDefaultsNative>);
    const media = {} as MediaModule;
    const b = makeBridges(host, new MemoryAppGroup(), media);
    // 'ok' can only come from the registered module's completion, which proves that the memory
    // store passed beside it was not used.
    await expect(b.userDefaults.set('devids', ['1'], SUITE)).resolves.toBe('ok');
    // The fourth argument is the completion function, made inside the bridge, so only the first
    // three are compared.
    expect(setObject.mock.calls[0]!.slice(0, 3)).toEqual(['devids', '["1"]', SUITE]);
    // No 'RNThumbnail' module is registered on this host, so the very object passed as the
    // fallback comes back.
    expect(b.RNThumbnail).toBe(media);
  });
});

describe('MiPushNotification', () => {
  function setup() {
    const host = new StandInHost();
    const native = {
      setAlias: jest.fn(),
      unsetAlias: jest.fn(),
      setTags: jest.fn(),
      // Answers at once through its callback. `isOpen` is left out of this module on purpose of
      // the test below, which expects undefined for it.
      getRegId: (cb: (id: string) => void) => cb('reg-1'),
    };
    host.register('MiPush', native);
    return { host, native, Push: createMiPushNotification(host) };
  }

  it('sends the empty text for a missing alias and tag', async () => {
    const { native, Push } = setup();
    Push.setAlias();
    Push.unsetAlias();
    Push.setAlias('13800000000');
    Push.setTags('a');
    expect(native.setAlias.mock.calls).toEqual([[''], ['13800000000']]);
    expect(native.unsetAlias.mock.calls).toEqual([['']]);
    expect(native.setTags.mock.calls).toEqual([['a', '']]);
    await expect(Push.getRegId()).resolves.toBe('reg-1');
    expect(Push.isOpen()).toBeUndefined();
  });

  it('subscribes only to "mipush", decodes text payloads, and unsubscribes once', () => {
    const { host, Push } = setup();
    expect(() => Push.addEventListener('state', () => {})).toThrow('not support type=state');
    expect(Push.subscriptions).toHaveLength(0);
    const got: unknown[] = [];
    const sub = Push.addEventListener('mipush', (p) => got.push(p));
    // Three payloads follow: JSON text arrives decoded, an object arrives untouched, and text that
    // is not JSON is dropped without an error, so two of the three reach the handler.
    host.emit('mipush', '{"cmd":"set-alias","ret":0}');
    host.emit('mipush', { cmd: 'x' });
    host.emit('mipush', 'not json');
    expect(got).toEqual([{ cmd: 'set-alias', ret: 0 }, { cmd: 'x' }]);
    // A subscription the bridge did not hand out must leave the list alone, so its length stays 1.
    Push.removeEventListener({ remove: jest.fn() });
    expect(Push.subscriptions).toHaveLength(1);
    Push.removeEventListener(sub);
    // The second removal finds nothing in the list and returns early; the event emitted afterwards
    // must not reach the handler.
    Push.removeEventListener(sub);
    host.emit('mipush', '{"a":1}');
    expect(got).toHaveLength(2);
    expect(Push.subscriptions).toHaveLength(0);
  });

  it('does nothing without the native module, and its registration id is unavailable', async () => {
    const Push = createMiPushNotification(new StandInHost());
    expect(() => Push.setAlias('x')).not.toThrow();
    expect(() => Push.registerMiPushAndConnect()).not.toThrow();
    await expect(Push.getRegId()).rejects.toThrow('unavailable');
    expect(typeof DefaultMiPush.setAlias).toBe('function');
  });
});

describe('media, Wi-Fi and video bridges', () => {
  // The extension is kept and '.jpeg' added after it, so clip.MP4 gives clip.MP4.jpeg. A folder
  // with or without a closing slash gives a single slash in the path.
  it.each([
    ['/v/2024_01_01.mp4', '/thumbs', '/thumbs/2024_01_01.mp4.jpeg'],
    ['/v/clip.MP4', '/thumbs/', '/thumbs/clip.MP4.jpeg'],
    ['noext', '/t', '/t/noext.jpeg'],
  ])('names the picture of %s by its whole file name', (video, folder, expected) => {
    expect(thumbnailPath(video, folder)).toBe(expected);
  });

  it('reports "unavailable" where the app has no Wi-Fi manager or video utilities', async () => {
    const wifi = makeWifiManager(new StandInHost());
    expect(wifi).toBe(unavailableWifi);
    const onError = jest.fn();
    wifi.loadWifiList(() => {}, onError);
    expect(onError.mock.calls[0]![0]).toEqual(new Error('unavailable'));
    await expect(wifi.connectToProtectedSSID('a', 'b', false)).rejects.toThrow('unavailable');
    await expect(makeRTCUtils(new StandInHost()).clipVideo('a', 'b', 0, 1)).rejects.toThrow(
      'unavailable',
    );
  });

  it('the Wi-Fi stand-in lists, joins with the right password and reports the signal', async () => {
    const host = new StandInHost();
    const standIn = new WifiStandIn();
    standIn.networks = [{ SSID: 'K41_LAB', level: -40, password: 'pw123456' }];
    host.register('WifiManager', standIn);
    const wifi = makeWifiManager(host);
    const lists: string[] = [];
    wifi.loadWifiList(
      (l) => lists.push(l),
      () => {},
    );
    expect(JSON.parse(lists[0]!)).toEqual([{ SSID: 'K41_LAB', level: -40 }]);
    await expect(wifi.connectToProtectedSSID('K41_LAB', 'wrong', false)).rejects.toThrow(
      'wrong password',
    );
    await wifi.connectToProtectedSSID('K41_LAB', 'pw123456', false);
    const levels: number[] = [];
    wifi.getCurrentSignalStrength((l) => levels.push(l));
    // Leaving the network changes the next reading from the joined network's -40 to -127, the
    // level reported when none is joined.
    wifi.disconnect();
    wifi.getCurrentSignalStrength((l) => levels.push(l));
    expect(levels).toEqual([-40, -127]);
  });
});
