import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bracketed, FakeBackButton, FakeToasts } from '../../../test/screenFakes';
import { ForgetPwd } from './ForgetPwd';
import type { ForgetPwdDeps, RecoveryReply } from './ForgetPwdController';

const NAME = '13800000000';
const IMEI15 = '860000000000001';

function setup(
  replies: { check?: () => Promise<RecoveryReply>; mod?: () => Promise<RecoveryReply> } = {},
) {
  const toasts = new FakeToasts();
  const backButton = new FakeBackButton();
  const user = {
    checkUser: jest.fn(replies.check ?? (async () => ({ errcode: 0 }))),
    modPwd: jest.fn(replies.mod ?? (async () => ({ errcode: 0 }))),
  };
  const deps: ForgetPwdDeps = {
    app: { translate: bracketed, toast: toasts.plain },
    user,
    toasts,
    backButton,
  };
  const navigation = { goBack: jest.fn() };
  const view = render(<ForgetPwd navigation={navigation} deps={deps} />);
  return { toasts, backButton, user, navigation, view };
}

async function stepOne(name: string, imei: string) {
  fireEvent.changeText(screen.getByTestId('forgetpwd.name.input'), name);
  fireEvent.changeText(screen.getByTestId('forgetpwd.imei.input'), imei);
  fireEvent.press(screen.getByTestId('forgetpwd.next'));
  await act(async () => {});
}

async function stepTwo(pwd: string) {
  fireEvent.changeText(screen.getByPlaceholderText('[inputnewpwd]'), pwd);
  fireEvent.press(screen.getByTestId('forgetpwd.confirm'));
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ForgetPwd, step 1', () => {
  it.each([
    ['an empty name', '', IMEI15, '[username][invalid]'],
    ['a name of 12 characters', '138000000001', IMEI15, '[username][invalid]'],
    ['an empty IMEI', NAME, '', '[invalidimei]'],
    ['13 digits', NAME, '8600000000000', '[invalidimei]'],
    ['a letter', NAME, '86000000000000a', '[invalidimei]'],
  ])('refuses %s before any request', async (_n, name, imei, text) => {
    const { toasts, user } = setup();
    await stepOne(name, imei);
    expect(toasts.messages).toEqual([`plain:${text}`]);
    expect(user.checkUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a name of 11 and 14 digits', NAME, '86000000000000'],
    ['15 digits, sent as 14', NAME, IMEI15],
  ])('sends %s and moves to step 2 on errcode 0', async (_n, name, imei) => {
    const { toasts, user } = setup();
    await stepOne(name, imei);
    expect(user.checkUser).toHaveBeenCalledWith({ name, imei: imei.slice(0, 14) });
    expect(toasts.openLoading).toEqual([]);
    expect(toasts.shown[0]).toEqual(
      expect.objectContaining({ kind: 'loading', text: '[wait]', duration: 50000 }),
    );
    expect(screen.getByTestId('forgetpwd.step2')).toBeTruthy();
  });

  it.each<[string, () => Promise<RecoveryReply>, string[]]>([
    ['errcode 2', async () => ({ errcode: 2 }), ['plain:[wronguname]']],
    // The whole IMEI as typed, all 15 digits.
    ['errcode 3', async () => ({ errcode: 3 }), [`plain:${NAME}[unbinddev]${IMEI15}`]],
    ['another errcode', async () => ({ errcode: 9 }), []],
    ['a failed request', () => Promise.reject(new Error('offline')), ['fail:[modpwd-fail]']],
  ])('%s keeps step 1 with its toast', async (_n, check, messages) => {
    const { toasts } = setup({ check });
    await stepOne(NAME, IMEI15);
    expect(toasts.messages).toEqual(messages);
    expect(toasts.openLoading).toEqual([]);
    expect(screen.getByTestId('forgetpwd.step1')).toBeTruthy();
  });
});

describe('ForgetPwd, step 2', () => {
  it.each([
    ['', '[notnull]'],
    ['abc12', '[pwdtip]'],
    ['abc123456', '[pwdtip]'],
    ['abc.12', '[pwdtip]'],
  ])('refuses the new password %p with %s', async (pwd, text) => {
    const { toasts, user } = setup();
    await stepOne(NAME, IMEI15);
    await stepTwo(pwd);
    expect(toasts.messages).toEqual([`plain:${text}`]);
    expect(user.modPwd).not.toHaveBeenCalled();
  });

  it('sends the kept name and 14 digits; on success toasts and goes back 1500 ms later', async () => {
    const { toasts, user, navigation } = setup();
    await stepOne(NAME, IMEI15);
    await stepTwo('New123');
    expect(user.modPwd).toHaveBeenCalledWith({
      name: NAME,
      imei: IMEI15.slice(0, 14),
      pwd: 'New123',
    });
    expect(toasts.messages).toEqual(['success:[modpwd-succ]']);
    expect(toasts.openLoading).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<RecoveryReply>, string[]]>([
    ['errcode 2', async () => ({ errcode: 2 }), ['info:[usernoexist]']],
    ['another errcode', async () => ({ errcode: 1 }), []],
    ['a failed request', () => Promise.reject(new Error('offline')), ['fail:[modpwd-fail]']],
  ])('%s stays on step 2 with its toast', async (_n, mod, messages) => {
    const { toasts, navigation } = setup({ mod });
    await stepOne(NAME, IMEI15);
    await stepTwo('New123');
    expect(toasts.messages).toEqual(messages);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgetpwd.step2')).toBeTruthy();
  });

  it('the eye unmasks the new password; the back key and control leave from either step', async () => {
    const { backButton, navigation, view } = setup();
    expect(backButton.press()).toBe(true);
    await stepOne(NAME, IMEI15);
    const input = () => screen.getByPlaceholderText('[inputnewpwd]');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('input.eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(backButton.press()).toBe(true);
    fireEvent.press(screen.getByTestId('forgetpwd.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(backButton.press()).toBe(false);
  });
});
