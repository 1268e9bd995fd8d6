/*
 * Renders the policy screen over a fake web view and checks the props it receives, the spinner,
 * the close icon and the addresses built by legalPages. setup supplies the navigation and
 * collaborators, so the app's own are not needed, and returns the web view registered last. The
 * cases finish its loading by hand through that instance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeWebViews } from '@/platform/webview/fake';

import { legalPages } from './legalPages';
import { Privacy } from './Privacy';
import type { PrivacyDeps } from './privacyDeps';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@/platform/webview', () => require('@/platform/webview/fake'));

function setup(isIphoneX = false) {
  const navigation = { goBack: jest.fn() };
  const deps: PrivacyDeps = {
    app: {
      conf: { webBase: 'https://legal.example.test' },
      statusBarHeight: 24,
      isIphoneX,
      theme: { brand_primary: '#07DC6B' },
    },
  };
  render(<Privacy navigation={navigation} deps={deps} />);
  return { navigation, web: fakeWebViews[fakeWebViews.length - 1]! };
}

// The list is shared by the tests; emptying it keeps setup from picking up an earlier test's web
// view.
beforeEach(() => fakeWebViews.clear());

describe('the privacy page', () => {
  it('loads the privacy policy with scripts and DOM storage, below the status bar', () => {
    const { web } = setup();
    const win = Dimensions.get('window');
    expect(web.props).toEqual(
      expect.objectContaining({
        source: { uri: 'https://legal.example.test/res/privacy-cn.html' },
        javaScriptEnabled: true,
        domStorageEnabled: true,
        startInLoadingState: true,
      }),
    );
    // The 24 taken off the window height is the statusBarHeight given in setup.
    expect(web.props.style).toEqual({ width: win.width, height: win.height - 24 });
  });

  it('shows the brand-coloured spinner until the page has loaded, then nothing of its own', () => {
    const { web } = setup();
    expect(screen.getByTestId('privacy.loading')).toHaveProp('color', '#07DC6B');
    expect(screen.getByTestId('privacy.loading')).toHaveProp('size', 'large');
    act(() => web.load());
    expect(screen.queryByTestId('privacy.loading')).toBeNull();
    expect(screen.getByTestId('privacy.close')).toBeTruthy();
  });

  it.each([
    [false, 10],
    [true, 30],
  ])('the close icon (iPhone X-class: %p) sits %p from the top and goes back', (x, top) => {
    const { navigation } = setup(x);
    // isIphoneX alone moves the icon, from 10 to 30; the right offset stays 10.
    expect(screen.getByTestId('privacy.close')).toHaveStyle({ top, right: 10 });
    fireEvent.press(screen.getByTestId('privacy.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the legal pages', () => {
  it.each([
    ['https://www.drovik.com', 'https://www.drovik.com'],
    ['https://www.drovik.com/', 'https://www.drovik.com'],
    ['http://127.0.0.1:8620//', 'http://127.0.0.1:8620'],
  ])('lie at the fixed paths on the host %s', (base, host) => {
    expect(legalPages(base)).toEqual({
      terms: `${host}/res/user-terms-cn.html`,
      privacy: `${host}/res/privacy-cn.html`,
    });
  });
});
