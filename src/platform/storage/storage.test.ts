import { Platform } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

// The same contract on each platform's store (run under the phone and the web jest projects).
// The phone's keychain exists only on a device; jest checks its browser side.
const stores = [['key-value store', storage]] as [string, typeof storage][];
if (Platform.OS === 'web') stores.push(['credential store', secureStore]);

describe.each(stores)('%s', (_name, store) => {
  it('keeps, replaces and removes a value', async () => {
    expect(await store.getItem('k')).toBeNull();
    await store.setItem('k', 'v1');
    await store.setItem('k', 'v2');
    expect(await store.getItem('k')).toBe('v2');
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
  });
});
