/*
 * Checks the password rule by itself, then drives the change screen against a fixture cloud. A
 * test fills both inputs, presses save and waits for a toast, which shows the branch that save()
 * took; the request log, account table and sign-in flag then show what else happened. The user is
 * signed in before the render, because save() sends nothing without a uid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeContextProvider } from '@/components/style/ThemeContext';
import { ThemeStore } from '@/components/style/ThemeStore';
import { FakeKeyValueStore } from '@/platform/storage/fake';

import { type AppFixture, makeApp } from '../../../test/appFixture';
import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { PASSWORD_RULE } from './accountRules';
import { ModPwd } from './ModPwd';

describe('the new password rule', () => {
  // The cases pin a length of 6 to 8 and an alphabet of ASCII letters and digits. 'abc12' has 5
  // characters and 'abc123456' has 9, so length fails them; 'abc 123', 'abc-123' and the Cyrillic
  // one have 7, 7 and 8, so only their characters can.
  it.each([
    ['abc12345', true],
    ['ABCdef', true],
    ['123456', true],
    ['abc1234', true],
    ['abc123456', false],
    ['abc 123', false],
    ['abc12', false],
    ['', false],
    ['abc-123', false],
    ['пароль12', false],
  ])('%j is %s', (pwd, ok) => {
    expect(PASSWORD_RULE.test(pwd)).toBe(ok);
  });
});

describe('the password change screen', () => {
  let f: CloudFixture;
  let a: AppFixture;
  const navigation = { goBack: jest.fn() };
  const emitted: string[] = [];

  beforeEach(async () => {
    f = await startCloudFixture();
    a = makeApp(f);
    navigation.goBack.mockClear();
    // The array is shared by the tests and captured by the listener below, so it is emptied in
    // place.
    emitted.length = 0;
    // Records the argument count too, so a stray argument would change the text.
    f.hub.on('showLogin', (...args: unknown[]) => emitted.push(`showLogin:${args.length}`));
    await f.user.login(DEMO, DEMO_PASSWORD);
    render(
      <ThemeContextProvider store={new ThemeStore({ storage: new FakeKeyValueStore() })}>
        <ModPwd navigation={navigation} deps={{ app: a.app, user: f.user }} />
      </ThemeContextProvider>,
    );
  });
  afterEach(async () => {
    // Real timers return first, so that the stop and the next set-up do not run on a mocked clock.
    jest.useRealTimers();
    await f.stop();
  });

  const changes = () => f.requests.filter((r) => r === 'POST /api/v2/user/chgpwd').length;
  async function submit(opwd: string, npwd: string) {
    fireEvent.changeText(screen.getByTestId('modpwd.old'), opwd);
    fireEvent.changeText(screen.getByTestId('modpwd.new'), npwd);
    // Counted before the press, since refusals toast synchronously and an earlier toast must not
    // satisfy the wait.
    const before = a.toasts.texts.length;
    fireEvent.press(screen.getByTestId('modpwd.save'));
    await act(() => until(() => a.toasts.texts.length > before, 'toast'));
    return a.toasts.texts.at(-1);
  }

  it('masks both inputs', () => {
    expect(screen.getByTestId('modpwd.old').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('modpwd.new').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['', 'abc12345', '[notnull]'],
    ['demo1234', '', '[notnull]'],
    ['demo1234', 'abc123456', '[pwdtip]'],
    ['demo1234', 'abc 123', '[pwdtip]'],
  ])('refuses %j / %j with %s and sends nothing', async (opwd, npwd, toast) => {
    expect(await submit(opwd, npwd)).toBe(toast);
    expect(changes()).toBe(0);
  });

  it('answers a wrong old password (3) and no such user (2), staying signed in on the screen', async () => {
    expect(await submit('x', 'abc12345')).toBe('[opwderr]');
    // With the account gone the cloud answers 2 instead of 3, while the client still counts as
    // signed in.
    f.lab.state.accounts.delete(DEMO);
    expect(await submit('demo1234', 'abc12345')).toBe('[usernoexist]');
    expect(f.user.isLogin).toBe(true);
    // save() leaves the inputs alone, so the user can correct and resend.
    expect(screen.getByTestId('modpwd.new').props.value).toBe('abc12345');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('toasts "modpwd-fail" when the request fails', async () => {
    f.lab.state.offline = true;
    expect(await submit('demo1234', 'abc12345')).toBe('[modpwd-fail]');
    expect(f.user.isLogin).toBe(true);
  });

  it.each([
    ['through the cloud', false, 1],
    ['over the hotspot', true, 0],
  ])(
    'a change closes a device link %s only there, goes back after 2000 ms and asks to sign in',
    async (_road, lan, disconnects) => {
      a.rtc.data = true;
      a.rtc.lan = lan;
      // Must precede the submit, because save() takes whichever setTimeout is installed when the
      // reply arrives. The three functions left real let the request finish while the clock stands
      // still.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      expect(await submit('demo1234', 'Ab12cd34')).toBe('[modpwd-succ]');
      expect(f.lab.state.accounts.get(DEMO)?.password).toBe('Ab12cd34');
      expect(a.rtc.disconnects).toBe(disconnects);
      // The controller does not sign out itself; this flag being false is what makes askLogin()
      // emit later.
      expect(f.user.isLogin).toBe(false);
      // 1999 ms and then 1 ms pin the delay to exactly 2000.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(navigation.goBack).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(emitted).toEqual(['showLogin:0']);
    },
  );
});
