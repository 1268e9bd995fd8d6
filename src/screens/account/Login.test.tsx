import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  type CloudFixture,
  DEMO,
  DEMO_PASSWORD,
  startCloudFixture,
  until,
} from '../../../test/cloudFixture';
import { Login, wxLoginRequest } from './Login';
import type { LoginEnv } from './loginDeps';

let f: CloudFixture;

beforeEach(async () => {
  f = await startCloudFixture();
});

afterEach(async () => {
  await f.stop();
});

interface Setup {
  hasWx?: boolean;
  zh?: boolean;
  wechat?: LoginEnv['wechat'];
  onOK?: (ok: boolean) => void;
}

function setup({ hasWx = false, zh = false, wechat = {}, onOK }: Setup = {}) {
  const toasts: string[] = [];
  const app: LoginEnv['app'] = {
    hasWx,
    conf: f.conf,
    isZh: () => zh,
    getLocale: () => (zh ? 'zh_cn' : 'en'),
    translate: (k) => `[${k}]`,
    toast: (text) => void toasts.push(text),
    loading: jest.fn(() => 7),
    hide: jest.fn(),
    emit: jest.fn(),
    addListener: (name, h) => f.hub.addListener(name, h),
    removeListener: (name, h) => f.hub.removeListener(name, h),
  };
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const env: LoginEnv = {
    app,
    user: f.user,
    device: f.device,
    storage: f.storage,
    secureStore: f.secure,
    wechat,
  };
  const view = render(<Login navigation={navigation} route={{ params: { onOK } }} env={env} />);
  return { toasts, app, navigation, view };
}

const grants = () => f.requests.filter((r) => r === 'POST /oauth/token').length;

async function fillAndSubmit(account: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login.account.input'), account);
  fireEvent.changeText(screen.getByTestId('login.password.input'), password);
  fireEvent.press(screen.getByTestId('login.terms'));
  fireEvent.press(screen.getByTestId('login.submit'));
}

/** A node of the rendered tree. */
type Drawn = NonNullable<typeof screen.UNSAFE_root>;

describe('account sign-in', () => {
  it('refuses before the terms are ticked and with an empty field, without a request', async () => {
    const { toasts } = setup();
    fireEvent.changeText(await screen.findByTestId('login.account.input'), DEMO);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(toasts).toEqual(['[acceptProtocolTip][and][privacy]']);
    fireEvent.press(screen.getByTestId('login.terms'));
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(toasts[1]).toBe('[logintip]');
    expect(grants()).toBe(0);
  });

  it.each([
    ['a wrong password (400)', () => {}, 'x', '[login-err]'],
    ['no network', () => (f.lab.state.offline = true), DEMO_PASSWORD, '[login-fail],[notnet]'],
    [
      'a failed configuration step',
      () => (f.lab.state.failConfig = true),
      DEMO_PASSWORD,
      '[login-fail],[notnet]',
    ],
  ])(
    '%s: toasts the failure, stays, stores nothing and is signed out',
    async (_name, fault, password, text) => {
      fault();
      const { toasts, navigation, app } = setup();
      await fillAndSubmit(DEMO, password);
      await waitFor(() => expect(toasts).toEqual([text]));
      expect(app.hide).toHaveBeenCalledWith(7);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(f.user.isLogin).toBe(false);
      await f.user.whenStored();
      expect(f.secure.data.has('sessioninfo')).toBe(false);
      expect(f.storage.data.has('account')).toBe(false);
      expect(f.secure.data.has('password')).toBe(false);
    },
  );

  it('signs an account with devices in, to "Home", keeping the password in the protected store only', async () => {
    const { toasts, navigation } = setup();
    await fillAndSubmit(DEMO, DEMO_PASSWORD);
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    );
    expect(toasts).toEqual(['[login-succ]']);
    await until(() => f.secure.data.get('password') === DEMO_PASSWORD, 'stored password');
    expect(f.storage.data.get('account')).toBe(DEMO);
    expect(f.storage.data.has('password')).toBe(false);
  });

  it('signs an account without devices in, to "Bind"; a second press meanwhile starts nothing', async () => {
    f.lab.state.accounts.set('13700000000', {
      uid: '13700000000',
      password: 'pw123456',
      _id: 'a2',
      nickname: '',
      headimgurl: '',
      loc: '',
      config: {},
    });
    const { navigation } = setup();
    await fillAndSubmit('13700000000', 'pw123456');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'Bind' }, { pop: true }),
    );
    expect(grants()).toBe(1);
  });

  it('fills the form from storage, moving an old plain password to the protected store', async () => {
    f.storage.data.set('account', DEMO);
    f.storage.data.set('password', DEMO_PASSWORD);
    const { navigation } = setup();
    await waitFor(() =>
      expect(screen.getByTestId('login.password.input').props.value).toBe(DEMO_PASSWORD),
    );
    expect(screen.getByTestId('login.account.input').props.value).toBe(DEMO);
    expect(f.secure.data.get('password')).toBe(DEMO_PASSWORD);
    expect(f.storage.data.has('password')).toBe(false);
    fireEvent.press(screen.getByTestId('login.terms'));
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    );
  });

  it('stops following sign-ins once closed', async () => {
    const { navigation, view } = setup();
    await screen.findByTestId('login.account.input');
    view.unmount();
    await f.user.login(DEMO, DEMO_PASSWORD);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('faces', () => {
  it("no field or text of the form scales with the phone's font size", async () => {
    setup();
    await screen.findByTestId('login.account.input');
    const drawn: Drawn[] = screen.UNSAFE_root.findAll(
      (node: Drawn) => node.type === ('Text' as never) || node.type === ('TextInput' as never),
    );
    expect(
      drawn.filter((node) => node.type === ('TextInput' as never)).length,
    ).toBeGreaterThanOrEqual(2);
    expect(
      drawn
        .filter((node) => node.props.allowFontScaling !== false)
        .map((node) => node.props.testID ?? node.props.children),
    ).toEqual([]);
  });

  it('with WeChat opens on the WeChat face; the account face goes back to it, the WeChat face leaves', async () => {
    const { navigation } = setup({ hasWx: true });
    await screen.findByTestId('login.wx');
    fireEvent.press(screen.getByTestId('login.unamelogin'));
    expect(screen.getByTestId('login.account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.back'));
    expect(screen.getByTestId('login.wx')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows "register" outside Chinese only', async () => {
    setup({ zh: true });
    await screen.findByTestId('login.account');
    expect(screen.queryByTestId('login.register')).toBeNull();
  });
});

describe('WeChat sign-in', () => {
  it('builds the exchange address in order, with the language', () => {
    const r = wxLoginRequest(
      { wxApiBase: 'https://wx.example', wxappid: 'id', wxappsecret: 's' },
      'c&1',
      true,
    );
    expect(r).toEqual({
      url: 'https://wx.example/sns/oauth2/access_token?appid=id&secret=s&code=c%261&grant_type=authorization_code',
      locale: 'zh_CN',
    });
    expect(wxLoginRequest({ wxApiBase: '', wxappid: '', wxappsecret: '' }, 'c', false).locale).toBe(
      'en',
    );
  });

  async function pressWx() {
    fireEvent.press(await screen.findByTestId('login.terms'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.wxlogin'));
    });
  }

  it('a refused authorisation and a reply without code toast "get-token-fail"; the latter is reported once', async () => {
    const refuse = setup({
      hasWx: true,
      wechat: { sendAuthRequest: async () => Promise.reject(new Error('cancelled')) },
    });
    await pressWx();
    await waitFor(() => expect(refuse.toasts).toEqual(['[get-token-fail]']));
    refuse.view.unmount();

    const nocode = setup({
      hasWx: true,
      wechat: { sendAuthRequest: async () => ({ errCode: -2 }) },
    });
    await pressWx();
    await waitFor(() => expect(nocode.toasts).toEqual(['[get-token-fail]']));
    await until(() => f.lab.state.events.some((e) => e.name === 'report/error'), 'error report');
    expect(f.lab.state.events.filter((e) => e.name === 'report/error')).toHaveLength(1);
  });

  it('signs in with a granted code; "logined" leads home and onOK(true) is called', async () => {
    const onOK = jest.fn();
    f.conf.wxApiBase = f.conf.base;
    const { navigation, toasts } = setup({
      hasWx: true,
      wechat: { sendAuthRequest: async () => ({ code: 'lab-wx-code' }) },
      onOK,
    });
    await pressWx();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true }),
    );
    expect(onOK).toHaveBeenCalledWith(true);
    expect(toasts).toEqual(['[login-succ]']);
  });

  it.each([
    [4, 'bindMobile'],
    [3, 'subscribe'],
    [9, ''],
  ])('errcode %s in a Chinese locale opens "BindMobile" with type "%s"', async (errcode, type) => {
    f.lab.state.faults.set('/api/v2/user/wxlogin/v2', { status: 200, body: { errcode } });
    const onOK = jest.fn();
    const { navigation, toasts } = setup({
      hasWx: true,
      zh: true,
      wechat: { sendAuthRequest: async () => ({ code: 'x' }) },
      onOK,
    });
    await pressWx();
    await waitFor(() => expect(onOK).toHaveBeenCalledWith(true));
    expect(navigation.navigate).toHaveBeenCalledWith('BindMobile', { type });
    expect(toasts).toEqual([]);
  });

  it('a failed cloud call toasts "wxlogin-fail" and "notnet"', async () => {
    const onOK = jest.fn();
    const { toasts } = setup({
      hasWx: true,
      wechat: { sendAuthRequest: async () => ({ code: 'unknown' }) },
      onOK,
    });
    await pressWx();
    await waitFor(() => expect(toasts).toEqual(['[wxlogin-fail][notnet]']));
    expect(onOK).not.toHaveBeenCalled();
  });
});
