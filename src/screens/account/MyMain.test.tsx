/*
 * Tests the decision functions as plain input and output, then the rendered tab against a fixture
 * cloud. The rendered tests call setup() while signed out and sign in afterwards where they need a
 * user, so the profile reaches the screen through the "logined" event and not from the
 * controller's constructor. Navigation calls, toasts and "showLogin" events are recorded to show
 * where a press led.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { makeApp } from '../../../test/appFixture';
import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { longPressDecision, tapDecision } from './myEntries';
import { MyMain } from './MyMain';
import type { MyMainDeps } from './MyMainController';

/**
 * An account of the fixture whose parents include the demo organisation, unlike DEMO.
 */
const ORG_MEMBER = '13700000000';

/**
 * Replaced before each rendered test; setup() and signIn() read it when called, so they belong
 * inside those tests.
 */
let f: CloudFixture;

/**
 * Defaults to a non-Chinese locale on Android, so a test that needs the counters or the help row
 * must pass zh: true.
 */
function setup({ zh = false, android = true } = {}) {
  const a = makeApp(f, { zh });
  const navigation = { navigate: jest.fn() };
  const deps: MyMainDeps = {
    app: a.app,
    user: f.user,
    demoOrgId: f.conf.demoOrgId,
    android,
  };
  render(
    <ThemeContextProvider store={new ThemeStore({ storage: new FakeKeyValueStore() })}>
      <MyMain navigation={navigation} deps={deps} />
    </ThemeContextProvider>,
  );
  const emitted: string[] = [];
  f.hub.on('showLogin', () => emitted.push('showLogin'));
  return { ...a, navigation, emitted };
}

const signIn = async (uid = DEMO) => {
  // The accounts used here share one password. act() lets the re-render caused by the sign-in
  // finish before the assertions.
  await act(() => f.user.login(uid, DEMO_PASSWORD));
};

describe('what a press decides', () => {
  // A guarded decision does not depend on the sign-in flag; the check comes later, in checkLogin.
  // For 'user' and 'foot' the flag itself picks the result.
  it.each([
    ['gear', false, { navigate: 'AppSetting', guarded: true }],
    ['bind', true, { navigate: 'Bind', guarded: true }],
    ['modpwd', true, { navigate: 'ModPwd', guarded: true }],
    ['likes', true, { navigate: 'MyLike', guarded: true }],
    ['comments', true, { navigate: 'MyCom', guarded: true }],
    ['events', true, { navigate: 'MyEvt', guarded: true }],
    ['help', false, { navigate: 'Guide' }],
    ['about', false, { navigate: 'About' }],
    ['user', false, { emit: 'showLogin' }],
    ['user', true, null],
    ['foot', false, { emit: 'showLogin' }],
    ['foot', true, { logout: true }],
  ] as const)('a tap on %s (signed in: %s)', (entry, login, decision) => {
    expect(tapDecision(entry, login)).toEqual(decision);
  });

  // The test pages exist on Android alone, while the demo gate on 'help' appears with Android
  // false as well.
  it.each([
    ['modpwd', true, { navigate: 'HIDevTest' }],
    ['about', true, { navigate: 'DevTest' }],
    ['modpwd', false, null],
    ['about', false, null],
    ['help', false, { demoGate: true, guarded: true }],
  ] as const)('a long press on %s (Android: %s)', (entry, android, decision) => {
    expect(longPressDecision(entry, android)).toEqual(decision);
  });
});

describe('the "my" tab', () => {
  beforeEach(async () => {
    f = await startCloudFixture();
  });
  afterEach(async () => {
    await f.stop();
  });

  it('shows the signed-out form, then the signed-in one, and a sign-out elsewhere at once', async () => {
    const { app } = setup({ zh: true });
    expect(screen.getByTestId('my.name')).toHaveTextContent('[nologin]');
    expect(screen.getByTestId('my.foot')).toHaveTextContent('[login]');
    expect(screen.getByTestId('my.avatar.default')).toBeTruthy();
    // The counter's value and label are separate texts, matched here as one joined string.
    expect(screen.getByTestId('my.counter.likes')).toHaveTextContent('0喜欢');

    // Set before the sign-in so that the loaded counters include it. No events count is given,
    // which is why that counter stays at 0 below.
    f.lab.state.accounts.get(DEMO)!.counts = { likes: 4, comments: 2 };
    await signIn();
    // The counters may arrive after the login has resolved, so they are awaited separately.
    await until(() => f.user.evtsCount.get('likes') === 4, 'counters');
    expect(screen.getByTestId('my.name')).toHaveTextContent(DEMO);
    expect(screen.getByTestId('my.foot')).toHaveTextContent('[exit]');
    expect(screen.getByTestId('my.counter.likes')).toHaveTextContent('4喜欢');
    expect(screen.getByTestId('my.counter.comments')).toHaveTextContent('2评论');
    expect(screen.getByTestId('my.counter.events')).toHaveTextContent('0分享');

    // A forced sign-out on another screen.
    await act(() => app.logout());
    // This logout bypasses the controller's own signOut(), so its copy of the profile is still
    // filled. The form changes because the name and the button read the sign-in state live.
    expect(screen.getByTestId('my.name')).toHaveTextContent('[nologin]');
    expect(screen.getByTestId('my.foot')).toHaveTextContent('[login]');
  });

  it('takes the new profile when another user signs in, and the avatar address when it has one', async () => {
    f.lab.state.accounts.get(ORG_MEMBER)!.headimgurl = 'http://127.0.0.1:1/a.png';
    setup();
    await signIn();
    expect(screen.getByTestId('my.name')).toHaveTextContent(DEMO);
    // No sign-out comes between, so the sign-in flag stays true and only the profile taken at
    // "logined" can change the name.
    await signIn(ORG_MEMBER);
    expect(screen.getByTestId('my.name')).toHaveTextContent(ORG_MEMBER);
    expect(screen.getByTestId('my.avatar').props.source).toEqual({
      uri: 'http://127.0.0.1:1/a.png',
    });
  });

  it('has no counters and no help row outside Chinese', () => {
    setup({ zh: false });
    // An empty counter list removes the whole container, not just its items.
    expect(screen.queryByTestId('my.counters')).toBeNull();
    expect(screen.queryByTestId('my.row.help')).toBeNull();
    expect(screen.getByTestId('my.row.about')).toBeTruthy();
  });

  it('toasts "usernologin" for each guarded entry while signed out, and opens nothing', () => {
    const { toasts, navigation } = setup({ zh: true });
    for (const id of [
      'my.gear',
      'my.row.bind',
      'my.row.modpwd',
      'my.counter.likes',
      'my.counter.comments',
      'my.counter.events',
    ]) {
      fireEvent.press(screen.getByTestId(id));
    }
    // A tap on help is open to anyone; its long press is the guarded action.
    fireEvent(screen.getByTestId('my.row.help'), 'longPress');
    // Six presses and one long press give seven toasts.
    expect(toasts.texts).toEqual(Array(7).fill('[usernologin]'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the guarded entries for a signed-in user', async () => {
    const { navigation } = setup({ zh: true });
    await signIn();
    for (const id of [
      'my.gear',
      'my.row.bind',
      'my.row.modpwd',
      'my.counter.likes',
      'my.counter.comments',
      'my.counter.events',
      'my.row.help',
      'my.row.about',
    ]) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual([
      'AppSetting',
      'Bind',
      'ModPwd',
      'MyLike',
      'MyCom',
      'MyEvt',
      'Guide',
      'About',
    ]);
  });

  it.each([
    ['Android', true, ['HIDevTest', 'DevTest']],
    ['iOS', false, []],
  ])(
    'on %s the long presses open the test pages signed out (or nothing)',
    (_os, android, routes) => {
      const { navigation, toasts } = setup({ android });
      // Neither row depends on the locale, so the default set-up shows both. These decisions carry
      // no guard, hence no toast while signed out.
      fireEvent(screen.getByTestId('my.row.modpwd'), 'longPress');
      fireEvent(screen.getByTestId('my.row.about'), 'longPress');
      expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(routes);
      expect(toasts.texts).toEqual([]);
    },
  );

  it('holds a row 3000 ms for its hidden entry', () => {
    setup();
    // Compares the delay as a prop without waiting; the lookup throws when nothing matches, so
    // finding the element is the check.
    expect(
      screen.UNSAFE_getByProps({ testID: 'my.row.modpwd', delayLongPress: 3000 }),
    ).toBeTruthy();
  });

  it.each([
    ['a member of the demo organisation', ORG_MEMBER, ['KVDemo']],
    ['any other user', DEMO, []],
  ])('opens the cloud-storage demo for %s only, silently otherwise', async (_who, uid, routes) => {
    const { navigation, toasts } = setup({ zh: true });
    await signIn(uid);
    fireEvent(screen.getByTestId('my.row.help'), 'longPress');
    // The log proves that the request was made, not that openDemo() has handled the reply.
    await until(() => f.requests.includes('GET /api/v2/user/getparent'), 'parents');
    // For a non-member nothing visible marks the end, so a short real wait gives a wrong
    // navigation time to show up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(navigation.navigate.mock.calls.map((c) => c[0])).toEqual(routes);
    // The sign-in's own toast is expected and filtered out; any other would break the silence.
    expect(toasts.texts.filter((t) => t !== '[login-succ]')).toEqual([]);
  });

  it('signs out from the foot button, empties the profile and opens "Login"; signed out it asks to sign in', async () => {
    const { navigation, emitted, im } = setup();
    fireEvent.press(screen.getByTestId('my.foot'));
    fireEvent.press(screen.getByTestId('my.user'));
    expect(emitted).toEqual(['showLogin', 'showLogin']);

    await signIn();
    fireEvent.press(screen.getByTestId('my.user'));
    // Still two: for a signed-in user a tap on the profile decides null.
    expect(emitted).toHaveLength(2);
    fireEvent.press(screen.getByTestId('my.foot'));
    // signOut() navigates last, after the logout and the emptied profile, so waiting for this call
    // covers the earlier steps.
    await act(() => until(() => navigation.navigate.mock.calls.length > 0, 'Login'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    expect(im.logouts).toBe(1);
    expect(f.user.isLogin).toBe(false);
    expect(screen.getByTestId('my.name')).toHaveTextContent('[nologin]');
  });
});
