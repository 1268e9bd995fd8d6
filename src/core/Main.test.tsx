/*
 * Renders `Main` over fake platform services and checks which route, tab, pop-up or dialog is on
 * screen after hub events, notifications, back presses and app-state changes. `setup` builds the
 * environment, lets a test override parts of it through `env`, and returns the fakes together with
 * helpers that trigger the captured back and app-state handlers. Fake screens and pop-ups carry
 * test ids made from their names and offer the callbacks they receive as buttons. Timers are faked
 * in each test, so delayed steps happen only when the test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Platform, Pressable, View } from 'react-native';

import { ThemeStore } from '@/components/style/ThemeStore';
import { createAppConfig } from '@/config/appConfig';
import type { EventHub } from '@/lib/EventHub';
import { OverlayStore } from '@/platform/overlay/OverlayStore';
import { FakePush } from '@/platform/push/fake';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { Text } from '@/text/Text';

import { Application } from './App';
import { initialRouteOf, Main } from './Main';
import { Popups } from './popups';
import type { RootEnv } from './RootContext';
import type { CheckVersion } from './routes/popupScreens';
import type { RouteRecord } from './routes/routeTypes';
import { tabBarOptions } from './tabs/tabBarOptions';
import type { AppUserStore } from './types';

/**
 * Makes a screen that draws an "ok" button only if the route was opened with an `onOK` parameter,
 * which lets a test prove that a callback travelled through navigation.
 */
function FakeScreen(name: string) {
  return function Screen({ route }: { route?: { params?: { onOK?: () => void } } }) {
    return (
      <View testID={`screen.${name}`}>
        <Text>{name}</Text>
        {route?.params?.onOK ? (
          <Pressable testID={`screen.${name}.ok`} onPress={route.params.onOK} />
        ) : null}
      </View>
    );
  };
}

/**
 * Makes a pop-up that prints its props as JSON and draws one button per function prop, so
 * `pop.Help.hide` presses the `hide` callback given to Help.
 */
function FakePopup(name: string) {
  return function Popup(props: Record<string, unknown>) {
    return (
      <View testID={`pop.${name}`}>
        <Text testID={`pop.${name}.props`}>{JSON.stringify(props)}</Text>
        {Object.entries(props).map(([key, fn]) =>
          typeof fn === 'function' ? (
            <Pressable key={key} testID={`pop.${name}.${key}`} onPress={fn as () => void} />
          ) : null,
        )}
      </View>
    );
  };
}

const popupScreens = {
  Protocol: FakePopup('Protocol'),
  ProtocolEn: FakePopup('ProtocolEn'),
  ShowPanel: FakePopup('ShowPanel'),
  Help: FakePopup('Help'),
  Register: FakePopup('Register'),
  ForgetPwd: FakePopup('ForgetPwd'),
  ImageViewer: FakePopup('ImageViewer'),
  InfoBox: FakePopup('InfoBox'),
};

function lazyRoute(name: string): RouteRecord {
  // Created outside `load`, so repeated loads give the same component. A new one per load would be
  // a different type to React, which would remount the screen and lose its state.
  const screen = FakeScreen(name);
  return { name, load: async () => screen };
}

const rootRoutes: RouteRecord[] = [lazyRoute('SplashScreen'), lazyRoute('Login')];
/**
 * "Bind" goes into the home stack's "my" table, while "Login" above belongs to the root stack.
 */
const myRoutes: RouteRecord[] = [lazyRoute('Bind')];

interface Setup {
  locale?: string;
  consent?: boolean;
  signedIn?: boolean;
  /**
   * Spread last over the defaults, so it wins. An `app` or `push` given here is the one rendered,
   * but `setup` still returns the one it built itself, and `locale`, `consent` and `signedIn`
   * affect only that built app.
   */
  env?: Partial<RootEnv>;
}

function setup({ locale = 'en-US', consent = false, signedIn = false, env = {} }: Setup = {}) {
  const user = { isLogin: signedIn } as AppUserStore;
  const app = new Application({
    conf: createAppConfig(),
    toastKit: { show: () => 0, hide: () => {} },
    storage: new FakeKeyValueStore(),
    user,
    // Returns the key itself, so the tests look for texts such as "exitAppTip", "ok" and "close".
    translate: (k) => k,
    phoneLocale: locale,
    catchErrors: false,
  });
  // Must be set before the render below, since the first route depends on it.
  app.acceptedProto = consent;
  const layer = new OverlayStore();
  const push = new FakePush();
  const system = { exitApp: jest.fn() };
  const splashAd = { initAd: jest.fn(), show: jest.fn(), addListener: jest.fn(() => () => {}) };
  const checkVersion = jest.fn(async () => null);
  const theme = new ThemeStore({ storage: new FakeKeyValueStore() });
  // Placeholders until `Main` subscribes. The fakes below store the handler they are given and
  // return an unsubscribe function that does nothing, so a stored handler stays callable even
  // after an unmount.
  let back: () => boolean = () => false;
  let appStateHandler: (s: 'active' | 'background') => void = () => {};
  const full: Partial<RootEnv> = {
    app,
    theme,
    layer,
    popups: new Popups(layer),
    push,
    system,
    splashAd,
    checkVersion,
    orientation: { lockPortrait: async () => {} },
    backButton: { subscribe: (h) => ((back = h), () => {}) },
    appState: { current: () => 'active', onChange: (h) => ((appStateHandler = h), () => {}) },
    rootRoutes,
    homeTables: { device: [], position: [], social: [], my: myRoutes },
    tabScreens: {},
    popupScreens,
    device: undefined,
    camera: undefined,
    startCameraScan: jest.fn(() => () => {}),
    ...env,
  };
  const view = render(<Main env={full} />);
  return {
    app,
    layer,
    push,
    system,
    splashAd,
    checkVersion,
    theme,
    view,
    // The handler's boolean answer is thrown away. A test sees only what the handler itself did,
    // and nothing imitates the system's own reaction to an unhandled press.
    pressBack: () => act(() => void back()),
    changeAppState: (s: 'active' | 'background') => act(() => appStateHandler(s)),
  };
}

// Names from the case tables, which the typed `emit` cannot check.
const emitByName = (app: Application, name: string, ...args: unknown[]) =>
  (app.hub as unknown as EventHub).emit(name, ...args);

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. `advance(0)` therefore settles loaded screens and answered checks without reaching
 * the 500 ms prompts.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A node of the rendered tree. */
type Drawn = NonNullable<typeof screen.UNSAFE_root>;

describe('the root stack', () => {
  it.each([
    ['zh-CN', false, 'SplashScreen'],
    ['zh-CN', true, 'Home'],
    ['en-US', false, 'Home'],
    ['th-TH', false, 'Home'],
  ])('in %s with consent %p opens on %s', async (locale, consent, route) => {
    // Signed in and with a device, so the check made when "Home" mounts opens neither the sign-in
    // nor the binding route over the route under test.
    const { app } = setup({
      locale,
      consent,
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    expect(initialRouteOf(app)).toBe(route);
    await advance(0);
    // `tabScreens` is empty in `setup`, so the home tab draws a placeholder whose id ends in the
    // theme's name.
    if (route === 'SplashScreen') expect(screen.getByTestId('screen.SplashScreen')).toBeTruthy();
    else expect(screen.getByTestId('home.absent.default')).toBeTruthy();
  });

  it('signed out, opens the sign-in route 500 ms after "Home" mounts', async () => {
    setup();
    // Stops 1 ms short of the 500 ms delay in `homeMountCheck`, so an earlier prompt would fail
    // the test as surely as a missing one.
    await advance(499);
    expect(screen.queryByTestId('screen.Login')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('screen.Login')).toBeTruthy();
  });

  it('signed in without a device, checks for an update and opens the binding route', async () => {
    const { checkVersion } = setup({ signedIn: true });
    // No clock movement is needed: the mount check runs in an effect, which `render` has already
    // flushed. Only the binding prompt waits 500 ms.
    expect(checkVersion).toHaveBeenCalledWith({
      versionUrl: expect.any(String),
      iosAppId: expect.any(String),
    });
    await advance(500);
    expect(screen.getByTestId('screen.Bind')).toBeTruthy();
  });

  it('on the terminal hotspot asks for nothing', async () => {
    const emitted: string[] = [];
    const app = new Application({
      conf: createAppConfig(),
      toastKit: { show: () => 0, hide: () => {} },
      translate: (k) => k,
      catchErrors: false,
    });
    // Has to be set before `setup` renders, because the mount check runs once and reads it then;
    // that is why this test builds its own app.
    app.isWifiConn = true;
    app.on('showLogin', () => emitted.push('showLogin'));
    setup({ env: { app } });
    // Twice the 500 ms delay of the prompts, so one that was wrongly scheduled would have fired by
    // now.
    await advance(1000);
    expect(emitted).toEqual([]);
    expect(screen.queryByTestId('screen.Login')).toBeNull();
  });

  it('"showLogin" hands the caller\'s callback to the sign-in screen', async () => {
    const { app } = setup({
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    // Travels from the event into the route's `onOK` parameter, where the fake screen turns it
    // into the button pressed below.
    const onOK = jest.fn();
    await advance(0);
    act(() => app.emit('showLogin', onOK));
    fireEvent.press(screen.getByTestId('screen.Login.ok'));
    expect(onOK).toHaveBeenCalled();
  });

  it('opens the message tab for the notification that started the app', async () => {
    const push = new FakePush();
    // Set before the render, since it stands for a notification that was already there when the
    // app started.
    push.initial = { data: { id: 1 } };
    setup({
      signedIn: true,
      env: {
        push,
        device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 },
      },
    });
    await advance(0);
    expect(screen.getByTestId('tab.absent.MsgTab')).toBeTruthy();
  });

  it('opens the message tab for a tapped notification and answers the push service', async () => {
    const { push } = setup({
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    await advance(0);
    // Shows that the home tab was in front before the tap, so the message tab below can only come
    // from the "opened" event.
    expect(screen.getByTestId('home.absent.default')).toBeTruthy();
    const completion = jest.fn();
    act(() => push.emit('opened', { data: {} }, completion));
    expect(screen.getByTestId('tab.absent.MsgTab')).toBeTruthy();
    expect(completion).toHaveBeenCalled();
    // A notification received in the background needs its completion callback too, although this
    // test expects no navigation from it.
    const background = jest.fn();
    push.emit('receivedBackground', { data: {} }, background);
    expect(background).toHaveBeenCalled();
  });
});

describe('pop-ups', () => {
  it.each([
    ['showProtocol', [], 'zh-CN', 'Protocol', 'closeProtocol'],
    ['showProtocol', [], 'en-US', 'ProtocolEn', 'closeProtocol'],
    ['showResource', [{ data: ['a.jpg'], ftype: 'image' }], 'en-US', 'ShowPanel', 'closeResource'],
    ['showHelp', ['remote', 'no answer'], 'en-US', 'Help', 'hide'],
    ['showRegister', [], 'en-US', 'Register', 'closeRegister'],
    ['showForgetPwd', [], 'en-US', 'ForgetPwd', 'closeForgetPwd'],
  ])('"%s" opens its pop-up and closes it', async (event, args, locale, name, close) => {
    // Consent matters for the zh-CN row: without it the app would open on "SplashScreen" instead
    // of "Home".
    const { app } = setup({ locale, consent: true });
    act(() => emitByName(app, event, ...args));
    expect(screen.getByTestId(`pop.${name}`)).toBeTruthy();
    // The event's argument arrives whole under a `data` prop, so the pop-up gets `{ data: { data:
    // ['a.jpg'], ftype: 'image' } }`.
    if (event === 'showResource')
      expect(screen.getByTestId(`pop.${name}.props`)).toHaveTextContent(
        JSON.stringify({ data: args[0] }),
      );
    if (event === 'showHelp')
      expect(screen.getByTestId(`pop.${name}.props`)).toHaveTextContent(
        /"type":"remote","msg":"no answer"/,
      );
    // Help has no closing event in the table; it goes away through the `hide` callback in its
    // props, the others through an event on the hub.
    if (close === 'hide') fireEvent.press(screen.getByTestId(`pop.${name}.hide`));
    else act(() => emitByName(app, close));
    expect(screen.queryByTestId(`pop.${name}`)).toBeNull();
  });

  it('a new pop-up closes the one before; the update box stays', async () => {
    const checkVersion = jest.fn(async () => ({ currentVersion: '1.0.0.0', newVersion: '2.0' }));
    const { app, layer } = setup({ signedIn: true, env: { checkVersion } });
    // Lets the version check resolve, which puts the update box up before the other pop-ups are
    // opened.
    await advance(0);
    expect(screen.getByTestId('pop.InfoBox')).toBeTruthy();
    act(() => app.emit('showProtocol'));
    act(() => app.emit('showHelp', 'remote', 'x'));
    expect(screen.queryByTestId('pop.ProtocolEn')).toBeNull();
    expect(screen.getByTestId('pop.Help')).toBeTruthy();
    expect(screen.getByTestId('pop.InfoBox')).toBeTruthy();
    act(() => app.emit('closeSearch'));
    expect(screen.getByTestId('pop.InfoBox')).toBeTruthy();
    // "closeSearch" removed Help, the current pop-up, and left the update box as the single item.
    // The box is therefore not tracked as the pop-up that the next one replaces.
    expect(layer.items).toHaveLength(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['finds no new version', async () => ({ remote: true })],
    ['answers nothing', async () => undefined],
  ] as [string, CheckVersion][])('shows no update box when the check %s', async (_, check) => {
    // The three checks reject, answer without a `newVersion`, and answer undefined. Each must end
    // quietly, with nothing added to the overlay layer.
    const { layer } = setup({ signedIn: true, env: { checkVersion: jest.fn(check) } });
    await advance(0);
    expect(screen.queryByTestId('pop.InfoBox')).toBeNull();
    expect(layer.items).toHaveLength(0);
  });

  it('the update box closes through its onCancel', async () => {
    const checkVersion = jest.fn(async () => ({ currentVersion: '1.0.0.0', newVersion: '2.0' }));
    const { theme } = setup({ signedIn: true, env: { checkVersion } });
    await advance(0);
    // The box receives the theme's name as `name` and the whole answer of the check as `options`;
    // the next assertion ties that name to the theme store.
    expect(screen.getByTestId('pop.InfoBox.props')).toHaveTextContent(
      /"name":"default","options":\{"currentVersion":"1.0.0.0","newVersion":"2.0"\}/,
    );
    expect(theme.name.get()).toBe('default');
    fireEvent.press(screen.getByTestId('pop.InfoBox.onCancel'));
    expect(screen.queryByTestId('pop.InfoBox')).toBeNull();
  });

  it('App.showImage shows the image viewer, which closes itself', () => {
    const { app } = setup();
    // `showImage` is optional on the app. If it were unset this call would do nothing, and the
    // lookup below would fail.
    act(() => app.showImage?.('file:///pic.jpg'));
    expect(screen.getByTestId('pop.ImageViewer.props')).toHaveTextContent(
      /"url":"file:\/\/\/pic.jpg"/,
    );
    fireEvent.press(screen.getByTestId('pop.ImageViewer.onClose'));
    expect(screen.queryByTestId('pop.ImageViewer')).toBeNull();
  });

  it.each([
    ['showwifi', '1.0-KV', 70, 'wifihint2'],
    ['showwifi-pyx', '1.0-KV', 70, 'wifihint1'],
    ['showwifi', '1.0', 67, 'wifihint'],
    ['showwifi', '1.0', 66, null],
  ])(
    '"%s" (firmware %s, app version %p) shows the hotspot hint %p',
    async (event, fwver, ver, hint) => {
      // The hint depends on the event, the firmware text and this number. With "-KV" firmware the
      // event picks between `wifihint2` and `wifihint1`; with plain "1.0" firmware, 67 gives
      // `wifihint` and 66 gives no text.
      const device = { hasDevice: true, getFwver: () => fwver, getVistorVersionServer: () => ver };
      const { app } = setup({ env: { device } });
      act(() => emitByName(app, event));
      expect(screen.getByTestId('wifi.hint')).toBeTruthy();
      // The dialog itself opens in all four cases; only its text may be missing.
      if (hint) expect(screen.getByTestId('wifi.hint.text')).toHaveTextContent(hint);
      else expect(screen.queryByTestId('wifi.hint.text')).toBeNull();
      fireEvent.press(screen.getByText('close'));
      expect(screen.queryByTestId('wifi.hint')).toBeNull();
    },
  );

  it("the hotspot hint's settings button also closes the pop-up that asked for it", async () => {
    const { app } = setup();
    // Replaced so that the button press is recorded without opening the phone's settings.
    const openAppSetting = jest.spyOn(app, 'openAppSetting').mockImplementation(() => {});
    act(() => app.emit('showHelp', 'remote', 'x'));
    act(() => app.emit('showwifi'));
    fireEvent.press(screen.getByText('gotosetting'));
    expect(screen.queryByTestId('pop.Help')).toBeNull();
    expect(screen.queryByTestId('wifi.hint')).toBeNull();
    expect(openAppSetting).toHaveBeenCalled();
  });
});

describe('leaving the app', () => {
  it('back on "MainTab" asks before exiting; back elsewhere goes back', async () => {
    const { app, system, pressBack } = setup({
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    await advance(0);
    act(() => app.emit('showLogin'));
    expect(screen.getByTestId('screen.Login')).toBeTruthy();
    // The first press only removes the sign-in route. The exit question must stay away until a
    // press arrives with the tabs in front.
    pressBack();
    expect(screen.queryByTestId('screen.Login')).toBeNull();
    expect(screen.queryByText('exitAppTip')).toBeNull();

    pressBack();
    expect(screen.getByText('exitAppTip')).toBeTruthy();
    fireEvent.press(screen.getByText('cancel'));
    expect(system.exitApp).not.toHaveBeenCalled();
    // Asks again after a cancel, so declining once must not use up the question.
    pressBack();
    fireEvent.press(screen.getByText('ok'));
    expect(system.exitApp).toHaveBeenCalledTimes(1);
  });

  it('"ok" while a download runs clears the downloads and ends the app 1000 ms later', async () => {
    // `isDownloading` is what delays the exit here; in the test above, which has no file store,
    // "ok" ends the app at once.
    const fileStore = { isDownloading: true, clearDownloads: jest.fn() };
    const { app, system } = setup({ env: { fileStore } });
    act(() => app.emit('exitApp'));
    fireEvent.press(screen.getByText('ok'));
    expect(fileStore.clearDownloads).toHaveBeenCalled();
    // Clearing happens on the press itself, while the exit waits the full 1000 ms. The signed-out
    // prompt also fires at 500 ms within this wait and must not disturb the exit.
    await advance(999);
    expect(system.exitApp).not.toHaveBeenCalled();
    await advance(1);
    expect(system.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a pop-up that the back key closes takes the press first', async () => {
    const { app, pressBack } = setup({ consent: true });
    await advance(0);
    act(() => app.emit('showProtocol'));
    // The home tabs are in front here, where a press would otherwise raise the exit question; the
    // open pop-up has to use it up instead.
    pressBack();
    expect(screen.queryByTestId('pop.ProtocolEn')).toBeNull();
    expect(screen.queryByText('exitAppTip')).toBeNull();
  });
});

describe('the tabs', () => {
  it('the badge follows the unread count and pressing the message tab clears it', async () => {
    // The service exists before the root renders, as after `App.init`.
    const messageStore = observable({
      unread: 0,
      // Writing through `this` changes the observable object, so the badge follows when the tab
      // press calls this.
      clearUnread() {
        this.unread = 0;
      },
    });
    const app = new Application({
      conf: createAppConfig(),
      toastKit: { show: () => 0, hide: () => {} },
      translate: (k) => k,
      catchErrors: false,
      user: { isLogin: true } as AppUserStore,
    });
    // Only `messageStore` is supplied, hence the cast; a part of the root that used another member
    // of the service would find it undefined.
    app.imService = { messageStore } as never;
    setup({
      env: {
        app,
        device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 },
      },
    });
    await advance(0);
    expect(screen.queryByTestId('badge')).toBeNull();
    // 99 is the last count drawn as a number and 100 the first drawn as dots. `getAllByTestId`
    // throws when nothing matches, so the inner loop cannot pass without a badge.
    for (const [count, shown] of [
      [1, '1'],
      [99, '99'],
      [100, '...'],
    ] as const) {
      // `runInAction` makes the write a proper MobX action, and `act` flushes the redraw that it
      // causes.
      act(() => runInAction(() => (messageStore.unread = count)));
      // The tab bar draws the icon twice (focused and not) to fade between them.
      for (const badge of screen.getAllByTestId('badge')) expect(badge).toHaveTextContent(shown);
    }
    fireEvent.press(screen.getByTestId('tab.MsgTab'));
    expect(messageStore.unread).toBe(0);
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  it('a switch to "pyx" changes the home screen and the tab icons at once', async () => {
    const { app } = setup({
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    await advance(0);
    expect(screen.getByTestId('home.absent.default')).toBeTruthy();
    // Jest's asset stub exposes an image's path as `testUri`, so the folder in it tells which icon
    // set is drawn.
    expect(screen.getByTestId('tab.icon.home_active')).toHaveProp(
      'source',
      expect.objectContaining({ testUri: expect.stringContaining('icon_v2') }),
    );
    // No clock movement follows, so the screen, the icons and the label colour must all change in
    // the update that the event causes.
    act(() => app.emit('toggleTheme', 'pyx'));
    expect(screen.getByTestId('home.absent.pyx')).toBeTruthy();
    expect(screen.getByTestId('tab.icon.home_active')).toHaveProp(
      'source',
      expect.objectContaining({ testUri: expect.stringContaining('icon_pyx') }),
    );
    expect(screen.getByText('dev')).toHaveStyle({ color: '#222222' });
  });

  it("no text drawn on the home tabs scales with the phone's font size; the active tint is the brand colour", async () => {
    setup({
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    await advance(0);
    // Compares the type with the string "Text" to pick host nodes, whose props are what finally
    // reaches the platform; wrapper components have a function or object as their type.
    const texts: Drawn[] = screen.UNSAFE_root.findAll(
      (node: Drawn) => node.type === ('Text' as never),
    );
    // Guards the next check: with no texts found, the list of offenders would be empty and the
    // test would prove nothing.
    expect(texts.map((node) => node.props.children).flat()).toEqual(
      expect.arrayContaining(['dev', 'msg', 'phoneexplorer', 'my']),
    );
    // An unset `allowFontScaling` counts as an offence, because React Native scales text by
    // default. Listing the children makes a failure name the text at fault.
    expect(
      texts
        .filter((node) => node.props.allowFontScaling !== false)
        .map((node) => node.props.children),
    ).toEqual([]);
    expect(tabBarOptions('#07DC6B')).toMatchObject({
      tabBarActiveTintColor: '#07DC6B',
      tabBarAllowFontScaling: false,
    });
  });

  it("outside Chinese the third tab is the phone's files", async () => {
    // The locale is the default of `setup`, "en-US", and the labels are untranslated keys.
    setup({
      signedIn: true,
      env: { device: { hasDevice: true, getFwver: () => '', getVistorVersionServer: () => 0 } },
    });
    await advance(0);
    expect(screen.getByText('phoneexplorer')).toBeTruthy();
    expect(screen.queryByText('social')).toBeNull();
  });
});

describe('phone events', () => {
  it('reports a token that arrives before the IM sign-in once, right after it', async () => {
    // Holds the callbacks registered before the sign-in. `callOnLogin` runs a callback at once
    // when `signedIn` is true and queues it otherwise.
    const queue: (() => void)[] = [];
    let signedIn = false;
    const sendRequest = jest.fn(async () => '[]');
    const im = { callOnLogin: (fn: () => void) => (signedIn ? fn() : queue.push(fn)), sendRequest };
    const app = new Application({
      conf: createAppConfig(),
      toastKit: { show: () => 0, hide: () => {} },
      translate: (k) => k,
      catchErrors: false,
    });
    app.imService = im as never;
    // Only `push` is taken from the result: the app that `setup` returns is not the one rendered
    // here.
    const { push } = setup({ env: { app } });
    // Android asks again at mount while it has no token yet.
    expect(push.tokenRequests).toBe(Platform.OS === 'android' ? 2 : 1);
    act(() => push.emit('registered', 'apn-token-1'));
    expect(sendRequest).not.toHaveBeenCalled();
    signedIn = true;
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    queue.splice(0).forEach((fn) => fn());
    expect(sendRequest).toHaveBeenCalledTimes(1);
    // iOS reports an APNs token, Android an FCM one.
    if (Platform.OS === 'android') {
      expect(sendRequest).toHaveBeenCalledWith('s.setFcmToken', 'apn-token-1');
      expect(app.fcmDeviceToken).toBe('apn-token-1');
    } else {
      expect(sendRequest).toHaveBeenCalledWith('s.setApnToken', 'apn-token-1');
      expect(app.apnDeviceToken).toBe('apn-token-1');
    }
  });

  it('returning to the foreground asks the camera and shows a splash advertisement without the consent test', async () => {
    const camera = {
      isHIDevConn: false,
      getARstatus: jest.fn(async () => Promise.reject(new Error('devip is null'))),
      recordCommandStartOrStop: jest.fn(),
    };
    const { app, splashAd, changeAppState } = setup({ env: { camera } });
    // Replaced after the render, which works because the method is looked up on the app when it is
    // called. The mock counts the call and keeps a real scan from starting.
    app.scanNetWork = jest.fn();
    // The app was already active, so this report is no return from the background and must not
    // show an advertisement.
    changeAppState('active');
    expect(splashAd.show).not.toHaveBeenCalled();
    changeAppState('background');
    changeAppState('active');
    await advance(0);
    // "active" was reported twice, yet each count is one: only the change from "background" to
    // "active" triggers this work.
    expect(camera.getARstatus).toHaveBeenCalledTimes(1);
    expect(app.scanNetWork).toHaveBeenCalledTimes(1);
    expect(splashAd.show).toHaveBeenCalledTimes(1);
  });
});
