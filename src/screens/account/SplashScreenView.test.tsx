import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONSENT_KEY } from '@/core/App';
import { preloaded } from '@/core/routes/lazyScreen';
import type { RouteRecord } from '@/core/routes/routeTypes';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { namedScreen, renderRoot, rootApp } from '../../../test/rootFixture';
import type { SplashDeps } from './SplashController';
import { SplashScreenView } from './SplashScreenView';

const WEB = 'https://legal.example.test/';

interface SetupOptions {
  locale?: string;
  /** The value under the consent key at start. */
  stored?: string;
  readFails?: boolean;
  writeFails?: boolean;
  openFails?: boolean;
}

function setup({
  locale = 'zh-CN',
  stored,
  readFails = false,
  writeFails = false,
  openFails = false,
}: SetupOptions = {}) {
  const storage = new FakeKeyValueStore(stored === undefined ? {} : { [CONSENT_KEY]: stored });
  const system = {
    exitApp: jest.fn(),
    openURL: jest.fn(async (_url: string) => {
      if (openFails) throw new Error('no browser');
    }),
  };
  const deps: SplashDeps = { conf: { webBase: WEB }, storage, system };
  const routes: RouteRecord[] = [
    {
      name: 'SplashScreen',
      load: preloaded((props: { navigation: never }) => (
        <SplashScreenView {...props} deps={deps} />
      )),
    },
    { name: 'Login', load: preloaded(namedScreen('Login')) },
  ];
  const app = rootApp(locale, storage);
  return {
    storage,
    system,
    app,
    /** Start-up's reading of the flag, then the root. */
    async start() {
      storage.failing = readFails;
      await app.init();
      storage.failing = writeFails;
      return renderRoot({ app, rootRoutes: routes, system });
    },
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first route', () => {
  it.each([
    ['Chinese, nothing stored', 'consent', { locale: 'zh-CN' }],
    ['Chinese (Taiwan), nothing stored', 'consent', { locale: 'zh-TW' }],
    ['Chinese, "true" stored', 'home', { locale: 'zh-CN', stored: 'true' }],
    ['Chinese, another value stored', 'home', { locale: 'zh-CN', stored: 'no' }],
    ['Chinese, an empty value stored', 'home', { locale: 'zh-CN', stored: '' }],
    [
      'Chinese, the flag unreadable',
      'consent',
      { locale: 'zh-CN', stored: 'true', readFails: true },
    ],
    ['English, nothing stored', 'home', { locale: 'en-US' }],
    ['Thai, nothing stored', 'home', { locale: 'th-TH' }],
  ] as [string, 'consent' | 'home', SetupOptions][])(
    '%s: opens on %s',
    async (_what, first, options) => {
      const s = setup(options);
      await s.start();
      await advance(0);
      if (first === 'consent') {
        expect(screen.getByTestId('splash.page')).toBeTruthy();
        expect(screen.getByTestId('proto.dialog')).toBeTruthy();
        // "Home" is not mounted: its sign-in prompt never comes.
        expect(screen.queryByTestId('home.absent.default')).toBeNull();
        await advance(1000);
        expect(screen.queryByTestId('screen.Login')).toBeNull();
      } else {
        expect(screen.queryByTestId('splash.page')).toBeNull();
        expect(screen.getByTestId('home.absent.default')).toBeTruthy();
      }
      // Opening the app stores nothing, in any locale.
      expect(s.storage.data.get(CONSENT_KEY)).toBe(options.stored);
    },
  );
});

describe('the consent dialog', () => {
  it('shows the fixed Chinese dialog over the logo footer, in Chinese', async () => {
    await setup().start();
    expect(screen.getByTestId('splash.footer')).toHaveTextContent('德罗维克');
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByTestId('proto.terms')).toHaveTextContent('《用户协议》');
    expect(screen.getByTestId('proto.privacy')).toHaveTextContent('《隐私政策》');
    expect(screen.getByTestId('proto.dialog')).toHaveTextContent(
      /^提示请您审慎阅读.*您可阅读《用户协议》和《隐私政策》了解详细信息。如您使用我们的App，请点击“同意”开始接受我们的服务。不同意同意$/,
    );
  });

  it('"同意" stores "true" and resets the root to "Home", which back cannot leave for the dialog', async () => {
    const s = setup();
    const { backButton } = await s.start();
    fireEvent.press(screen.getByTestId('proto.agree'));
    expect(screen.queryByTestId('proto.dialog')).toBeNull();
    await advance(0);
    expect(s.storage.data.get(CONSENT_KEY)).toBe('true');
    expect(screen.getByTestId('home.absent.default')).toBeTruthy();
    expect(screen.queryByTestId('splash.page')).toBeNull();
    // "Home" starts as at any start: signed out, the sign-in prompt.
    await advance(500);
    expect(screen.getByTestId('screen.Login')).toBeTruthy();
    act(() => void backButton.press());
    expect(screen.queryByTestId('screen.Login')).toBeNull();
    act(() => void backButton.press());
    expect(screen.queryByTestId('splash.page')).toBeNull();
    expect(screen.getByTestId('home.absent.default')).toBeTruthy();
    expect(screen.getByText('exitAppTip')).toBeTruthy();
  });

  it('a failed write still goes on to "Home", unreported; the next start asks again', async () => {
    const s = setup({ writeFails: true });
    await s.start();
    fireEvent.press(screen.getByTestId('proto.agree'));
    await advance(0);
    expect(screen.getByTestId('home.absent.default')).toBeTruthy();
    expect(s.storage.data.has(CONSENT_KEY)).toBe(false);

    screen.unmount();
    const next = setup();
    await next.start();
    expect(screen.getByTestId('proto.dialog')).toBeTruthy();
  });

  it('"不同意" exits and stores nothing', async () => {
    const s = setup();
    await s.start();
    fireEvent.press(screen.getByTestId('proto.refuse'));
    await advance(0);
    expect(s.system.exitApp).toHaveBeenCalledTimes(1);
    expect(s.storage.data.size).toBe(0);
    expect(screen.queryByTestId('home.absent.default')).toBeNull();
  });

  it.each([
    ['opens', false],
    ['cannot open', true],
  ])(
    'the links open the legal pages in the browser; when it %s, the dialog stays up',
    async (_w, openFails) => {
      const s = setup({ openFails });
      await s.start();
      fireEvent.press(screen.getByTestId('proto.terms'));
      fireEvent.press(screen.getByTestId('proto.privacy'));
      await advance(0);
      expect(s.system.openURL.mock.calls).toEqual([
        ['https://legal.example.test/res/user-terms-cn.html'],
        ['https://legal.example.test/res/privacy-cn.html'],
      ]);
      expect(screen.getByTestId('proto.dialog')).toBeTruthy();
      expect(s.storage.data.size).toBe(0);
      expect(s.system.exitApp).not.toHaveBeenCalled();
    },
  );
});
