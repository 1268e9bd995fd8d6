// The root component over fresh stores and fakes, for tests of the root stack's screens and pop-ups.
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ThemeStore } from '@/components/style/ThemeStore';
import { createAppConfig } from '@/config/appConfig';
import { Application } from '@/core/App';
import { Main } from '@/core/Main';
import { Popups } from '@/core/popups';
import type { RootEnv } from '@/core/RootContext';
import type { PopupScreens } from '@/core/routes/popupScreens';
import type { RouteRecord } from '@/core/routes/routeTypes';
import type { AppUserStore } from '@/core/types';
import { MemoryFiles } from '@/platform/files/memoryFs';
import { OverlayStore } from '@/platform/overlay/OverlayStore';
import { FakePush } from '@/platform/push/fake';
import type { KeyValueStore } from '@/platform/storage';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { FakeBackButton } from './screenFakes';

/** A route that only shows its name. */
export function namedScreen(name: string) {
  // Call this once per route, outside rendering: each call returns a new component type, and React
  // remounts a screen whose type changes.
  return function Screen() {
    return (
      <View testID={`screen.${name}`}>
        <Text>{name}</Text>
      </View>
    );
  };
}

/** A user store with no stored session. */
const signedOut: AppUserStore = {
  isLogin: false,
  sessionInfo: {},
  // This one object is passed to each application made here, so a test that writes to it would
  // affect later tests in the same file.
  tryLogin: async () => false,
  checkToken: () => {},
  getIceInfo: async () => ({}),
  getWifiPrefix: async () => [],
  loadDevices: async () => undefined,
  reset: () => {},
};

/** A signed-out application object in the given locale, whose `init` runs; translations are the keys. */
export function rootApp(locale: string, storage: KeyValueStore = new FakeKeyValueStore()) {
  // The default storage is created per call, so applications start apart; pass one store to two
  // calls to see what the second finds of the first. The position lookup rejects instead of
  // hanging, so code that awaits it goes straight to its failure path.
  return new Application({
    conf: createAppConfig(),
    toastKit: { show: () => 0, hide: () => {} },
    storage,
    files: new MemoryFiles(),
    wechat: { registerApp: async () => true, isWXAppInstalled: async () => false },
    geolocation: { getCurrentPosition: async () => Promise.reject(new Error('no position')) },
    user: signedOut,
    translate: (k) => k,
    phoneLocale: locale,
    catchErrors: false,
  });
}

export interface RootSetup {
  /**
   * Made by the caller, so that a test can prepare it before anything is rendered.
   */
  app: Application;
  /**
   * Left out, this and the pop-up table are empty: a test names the screens it visits.
   */
  rootRoutes?: RouteRecord[];
  popupScreens?: PopupScreens;
  backButton?: FakeBackButton;
  /**
   * The default `exitApp` is a mock that is handed back in `system`, so a test can check for the
   * call while the process keeps running.
   */
  system?: { exitApp(): void };
}

/** Renders the root component; the Android back key is the fake's `press`. */
export function renderRoot({
  app,
  rootRoutes = [],
  popupScreens = {},
  backButton = new FakeBackButton(),
  system = { exitApp: jest.fn() },
}: RootSetup) {
  // The same store goes to the environment and to `Popups`, and is returned. With two stores, a
  // pop-up opened through one would be missing from the other.
  const layer = new OverlayStore();
  const env: Partial<RootEnv> = {
    app,
    theme: new ThemeStore({ storage: new FakeKeyValueStore() }),
    layer,
    popups: new Popups(layer),
    push: new FakePush(),
    system,
    splashAd: { initAd: jest.fn(), show: jest.fn(), addListener: jest.fn(() => () => {}) } as never,
    checkVersion: jest.fn(async () => null),
    orientation: { lockPortrait: async () => {} },
    backButton,
    appState: { current: () => 'active', onChange: () => () => {} },
    rootRoutes,
    homeTables: { device: [], position: [], social: [], my: [] },
    tabScreens: {},
    popupScreens,
    device: undefined,
    camera: undefined,
    miPush: undefined,
    // The outer function stands for starting a scan and returns the one that ends it; both do
    // nothing.
    startCameraScan: () => () => {},
  };
  // Async work begun while mounting is not awaited here, so tests wait for its outcome themselves.
  const view = render(<Main env={env} />);
  return { view, layer, backButton, system };
}
