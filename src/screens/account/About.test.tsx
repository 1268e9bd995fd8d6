/*
 * Renders the About and Guide screens with hand-made dependencies and checks what they show and
 * what they ask of those dependencies. Two helpers do the mounting: each builds the deps, renders
 * under a fresh theme store and returns the recorders, which the tests read after pressing rows or
 * driving the fake web view. Failures such as a rejected opening or a lost connection are produced
 * by the tests themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import type { AlertButton } from '@/platform/alert';
import { FakeKeyValueStore } from '@/platform/storage/fake';
import { fakeWebViews } from '@/platform/webview/fake';

import { About } from './About';
import type { AboutDeps, GuideDeps } from './aboutTypes';
import { Guide } from './Guide';

// Jest lifts this call above the imports, so Guide gets the fake view; the factory uses `require`
// because imported names are not ready at that point.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

const theme = () => new ThemeStore({ storage: new FakeKeyValueStore() });
/**
 * The brackets make a translated text recognisable: '[tip]' in an assertion means the key `tip`
 * went through `translate`.
 */
const t = (k: string) => `[${k}]`;

function about(zh: boolean, openURL: AboutDeps['openURL'] = async () => undefined) {
  const emit = jest.fn();
  const navigation = { navigate: jest.fn() };
  const opened: string[] = [];
  const deps: AboutDeps = {
    app: { name: 'Drovik', translate: t, isZh: () => zh, emit },
    adNetworkBase: 'http://127.0.0.1:8620/lab/adnet',
    openURL: (url) => {
      // Recorded before the call, so an address is listed even when `openURL` then rejects.
      opened.push(url);
      return openURL(url);
    },
  };
  render(
    <ThemeContextProvider store={theme()}>
      <About navigation={navigation} deps={deps} />
    </ThemeContextProvider>,
  );
  return { emit, navigation, opened };
}

/**
 * The prefix "about.row." is 10 characters long, so slice(10) leaves the bare id, such as "terms".
 */
const rowIds = () =>
  screen.getAllByTestId(/^about\.row\./).map((e) => String(e.props.testID).slice(10));

describe('About', () => {
  it.each([
    [false, ['terms', 'privacy', 'update']],
    [true, ['terms', 'privacy', 'adMediation', 'adPrivacy', 'update']],
  ])('in a Chinese locale (%s) shows the rows %j', (zh, rows) => {
    about(zh);
    expect(rowIds()).toEqual(rows);
    expect(screen.getByTestId('about.version')).toHaveTextContent('Version: 3.1.1');
    expect(screen.getByTestId('about.name')).toHaveTextContent('Drovik');
  });

  it('carries out each row: the terms pop-up, the privacy and update pages, the advertising pages', async () => {
    // Only one of the two advertising addresses ends in "/privacy" and rejects; the other ends in
    // "-privacy" and resolves.
    const { emit, navigation, opened } = about(true, async (url) => {
      if (url.endsWith('/privacy')) throw new Error('no browser');
    });
    for (const id of ['terms', 'privacy', 'update', 'adMediation', 'adPrivacy'])
      fireEvent.press(screen.getByTestId(`about.row.${id}`));
    // Lets the rejected opening settle inside `act` before the checks.
    await act(async () => undefined);
    expect(emit).toHaveBeenCalledWith('showProtocol');
    expect(navigation.navigate.mock.calls).toEqual([['Privacy'], ['Updater']]);
    expect(opened).toEqual([
      'http://127.0.0.1:8620/lab/adnet/terms/gromoresdk-privacy',
      'http://127.0.0.1:8620/lab/adnet/privacy',
    ]);
  });
});

describe('Guide', () => {
  function guide() {
    // The tests share this list, so it is emptied first for index 0 to be the view rendered here.
    fakeWebViews.clear();
    const alerts: {
      title: string;
      message?: string;
      buttons?: AlertButton[];
      cancelable?: boolean;
    }[] = [];
    const openAppSetting = jest.fn();
    const deps: GuideDeps = {
      app: { statusBarHeight: 20, translate: t, openAppSetting },
      helpBase: 'https://help.example.test',
      showAlert: (title, message, buttons, options) =>
        void alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    };
    render(
      <ThemeContextProvider store={theme()}>
        <Guide deps={deps} />
      </ThemeContextProvider>,
    );
    return { alerts, openAppSetting, view: fakeWebViews[0]! };
  }

  it('loads the help page with scripts and storage on, with a spinner until the load ends', () => {
    const { view } = guide();
    expect(view.props.source).toEqual({ uri: 'https://help.example.test/help/' });
    expect(view.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
    expect(screen.getByTestId('guide.loading')).toBeTruthy();
    act(() => view.load());
    expect(screen.queryByTestId('guide.loading')).toBeNull();
  });

  it('raises the alert on exactly the lost connection; its second button opens the settings', () => {
    const { view, alerts, openAppSetting } = guide();
    act(() => view.error('net::ERR_NAME_NOT_RESOLVED'));
    // The trailing space matters: the text must equal the lost-connection error exactly, so this
    // one raises no alert.
    act(() => view.error('net::ERR_INTERNET_DISCONNECTED '));
    expect(alerts).toEqual([]);
    act(() => view.error('net::ERR_INTERNET_DISCONNECTED'));
    expect(alerts).toEqual([
      {
        title: '[tip]',
        message: '[datatip]',
        buttons: [
          { text: '[cancel]', style: 'cancel' },
          { text: '[gotoset]', onPress: expect.any(Function) },
        ],
        cancelable: false,
      },
    ]);
    // `load()` was not called in this test, so it was an error that ended the spinner.
    expect(screen.queryByTestId('guide.loading')).toBeNull();
    alerts[0]!.buttons![1]!.onPress!();
    expect(openAppSetting).toHaveBeenCalledTimes(1);
  });
});
