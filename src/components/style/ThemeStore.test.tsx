/*
 * Checks the theme tables against each other, then the store's switching and restoring, then what
 * a component reading the context sees. Stores are built over an in-memory storage with a mock in
 * place of the switch callback, so each test can count switches. The store starts reading its
 * stored name in the constructor, which is why most tests let that read finish before they act or
 * assert.
 */
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { act } from 'react';

import { FakeKeyValueStore } from '@/platform/storage/fake';
import { Text } from '@/text/Text';

import { ThemeContextProvider, useThemeContext } from './ThemeContext';
import { defaultTheme, pyx } from './themes';
import { THEME_STORAGE_KEY, ThemeStore } from './ThemeStore';

/**
 * An empty async `act` lets pending promise callbacks run, here the chain that restores the stored
 * name.
 */
const flush = () => act(async () => {});

function makeStore(stored?: string, failing = false) {
  const storage = new FakeKeyValueStore(
    stored === undefined ? {} : { [THEME_STORAGE_KEY]: stored },
  );
  // Set before the store is built, since the constructor starts the read at once.
  storage.failing = failing;
  const onSwitch = jest.fn();
  const store = new ThemeStore({ storage, onSwitch });
  return { store, onSwitch };
}

describe('theme tables', () => {
  it('hold the same 214 keys in the same order', () => {
    expect(Object.keys(defaultTheme)).toHaveLength(214);
    // A switch writes only the keys of the new table, so a key missing from one table would keep
    // the other table's value in the map.
    expect(Object.keys(pyx)).toEqual(Object.keys(defaultTheme));
  });

  it('differ only in the edition colours and images', () => {
    // Values are compared as JSON because some, such as `tabBarIcon`, are objects that would
    // differ by reference even with equal content.
    const differing = Object.keys(defaultTheme).filter(
      (k) =>
        JSON.stringify(defaultTheme[k as keyof typeof defaultTheme]) !==
        JSON.stringify(pyx[k as keyof typeof pyx]),
    );
    expect(differing.sort()).toEqual(
      [
        'color_text_base_inverse',
        'color_link',
        'brand_primary',
        'brand_primary_tap',
        'brand_warning',
        'primary_button_fill',
        'primary_button_fill_tap',
        'warning_button_fill',
        'ghost_button_color',
        'ghost_button_fill_tap',
        'input_color_icon_tap',
        'tabs_color',
        'segmented_control_color',
        'segmented_control_fill_tap',
        'activeDotColor',
        'modpwdBtn',
        'realtimeBtn',
        'activeBtn',
        'navi',
        'devVerBtn',
        'tabBarColor',
        'msgColor',
        'pickerColor',
        'linkicon',
        'tabBarIcon',
      ].sort(),
    );
    expect(pyx.tabBarColor).toBe('#222222');
    expect(defaultTheme.modpwdBtn).toBe('#07DB6B');
    // Both editions' tab images exist under the same ids.
    expect(Object.keys(pyx.tabBarIcon)).toEqual(Object.keys(defaultTheme.tabBarIcon));
  });
});

describe('ThemeStore', () => {
  it('starts on the default table', async () => {
    const { store, onSwitch } = makeStore();
    await flush();
    expect(store.name.get()).toBe('default');
    expect(store.get('brand_primary')).toBe('#07DC6B');
    expect(onSwitch).not.toHaveBeenCalled();
  });

  // `toString` is in the list because a plain lookup in the table object would find it on the
  // prototype; the store accepts own keys only.
  it.each([
    ['the current name', 'default'],
    ['an unknown name', 'blue'],
    ['an empty name', ''],
    ['no name', undefined],
    ['an inherited property name', 'toString'],
  ])('switching to %s changes nothing', async (_, name) => {
    const { store, onSwitch } = makeStore();
    await flush();
    store.toggleTheme(name);
    expect(store.name.get()).toBe('default');
    expect(store.get('brand_primary')).toBe('#07DC6B');
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it('switches to pyx once, handing a plain copy on, and back to default', async () => {
    const { store, onSwitch } = makeStore();
    await flush();
    store.toggleTheme('pyx');
    // The repeated name is already current, so the callback count stays at one.
    store.toggleTheme('pyx');
    expect(onSwitch).toHaveBeenCalledTimes(1);
    const copy = onSwitch.mock.calls[0][0];
    expect(copy).toEqual(pyx);
    // The callback must get a new object, so that a receiver changing it cannot alter the shared
    // table.
    expect(copy).not.toBe(pyx);
    expect(store.get('tabBarColor')).toBe('#222222');

    store.toggleTheme('default');
    expect(onSwitch).toHaveBeenCalledTimes(2);
    expect(onSwitch.mock.calls[1][0]).toEqual(defaultTheme);
    // `toBe` holds because the map is shallow: object values are stored as they are, not wrapped
    // in observables.
    expect(store.get('tabBarIcon')).toBe(defaultTheme.tabBarIcon);
  });

  it('gives nothing for a key no table has', () => {
    const { store } = makeStore();
    expect(store.get('no_such_key')).toBeUndefined();
  });

  it.each([
    ['"pyx"', 'pyx', 'pyx'],
    ['an unknown name', 'blue', 'default'],
  ])('restores a stored %s', async (_, stored, expected) => {
    const { store } = makeStore(stored);
    await flush();
    expect(store.name.get()).toBe(expected);
  });

  it('keeps the default table when the stored name cannot be read', async () => {
    // A valid name is stored on purpose: were the read to succeed, the store would end on pyx and
    // the test would fail.
    const { store, onSwitch } = makeStore('pyx', true);
    await flush();
    expect(store.name.get()).toBe('default');
    expect(onSwitch).not.toHaveBeenCalled();
  });
});

describe('ThemeContextProvider', () => {
  it('re-renders context readers once per switch and never for a no-op', async () => {
    const { store } = makeStore();
    await flush();
    let renders = 0;
    // `observer` makes the component follow the name box and the two keys it reads; the context
    // value itself does not change at a switch.
    const Reader = observer(function Reader() {
      const { get, name } = useThemeContext();
      renders += 1;
      return (
        <Text testID="reader">{`${name.get()} ${String(get('tabBarColor'))} ${String(get('navi'))}`}</Text>
      );
    });
    render(
      <ThemeContextProvider store={store}>
        <Reader />
      </ThemeContextProvider>,
    );
    expect(screen.getByTestId('reader')).toHaveTextContent('default #07DC6B #07DC6B');
    // Taken after mounting, so the checks count only renders caused by the switches.
    const before = renders;
    act(() => store.toggleTheme('default'));
    expect(renders).toBe(before);
    act(() => store.toggleTheme('pyx'));
    expect(screen.getByTestId('reader')).toHaveTextContent('pyx #222222 #FFBA00');
    // The switch changes the name and many keys, yet gives one render, because `toggleTheme` is a
    // MobX action and observers run after it ends.
    expect(renders).toBe(before + 1);
  });
});
