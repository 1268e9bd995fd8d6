/*
 * Renders the root navigation stack and ties it to pop-ups, push notifications, application events
 * and the phone's back button. The constructor merges the environment, works out the routes and
 * hangs functions on the shared application object; mounting then adds the remaining
 * subscriptions. Application events come in through one table and end either in a navigation or in
 * a pop-up. The functions that undo subscriptions are gathered in two arrays, which unmounting
 * runs and empties.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Component, type ComponentType, createElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { Text } from '@/components/text/Text';
import type { HandlerOf } from '@/lib/EventHub';
import { ignored } from '@/lib/ignored';
import { log } from '@/lib/log';
import { getSSIDPrefix, isWIFIRecord } from '@/lib/wifiSsid';
import { album } from '@/platform/album';
import type { AppStateName } from '@/platform/appState';
import { isAndroid, isIOS, isWeb } from '@/platform/env';
import { files } from '@/platform/files';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { PopoverView } from '@/platform/overlay/PopoverView';
import type { PushNotification } from '@/platform/push';
import type { AppEventName, AppEvents } from '@/services/appEvents';

import type { Application } from './App';
import { AppRouter } from './AppRouter';
import { fatalReports } from './boot/fatal';
import { defaultRootEnv, RootContext, type RootEnv, rootIM } from './RootContext';
import { optionsOf, preloaded, screenOf } from './routes/lazyScreen';
import type { UpdateOptions } from './routes/popupScreens';
import { ROOT_ROUTE_NAMES, type RootRouteName } from './routes/rootRoutes';
import type { RouteRecord } from './routes/routeTypes';
import { webLinking } from './routes/webLinking';
import { requestSplashAd } from './splashRequest';

const HomeApp = createNativeStackNavigator();

/**
 * The bundler resolves `require` only for literal paths, so the four pictures are spelled out
 * instead of being built from platform and language.
 */
const INSTRUCTION = {
  iosZh: require('@/images/instruction/windows_iOS.png'),
  iosEn: require('@/images/instruction/windows_iOS_English.png'),
  androidZh: require('@/images/instruction/windows_android.png'),
  androidEn: require('@/images/instruction/windows_android_English.png'),
};

/** "Home" once consent is stored or outside a Chinese locale; the consent screen otherwise. */
export function initialRouteOf(app: Pick<Application, 'acceptedProto' | 'isZh'>): RootRouteName {
  return app.acceptedProto || !app.isZh() ? 'Home' : 'SplashScreen';
}

// The home stack is part of the root component's own module: it shows at once.
const loadHome = preloaded(AppRouter);

/** The root stack's routes in their order, "Home" being the home stack. */
export function rootRouteList(accountRoutes: readonly RouteRecord[]): RouteRecord[] {
  // The spread makes a new array, so the in-place sort below leaves the caller's read-only list as
  // it was.
  const all = [...accountRoutes, { name: 'Home', load: loadHome }];
  // A name that ROOT_ROUTE_NAMES lacks gets index -1 and therefore sorts ahead of the listed ones.
  return all.sort(
    (a, b) =>
      ROOT_ROUTE_NAMES.indexOf(a.name as RootRouteName) -
      ROOT_ROUTE_NAMES.indexOf(b.name as RootRouteName),
  );
}

export interface MainProps {
  /** Collaborators in place of the application's own, for tests. */
  env?: Partial<RootEnv>;
}

/** The root component: the root stack, the application-wide pop-ups and the phone's events. */
export class Main extends Component<MainProps> {
  /**
   * The last state seen, which `_onAppStateChange` compares with the next one. Starting at
   * "active" means that a first "active" report does not count as a return to the foreground.
   */
  appState: AppStateName = 'active';
  /**
   * Attached to the container in `render`. Until the container is ready its methods must not be
   * relied on, which is why `onBackAndroid` asks `isReady()` first.
   */
  readonly navigator = createNavigationContainerRef<ParamListBase>();
  /**
   * The layer key of the update box on screen, or null when there is none.
   */
  updaterOverview: number | null = null;

  private readonly env: RootEnv;
  private readonly routes: RouteRecord[];
  private readonly initialRoute: RootRouteName;
  /**
   * Filled from the constructor on: field initialisers run right after `super()`, so the array
   * exists when `initNotification` pushes to it.
   */
  private subscriptions: (() => void)[] = [];
  private listeners: (() => void)[] = [];
  private stopScan?: () => void;

  constructor(props: MainProps) {
    super(props);
    // Overrides win key by key. A key given as undefined also replaces its default, so a test can
    // switch off an optional collaborator such as `camera`.
    this.env = { ...defaultRootEnv, ...props.env };
    const { app, popups } = this.env;
    this.routes = rootRouteList(this.env.rootRoutes);
    const initial = initialRouteOf(app);
    // Without its screen the consent route is not registered; the stack then opens "Home".
    this.initialRoute = this.routes.some((r) => r.name === initial) ? initial : 'Home';

    // Only an omitted argument falls back to the current SSID; a null is passed on as it is.
    app.isWIFIRecord = (ssid) =>
      isWIFIRecord(ssid === undefined ? app.curssid : ssid, app.wifiprefix);
    app.getSSIDPrefix = (ssid) => getSSIDPrefix(ssid === undefined ? app.curssid : ssid);
    app.showModal = popups.showModal;
    app.showPopover = popups.showPopover as Application['showPopover'];
    app.closePopover = popups.closePopover;
    // `checkUpdate` is an arrow property, so it keeps its `this` when called through the
    // application object.
    app.checkUpdate = this.checkUpdate;
    if (app.conf.e2eHooks)
      (globalThis as { __drovik?: unknown }).__drovik = {
        app,
        theme: this.env.theme,
        album,
        files,
      };
    this.initNotification();
  }

  componentDidMount() {
    fatalReports.markRootMounted();
    const { app, orientation, backButton, appState, miPush, splashAd, push } = this.env;
    orientation.lockPortrait().catch(ignored('root: portrait lock'));
    this.subscriptions.push(
      backButton.subscribe(this.onBackAndroid),
      appState.onChange(this._onAppStateChange),
    );
    if (isAndroid && miPush) {
      miPush.registerMiPushAndConnect();
      miPush.addEventListener('mipush', (message) => {
        // The message may be null. Of all commands only "set-alias" matters here: `ret` 0 sets the
        // flag to true, and any other value sets it to false.
        const m = message as { cmd?: string; ret?: number } | null;
        if (m?.cmd === 'set-alias') app.isMiPushOK = m.ret === 0;
      });
    }
    this.listen();
    this.subscriptions.push(
      splashAd.addListener('show', () => {
        // `_onAppStateChange` reads this flag, so the return to the foreground that follows an
        // advertisement does not ask for another one at once.
        if (isAndroid) app.canShowAd = false;
      }),
    );
    // Covers a token that was stored before mounting, for which no new "registered" event need
    // arrive.
    this.reportNotificationToken();
    this.stopScan = this.env.startCameraScan?.(app);
    app.showImage = this.showImage;
    app.onBackAndroid = this.onBackAndroid;
    // Resolves to a falsy value when no notification launched the app; then nothing is opened.
    push
      .getInitialNotification()
      .then((n) => n && this.onNotificationOpened(n))
      .catch(ignored('root: launch notification'));
  }

  /**
   * Also undoes the push listeners added in the constructor. The arrays are replaced after use so
   * that no removal function can run twice.
   */
  componentWillUnmount() {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    for (const remove of this.listeners) remove();
    this.listeners = [];
    this.stopScan?.();
  }

  // Push ------------------------------------------------------------------------

  private initNotification() {
    const { push } = this.env;
    push.requestToken();
    this.subscriptions.push(
      push.addListener('registered', (token) => this.onPushRegistered(String(token))),
      push.addListener('registrationFailed', () => {}),
      push.addListener('opened', (n, completion) =>
        this.onNotificationOpened(n as PushNotification, completion),
      ),
      // Nothing is posted for a notification received in the background; the service only needs its answer.
      push.addListener('receivedBackground', (_n, completion) => completion?.()),
      push.addListener('receivedForeground', (_n, completion) => completion?.()),
    );
  }

  /**
   * Keeps the token on the application object before reporting it, so `reportNotificationToken`
   * can still find it if the report could not be queued.
   */
  onPushRegistered = (deviceToken: string) => {
    const { app } = this.env;
    if (isAndroid) {
      app.fcmDeviceToken = deviceToken;
      this.sendToken('s.setFcmToken', deviceToken);
    } else {
      app.apnDeviceToken = deviceToken;
      this.sendToken('s.setApnToken', deviceToken);
    }
  };

  /** Queues the token report for the IM sign-in; its outcome is only logged. */
  private sendToken(request: string, token: string) {
    const im = rootIM(this.env.app);
    // An IM service that is absent or only partly there ends the report silently.
    if (!im?.callOnLogin || !im.sendRequest) return;
    // `send` is called later, detached from its object; without the bind it would lose its `this`.
    const send = im.sendRequest.bind(im);
    im.callOnLogin(() => {
      send(request, token).then(
        () => log('push token reported', request),
        (e) => log('push token report failed', request, (e as Error)?.message),
      );
    });
  }

  /**
   * On Android a missing token is requested again, and the answer comes back through
   * `onPushRegistered`, which does the reporting.
   */
  private reportNotificationToken() {
    const { app, push } = this.env;
    if (isAndroid) {
      if (app.fcmDeviceToken) this.sendToken('s.setFcmToken', app.fcmDeviceToken);
      else push.requestToken();
    }
    if (app.apnDeviceToken) this.sendToken('s.setApnToken', app.apnDeviceToken);
  }

  /**
   * Every notification leads to the message tab, whatever it contains. The completion callback,
   * when there is one, runs after the navigation call.
   */
  onNotificationOpened = (_notification: PushNotification, completion?: () => void) => {
    this.env.app.navigate('MsgTab');
    completion?.();
  };

  // App events --------------------------------------------------------------------

  private listen() {
    const { app, popups, theme } = this.env;
    // It names no screen, so all the close events below, and the help pop-up's `hide`, make the
    // same call.
    const close = () => popups.closePopover();
    // Subscribes and keeps the returned removal function, so a handler added through it is also
    // removed on unmount.
    const on = <K extends AppEventName>(name: K, handler: HandlerOf<AppEvents, K>) =>
      this.listeners.push(app.subscribe(name, handler));
    // The handlers take different arguments, hence the loose signature; event names are still
    // checked against `AppEventName`. A new application event needs only a row here.
    const table: [AppEventName, (...args: any[]) => void][] = [
      ['exitApp', () => this.onExitApp()],
      ['showBind', () => app.navigate('Bind')],
      ['showLogin', (onOK?: unknown) => app.navigate('Login', { onOK })],
      ['closeLogin', close],
      ['showRegister', (onOK?: unknown) => this.showPop(this.env.popupScreens.Register, { onOK })],
      ['closeRegister', close],
      [
        'showProtocol',
        () =>
          this.showPop(
            app.isZh() ? this.env.popupScreens.Protocol : this.env.popupScreens.ProtocolEn,
            {},
          ),
      ],
      ['closeProtocol', close],
      ['showResource', (data: unknown) => this.showPop(this.env.popupScreens.ShowPanel, { data })],
      ['closeResource', close],
      [
        'showForgetPwd',
        (onOK?: unknown) => this.showPop(this.env.popupScreens.ForgetPwd, { onOK }),
      ],
      ['closeForgetPwd', close],
      ['closeSearch', close],
      [
        'showHelp',
        (type?: unknown, msg?: unknown) =>
          this.showPop(
            this.env.popupScreens.Help,
            { type, msg, hide: close },
            { borderRadius: 10, overflow: 'hidden' },
          ),
      ],
      ['showwifi', () => this.showWifi('default')],
      ['showwifi-pyx', () => this.showWifi('pyx')],
      ['toggleTheme', (name?: unknown) => theme.toggleTheme(name)],
    ];
    for (const [name, handler] of table) on(name, handler);
  }

  /** One pop-up at a time, centred on the theme's body colour; an absent screen shows nothing. */
  private showPop<P extends object>(
    screen: ComponentType<P> | undefined,
    props: P,
    frame?: ViewStyle,
  ) {
    if (!screen) return;
    const { app, popups } = this.env;
    // The background is written after the spread, so `frame` cannot replace the theme's colour.
    // Help, for example, gets its radius of 10 and hidden overflow plus that colour.
    popups.showPopover({
      children: createElement(screen, props),
      popStyle: { ...frame, backgroundColor: app.theme.fill_body as string },
    });
  }

  showImage = (url: string) => {
    this.showPop(this.env.popupScreens.ImageViewer, {
      url,
      onClose: () => this.env.popups.closePopover(),
    });
  };

  /** The hint for joining the device's hotspot, with a way to the phone's settings. */
  showWifi = (kind: 'default' | 'pyx') => {
    const { app, device, popups } = this.env;
    // Only the exact locale "zh_cn" selects the Chinese picture; every other value gets the
    // English one.
    const zh = app.locale === 'zh_cn';
    const picture = isIOS
      ? zh
        ? INSTRUCTION.iosZh
        : INSTRUCTION.iosEn
      : zh
        ? INSTRUCTION.androidZh
        : INSTRUCTION.androidEn;
    let hint = '';
    // A missing device counts as version 0 and gives no hint here; 67 is the first version that
    // does.
    if ((device?.getVistorVersionServer() ?? 0) >= 67) hint = app.translate('wifihint') + '\n';
    // Runs second and overwrites the hint above. With version 70 and firmware that `isKVDev`
    // accepts, kind "default" ends with "wifihint2", not "wifihint".
    if (app.isKVDev(device?.getFwver() ?? ''))
      hint = app.translate(kind === 'pyx' ? 'wifihint1' : 'wifihint2') + '\n';
    // An empty hint leaves the text element out altogether, so the picture stands alone.
    const content: ReactNode = (
      <View style={[styles.wifi, { height: app.height / 2 }]} testID="wifi.hint">
        <Image source={picture} style={styles.wifiPicture} resizeMode="contain" />
        {hint ? (
          <Text
            style={[styles.wifiHint, { color: app.theme.brand_primary as string }]}
            testID="wifi.hint.text"
          >
            {hint}
          </Text>
        ) : null}
      </View>
    );
    popups.showModal({
      content,
      btns: [
        { text: app.translate('close'), style: 'cancel' },
        {
          text: app.translate('gotosetting'),
          // The pop-up is closed first, so that it is not still open when the user comes back from
          // the settings.
          onPress: () => {
            popups.closePopover();
            app.openAppSetting();
          },
        },
      ],
    });
  };

  onExitApp = () => {
    const { app, popups, fileStore, system } = this.env;
    popups.showModal({
      title: app.translate('tip'),
      content: app.translate('exitAppTip'),
      btns: [
        { text: app.translate('cancel'), style: 'cancel' },
        {
          text: app.translate('ok'),
          color: app.theme.navi as string,
          // With a download running, the downloads are cleared and the exit follows 1000 ms later;
          // otherwise the app exits at once.
          onPress: () => {
            if (fileStore?.isDownloading) {
              fileStore.clearDownloads();
              setTimeout(() => system.exitApp(), 1000);
            } else {
              system.exitApp();
            }
          },
        },
      ],
    });
  };

  // Update box --------------------------------------------------------------------

  checkUpdate = async (): Promise<void> => {
    const { app, checkVersion } = this.env;
    if (!checkVersion) return;
    try {
      const result = await checkVersion({
        versionUrl: app.conf.updater.VERSION_INFO_URL,
        iosAppId: app.conf.updater.IOS_APPID,
      });
      if (result?.newVersion) this.showUpdater(result);
    } catch (e) {
      log('update check failed', (e as Error)?.message);
    }
  };

  /** The update box stands apart from the pop-ups: they neither close it nor are closed by it. */
  showUpdater(options: UpdateOptions) {
    const { layer, theme, popupScreens } = this.env;
    const InfoBox = popupScreens.InfoBox;
    if (!InfoBox) return;
    // Takes away an earlier box first, so repeated checks do not stack boxes. The key is null when
    // none was shown.
    layer.remove(this.updaterOverview);
    // `onCancel` must exist before `show` can return the key, so the variable is declared here and
    // filled in afterwards.
    let key = 0;
    const onCancel = () => {
      layer.remove(key);
      // Guards against a late cancel from a replaced box: if box 3 gave way to box 4, cancelling 3
      // must leave the stored key at 4.
      if (this.updaterOverview === key) this.updaterOverview = null;
    };
    key = layer.show(
      <PopoverView>
        <InfoBox name={theme.name.get()} options={options} onCancel={onCancel} />
      </PopoverView>,
      { modal: true, opacity: 0.4 },
    );
    this.updaterOverview = key;
  }

  // Phone events ------------------------------------------------------------------

  /** Takes every back press that reached the root, so the app is never left without the prompt. */
  onBackAndroid = (): boolean => {
    const { layer } = this.env;
    // The order matters: an open overlay takes the press before the stack does, so a screen is not
    // popped from under it.
    if (layer.back()) return true;
    const nav = this.navigator;
    if (!nav.isReady()) return true;
    if (nav.canGoBack()) {
      nav.goBack();
      return true;
    }
    // Reached only when the stack cannot go back. On a route other than "MainTab" the press is
    // swallowed without a prompt.
    if (nav.getCurrentRoute()?.name === 'MainTab') this.onExitApp();
    return true;
  };

  _onAppStateChange = (next: AppStateName) => {
    const { app, camera, splashAd } = this.env;
    // "inactive" counts as well as "background", so even a short interruption that reports it
    // triggers the checks below.
    if ((this.appState === 'inactive' || this.appState === 'background') && next === 'active') {
      if (camera) {
        // If the camera does not answer, the network scan runs instead, provided the application
        // has one.
        camera.getARstatus(app.hidevip ?? undefined).catch(() => app.scanNetWork?.());
      }
      // The flag skips a single return. After an advertisement sets it to false, the next "active"
      // only restores it to true, and the one after that requests an advertisement again. Other
      // platforms ignore it here.
      if (isAndroid && !app.canShowAd) {
        // Cleared by an advertisement just shown or a permission dialog: skip this one.
        app.canShowAd = true;
      } else {
        requestSplashAd(app.conf, splashAd);
      }
    }
    // Stored last, because the test above needs the previous state.
    this.appState = next;
  };

  /**
   * The providers enclose the navigator, so each screen can reach the theme and this same
   * environment. The overlay host draws the layer that `onBackAndroid` and `showUpdater` work on.
   */
  render() {
    const { app, theme } = this.env;
    return (
      <ThemeContextProvider store={theme}>
        <RootContext.Provider value={this.env}>
          <OverlayHost store={this.env.layer}>
            <View style={styles.root} testID="main">
              <NavigationContainer
                ref={this.navigator}
                linking={isWeb ? webLinking : undefined}
                // The page keeps the app's name as its title.
                documentTitle={{ enabled: false }}
                onReady={() => {
                  // Handed over only now, so the application object never gets a navigator from
                  // here that is not ready.
                  app.navigator = this.navigator;
                }}
              >
                <HomeApp.Navigator
                  initialRouteName={this.initialRoute}
                  screenOptions={{ headerShown: false, gestureEnabled: false }}
                >
                  {this.routes.map((r) => (
                    <HomeApp.Screen
                      key={r.name}
                      name={r.name}
                      component={screenOf(r.load)}
                      options={optionsOf(r.load) as never}
                    />
                  ))}
                </HomeApp.Navigator>
              </NavigationContainer>
            </View>
          </OverlayHost>
        </RootContext.Provider>
      </ThemeContextProvider>
    );
  }
}

/**
 * The hotspot picture fills its box absolutely, and "flex-end" sets the hint over its lower edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  wifi: { width: '100%', justifyContent: 'flex-end' },
  wifiPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  wifiHint: { fontSize: 13, textAlign: 'center', paddingHorizontal: 8 },
});
