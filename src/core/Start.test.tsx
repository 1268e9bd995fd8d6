/*
 * Runs the start-up component against fake advertising, WeChat and splash objects, and checks when
 * the splash goes away and whether advertisements may follow. Each test builds an application
 * object and an advertising fake, then calls `start`, which renders and waits until the main
 * component appears. Later advertising events are fired by hand, so the state before and after
 * each one can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createAppConfig } from '@/config/appConfig';
import type { SplashAd, SplashAdEvent } from '@/platform/splashAd/types';
import { Text } from '@/text/Text';

import type { Application } from './App';
import { Start } from './Start';

/**
 * Keeps real handler sets per event, so `fire` reaches just what the component subscribed. By
 * default the initialisation answers code "0", which counts as success.
 */
class FakeAd implements SplashAd {
  handlers = new Map<SplashAdEvent, Set<() => void>>();
  shows: unknown[] = [];
  constructor(public answer: Promise<{ code: string }> = Promise.resolve({ code: '0' })) {}
  initAd = jest.fn(() => this.answer);
  show = jest.fn((o: unknown) => void this.shows.push(o));
  addListener(e: SplashAdEvent, h: () => void) {
    const set = this.handlers.get(e) ?? new Set();
    set.add(h);
    this.handlers.set(e, set);
    // Returns the removal function that the component calls in its effect cleanup.
    return () => set.delete(h);
  }
  fire(e: SplashAdEvent) {
    this.handlers.get(e)?.forEach((h) => h());
  }
}

const ADS = {
  android: { appId: 'a', codeId: 'c', mediationCodeId: 'mc', mediationAppId: 'ma' },
  ios: { appId: 'ia', codeId: 'ic', mediationCodeId: 'imc', mediationAppId: 'ima' },
};
/** Each phone shows the advertisements of its own account. */
const AD = Platform.OS === 'ios' ? ADS.ios : ADS.android;

/**
 * Holds only the members that start-up touches. `over` is spread last, so a test can replace any
 * of them, including `init`.
 */
function fakeApp(over: Partial<Application> = {}) {
  const app = {
    conf: createAppConfig({ wxappid: 'wx1', universal_links: 'https://l/', ad: ADS }),
    acceptedProto: false,
    canShowAd: true,
    init: jest.fn(async () => true),
    checkQorWiFi: jest.fn(),
    ...over,
  };
  return app as unknown as Application & { init: jest.Mock; checkQorWiFi: jest.Mock };
}

const Main = () => <Text>main</Text>;

/**
 * The main component is rendered only after preparation has settled. Waiting for its text
 * therefore makes the later "not called" checks meaningful. With `wechatOk` false the registration
 * rejects.
 */
async function start(app: Application, ad: FakeAd, wechatOk = true) {
  const splash = { hide: jest.fn() };
  const wechat = {
    registerApp: jest.fn(async () => (wechatOk ? true : Promise.reject(new Error('no sdk')))),
    isWXAppInstalled: jest.fn(async () => false),
  };
  render(<Start app={app} splashAd={ad} splashScreen={splash} wechat={wechat} main={Main} />);
  await screen.findByText('main');
  return { splash, wechat };
}

describe('start-up', () => {
  it('first start without consent: no advertisement shown, splash hidden at first layout', async () => {
    const app = fakeApp();
    const ad = new FakeAd();
    const { splash, wechat } = await start(app, ad);
    expect(wechat.registerApp).toHaveBeenCalledWith('wx1', 'https://l/');
    expect(app.init).toHaveBeenCalled();
    expect(app.checkQorWiFi).toHaveBeenCalled();
    expect(ad.initAd).toHaveBeenCalledWith({ appId: AD.appId, appName: '德罗维克', debug: true });
    expect(ad.show).not.toHaveBeenCalled();
    // The advertising did start with code "0", so nothing has hidden the splash yet; without
    // consent that is left to the first layout.
    expect(splash.hide).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event has to be sent by hand.
    fireEvent(screen.getByTestId('start.ready'), 'layout', { nativeEvent: { layout: {} } });
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it.each(['close', 'click', 'loadFail', 'renderFail'] as const)(
    'consent stored and the advertisement ends by "%s": splash hidden, no more advertisements',
    async (event) => {
      const app = fakeApp({ acceptedProto: true });
      const ad = new FakeAd();
      const { splash } = await start(app, ad);
      expect(ad.shows).toEqual([
        {
          codeId: AD.codeId,
          mediationSplash: {
            adnName: 'pangle',
            codeId: AD.mediationCodeId,
            appId: AD.mediationAppId,
            appKey: '',
          },
        },
      ]);
      // With consent stored the splash waits for an advertising event.
      expect(splash.hide).not.toHaveBeenCalled();
      act(() => ad.fire(event));
      expect(splash.hide).toHaveBeenCalled();
      expect(app.canShowAd).toBe(false);
    },
  );

  it('an advertisement that renders hides the splash and may show again later', async () => {
    const app = fakeApp({ acceptedProto: true });
    const ad = new FakeAd();
    const { splash } = await start(app, ad);
    act(() => ad.fire('render'));
    expect(splash.hide).toHaveBeenCalled();
    // Rendering hides the splash but, unlike the four ending events, leaves the flag alone.
    expect(app.canShowAd).toBe(true);
  });

  it('an advertising SDK that answers another code ends the splash as after a failed load', async () => {
    const app = fakeApp({ acceptedProto: true });
    // Any code other than "0" leaves `started` false, so preparation itself calls the ending
    // handler and no event is needed.
    const { splash } = await start(app, new FakeAd(Promise.resolve({ code: '40029' })));
    expect(splash.hide).toHaveBeenCalled();
    expect(app.canShowAd).toBe(false);
  });

  it('a failed WeChat registration still runs init and the rest of start-up', async () => {
    const app = fakeApp({ acceptedProto: true });
    const ad = new FakeAd();
    await start(app, ad, false);
    expect(app.init).toHaveBeenCalled();
    expect(ad.show).toHaveBeenCalled();
  });

  it('a failed init skips the hotspot probe and the advertising but renders the main component', async () => {
    // The rejection jumps past the probe and `initAd` to the catch; the ending handler then hides
    // the splash.
    const app = fakeApp({
      acceptedProto: true,
      init: jest.fn(async () => Promise.reject(new Error('x'))),
    } as never);
    const ad = new FakeAd();
    const { splash } = await start(app, ad);
    expect(app.checkQorWiFi).not.toHaveBeenCalled();
    expect(ad.initAd).not.toHaveBeenCalled();
    expect(splash.hide).toHaveBeenCalled();
  });
});
