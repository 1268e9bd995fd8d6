/*
 * Exercises the app group store against a fake native module with one map per group. The cases
 * write through the store and then look into the map itself, because the kind of the stored value
 * matters and `get` gives back text. The store also keeps a list of its keys in the same group,
 * which `empty` works from.
 */
import { appGroup, type ExtensionStorageNative, userDefaultsGroup } from './index.native';

const GROUP = 'group.com.drovik';

/**
 * The native module as its Swift side behaves: one user-defaults suite per group, `setInt`
 * refusing what is not a whole number, `get` giving every stored value back as text.
 */
function extensionStorage() {
  const suites = new Map<string, Map<string, string | number>>();
  const suite = (group: string) => {
    // A suite is made on first use, so an untouched group shows as an empty map of size 0.
    if (!suites.has(group)) suites.set(group, new Map());
    return suites.get(group)!;
  };
  const native: ExtensionStorageNative = {
    setString(key, value, group) {
      // The 0.5 case would fail here if the store passed on the number instead of its text.
      if (typeof value !== 'string') throw new Error("Argument 'value' is not a String");
      suite(group).set(key, value);
    },
    setInt(key, value, group) {
      if (!Number.isInteger(value)) throw new Error("Argument 'value' is not an Int");
      suite(group).set(key, value);
    },
    get: (key, group) => {
      const v = suite(group).get(key);
      return v === undefined ? null : String(v);
    },
    remove: (key, group) => void suite(group).delete(key),
  };
  return { native, suite };
}

describe('the app group over its user defaults', () => {
  it.each([
    ['a text', 'access_token', 'tok-1', 'tok-1'],
    ['a whole number', 'count', 7, 7],
    ['a fraction, as its text', 'ratio', 0.5, '0.5'],
    ['the device ids as JSON text', 'devids', '["d1","d2"]', '["d1","d2"]'],
  ])('stores %s unchanged for the extensions', async (_what, key, value, stored) => {
    const { native, suite } = extensionStorage();
    await userDefaultsGroup(native).set(key, value, GROUP);
    expect(suite(GROUP).get(key)).toBe(stored);
    // Neither the value nor the key list may land in another group.
    expect(suite('group.other').size).toBe(0);
  });

  it('removes one key, and empties only the keys it wrote', async () => {
    const { native, suite } = extensionStorage();
    const store = userDefaultsGroup(native);
    // Written past the store, so it is missing from the key list and `empty` must leave it.
    suite(GROUP).set('theirs', 'kept');
    await store.set('a', 'x', GROUP);
    await store.set('b', 1, GROUP);
    // A second write of `a` adds no second list entry: the list stays a, b and is only b after the
    // removal.
    await store.set('a', 'y', GROUP);
    await store.remove('a', GROUP);
    expect(await store.get('a', GROUP)).toBeNull();
    await store.empty(GROUP);
    // The key list must be gone too, or it would appear here as another entry.
    expect([...suite(GROUP).entries()]).toEqual([['theirs', 'kept']]);
  });

  it('answers "unavailable" in a build without the module', async () => {
    // jest links no ExtensionStorage: the facility found none by its name.
    for (const store of [appGroup, userDefaultsGroup(null)]) {
      await expect(store.set('devids', '["d1"]', GROUP)).rejects.toThrow('unavailable');
      await expect(store.get('devids', GROUP)).rejects.toThrow('unavailable');
      await expect(store.empty(GROUP)).rejects.toThrow('unavailable');
    }
  });
});
