/*
 * Renders the phone-binding screen with fake collaborators and checks the form shown, the WeChat
 * request, the cloud call that follows it, and the back handling. `setup` builds a separate set of
 * fakes for each test and returns them, so a test can set WeChat's answer before pressing the
 * button and inspect the calls afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeWeChat } from '@/platform/wechat/fake';

import { bracketed, FakeBackButton, FakeToasts } from '../../../test/screenFakes';
import { BindMobile } from './BindMobile';
import type { BindMobileDeps } from './BindMobileController';

/**
 * Leaving out `type` renders the screen without route params at all, which differs from passing an
 * empty text. `send` stands for the cloud call and succeeds by default.
 */
function setup(type?: string, send: () => Promise<unknown> = async () => ({ errcode: 0 })) {
  const wechat = new FakeWeChat();
  const toasts = new FakeToasts();
  const backButton = new FakeBackButton();
  const user = { sendSubMsgToWX: jest.fn(send) };
  // `random` fixes the scenes: the first press gives floor(0.42171 × 10000) = 4217, later ones
  // floor(0.99999 × 10000) = 9999, the top of the range.
  const deps: BindMobileDeps = {
    app: { translate: bracketed },
    user,
    wechat,
    templateId: () => 'tid-1',
    toasts,
    backButton,
    random: jest.fn().mockReturnValueOnce(0.42171).mockReturnValue(0.99999),
  };
  const navigation = { goBack: jest.fn() };
  const view = render(
    <BindMobile
      navigation={navigation}
      route={{ params: type === undefined ? undefined : { type } }}
      deps={deps}
    />,
  );
  return { wechat, toasts, backButton, user, navigation, view };
}

/**
 * The press handler is asynchronous; the empty `act` lets its pending promises settle and their
 * updates land before the assertions run.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('bindmobile.follow'));
  await act(async () => {});
};

describe('BindMobile', () => {
  // The last two rows cover the fallback: an empty type and an absent one both give the subscribe
  // form.
  it.each([
    [
      'bindMobile',
      'bindMobile',
      '请在“德罗维克”公众号绑定手机号',
      'b.德罗维克公众号菜单栏“我的车”',
    ],
    [
      'subscribe',
      'subscribe',
      '请先打开微信关注“德罗维克”公众号',
      'a.打开微信查找“德罗维克”公众号关注',
    ],
    ['', 'subscribe', '并绑定手机号', '可通过以下2种方式进行关注：'],
    [undefined, 'subscribe', '并绑定手机号', '可通过以下2种方式进行关注：'],
  ])('type %p shows the %s form', (type, form, one, other) => {
    setup(type);
    expect(screen.getByTestId(`bindmobile.${form}`)).toBeTruthy();
    expect(screen.getByText(one)).toBeTruthy();
    expect(screen.getByText(other)).toBeTruthy();
    expect(screen.getByText('登录失败')).toBeTruthy();
  });

  it('asks WeChat with a scene, the template and "hello"; a confirmation sends one request and closes', async () => {
    const { wechat, user, navigation, toasts } = setup('subscribe');
    wechat.subscribeAnswer = { action: 'confirm', openId: 'o-7', scene: 4217 };
    await press();
    expect(wechat.subscribeRequests).toEqual([
      { scene: 4217, templateId: 'tid-1', reserved: 'hello' },
    ]);
    // The scene goes to WeChat as a number but to the cloud as text, hence '4217' here.
    expect(user.sendSubMsgToWX.mock.calls).toEqual([[{ openid: 'o-7', scene: '4217' }]]);
    // `open: false` shows that the loading toast was hidden again, and the single entry that no
    // other toast was shown.
    expect(toasts.shown).toEqual([
      expect.objectContaining({ kind: 'loading', text: '[wait]', duration: 50000, open: false }),
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A refusal comes back as an answer and a failure as an exception; both end before the loading
  // toast opens, so the toast list stays empty.
  it.each<[string, (w: FakeWeChat) => void]>([
    ['declines', (w) => (w.subscribeAnswer = { action: 'cancel', openId: 'o-7', scene: 1 })],
    ['fails', (w) => (w.subscribeAnswer = new Error('WeChat unreachable'))],
  ])('when WeChat %s nothing is sent or shown and the screen stays', async (_n, answer) => {
    const { wechat, user, navigation, toasts } = setup();
    answer(wechat);
    await press();
    expect(user.sendSubMsgToWX).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a failed cloud call closes the loading toast and stays; the next press draws a new scene', async () => {
    const { wechat, user, navigation, toasts } = setup('bindMobile', () =>
      Promise.reject(new Error('500')),
    );
    wechat.subscribeAnswer = { action: 'confirm', openId: 'o-7', scene: 4217 };
    await press();
    expect(toasts.openLoading).toEqual([]);
    expect(toasts.messages).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press();
    // The second press draws 9999, so the scene is not reused after a failure. Both presses were
    // confirmed, which gives two cloud calls.
    expect(wechat.subscribeRequests.map((r) => r.scene)).toEqual([4217, 9999]);
    expect(user.sendSubMsgToWX).toHaveBeenCalledTimes(2);
  });

  it('the back key and control go back while shown, not after', () => {
    const { backButton, navigation, view } = setup();
    // `true` tells that the screen handled the back key itself.
    expect(backButton.press()).toBe(true);
    fireEvent.press(screen.getByTestId('bindmobile.back'));
    // One call comes from the back key and one from the on-screen control.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    view.unmount();
    // Unmounting drops the subscription, so nobody handles the key any more.
    expect(backButton.press()).toBe(false);
  });
});
