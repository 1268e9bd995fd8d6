/*
 * Drives the registration screen through its fields and button, with fakes for the cloud call, the
 * toasts and the back key. The cases follow a submission from the input checks through the loading
 * toast to the reply, and then to the way back or the failure notice. Delays run on Jest's fake
 * clock, so each one is tested a millisecond before it ends and again at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bracketed, FakeBackButton, FakeToasts } from '../../../test/screenFakes';
import { Register } from './Register';
import type { RegisterDeps, RegisterReply } from './RegisterController';

/**
 * Unless a case passes its own function, the cloud accepts the registration with errcode 0. The
 * function is wrapped in a mock so that its calls can be examined.
 */
function setup(register: RegisterDeps['user']['register'] = async () => ({ errcode: 0 })) {
  const toasts = new FakeToasts();
  const backButton = new FakeBackButton();
  const user = { register: jest.fn(register) };
  const deps: RegisterDeps = {
    app: { locale: 'en_us', translate: bracketed, toast: toasts.plain },
    user,
    toasts,
    backButton,
  };
  const navigation = { goBack: jest.fn() };
  const view = render(<Register navigation={navigation} deps={deps} />);
  return { toasts, backButton, user, navigation, view };
}

/**
 * Types into all three fields before pressing, since the screen reads their values at the moment
 * of the press.
 */
function submit(pn: string, pwd: string, cpwd: string) {
  fireEvent.changeText(screen.getByTestId('register.account.input'), pn);
  fireEvent.changeText(screen.getByTestId('register.pwd.input'), pwd);
  fireEvent.changeText(screen.getByTestId('register.cpwd.input'), cpwd);
  fireEvent.press(screen.getByTestId('register.submit'));
}

// Must be in place before a submission starts its 3000 ms delays; the real timers are put back
// after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Register', () => {
  // The first failing check alone is toasted, so the order matters. "abc123" against "abc_12"
  // gives pwdtip and not pwdnomatch, because both passwords are held to the character rule before
  // they are compared.
  it.each([
    ['', 'abc123', 'abc123', 'usernull'],
    ['12345', 'abc123', 'abc123', 'invaliduser'],
    ['+8613800000000', 'abc123', 'abc123', 'invaliduser'],
    ['138 0000', 'abc123', 'abc123', 'invaliduser'],
    ['123456', '', 'abc123', 'pwdnull'],
    ['123456', 'abc123', '', 'pwdnull'],
    ['123456', 'abc12', 'abc12', 'pwdlentip'],
    // Nine characters are refused for their length before the underscore is looked at.
    ['123456', 'abc_12345', 'abc_12345', 'pwdlentip'],
    ['123456', 'abc_12', 'abc_12', 'pwdtip'],
    ['123456', 'abc123', 'abc_12', 'pwdtip'],
    ['123456', 'abc123', 'abc124', 'pwdnomatch'],
  ])(
    'account %p, password %p, confirmation %p: toasts %s and sends nothing',
    (pn, pwd, cpwd, key) => {
      const { toasts, user } = setup();
      submit(pn, pwd, cpwd);
      expect(toasts.shown).toEqual([
        expect.objectContaining({ kind: 'plain', text: `[${key}]`, duration: 3000 }),
      ]);
      expect(user.register).not.toHaveBeenCalled();
    },
  );

  it.each<[string, RegisterReply, string]>([
    ['registered', { errcode: 0 }, 'success:[regsucc]'],
    ['already registered', { errcode: 3 }, 'fail:[userreg]'],
    ['refused', { errcode: 2 }, 'fail:[regfail]'],
  ])(
    '%s: the loading toast closes, the reply is toasted and the screen goes back 3000 ms later',
    async (_n, reply, message) => {
      const { toasts, user, navigation } = setup(async () => reply);
      submit('123456', 'Abc123', 'Abc123');
      // Looked at before anything is awaited, while the call is still pending.
      expect(toasts.openLoading.map((t) => [t.text, t.duration])).toEqual([['[wait]', 50000]]);
      // An empty async act lets the reply's promise settle without moving the clock.
      await act(async () => {});
      // The confirmation is compared on the phone and is not sent.
      expect(user.register).toHaveBeenCalledWith({ pn: '123456', pwd: 'Abc123', locale: 'en_us' });
      expect(toasts.openLoading).toEqual([]);
      expect(toasts.messages).toEqual([message]);
      await act(() => jest.advanceTimersByTimeAsync(2999));
      expect(navigation.goBack).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // The controller turns a rejection into undefined, so both cases take the same path.
  it.each<[string, () => Promise<RegisterReply | undefined>]>([
    ['a transport error', () => Promise.reject(new Error('offline'))],
    ['a status other than 200', async () => undefined],
  ])(
    '%s: the loading toast stays 3000 ms, then "notnet"; the screen stays',
    async (_n, register) => {
      const { toasts, navigation } = setup(register);
      submit('1234567', 'abc123', 'abc123');
      await act(() => jest.advanceTimersByTimeAsync(2999));
      expect(toasts.openLoading).toHaveLength(1);
      expect(toasts.messages).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(toasts.openLoading).toEqual([]);
      expect(toasts.messages).toEqual(['fail:[notnet]']);
      // Ten more seconds pass to show that no way back was scheduled after the failure.
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('the eyes unmask each password field on its own', () => {
    setup();
    // Queries the fields anew at each call, so the result reflects the latest render.
    const secure = () => [
      screen.getByTestId('register.pwd.input').props.secureTextEntry,
      screen.getByTestId('register.cpwd.input').props.secureTextEntry,
    ];
    expect(secure()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('register.pwd.eye'));
    expect(secure()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('register.cpwd.eye'));
    // The second press on the first eye masks that field again, while the confirmation stays
    // readable: [false, true] becomes [true, false].
    fireEvent.press(screen.getByTestId('register.pwd.eye'));
    expect(secure()).toEqual([true, false]);
  });

  it('takes the back key while shown; closing ends the pending way back and the loading toast', async () => {
    let settle!: (r: RegisterReply) => void;
    // settle is assigned when register is called, so it can be used only after the submission
    // below.
    const { backButton, navigation, view, toasts } = setup(() => new Promise((r) => (settle = r)));
    expect(backButton.press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    submit('123456', 'abc123', 'abc123');
    view.unmount();
    // False means that no handler took the press: the unmounted screen has given up the back key.
    expect(backButton.press()).toBe(false);
    expect(toasts.openLoading).toEqual([]);
    // The reply arrives after the screen has gone. The controller finds its loading toast no
    // longer open and stops, so goBack stays at the one call made by the back key earlier.
    settle({ errcode: 0 });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
