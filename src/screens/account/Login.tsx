import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CheckBox } from '@/components/form';
import { ignored } from '@/lib/ignored';
import { HttpError } from '@/platform/http';
import type { WeChatAuthReply } from '@/platform/wechat';
import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

import { loginDeps, type LoginEnv } from './loginDeps';

const ACCOUNT_KEY = 'account';
const PASSWORD_KEY = 'password';
const LOGIN_LOADING_MS = 30000;
const WX_LOADING_MS = 100000;
/** WeChat's code-for-token path; the cloud makes the exchange with it. */
const WX_TOKEN_PATH = '/sns/oauth2/access_token';

interface Nav {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  goBack(): void;
}

export interface LoginProps {
  navigation: Nav;
  route?: { params?: { onOK?: (ok: boolean) => void } };
  env?: LoginEnv;
}

/** The WeChat sign-in request: the token-exchange address and the reply's language. */
export function wxLoginRequest(conf: LoginEnv['app']['conf'], code: string, zh: boolean) {
  const q = [
    ['appid', conf.wxappid],
    ['secret', conf.wxappsecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? '')}`)
    .join('&');
  return { url: `${conf.wxApiBase}${WX_TOKEN_PATH}?${q}`, locale: zh ? 'zh_CN' : 'en' };
}

/** The phone binding form a refused WeChat sign-in leads to. */
export function bindMobileType(errcode: unknown): string {
  if (errcode === 2 || errcode === 3) return 'subscribe';
  if (errcode === 4) return 'bindMobile';
  return '';
}

/** The password from the protected store, or an older plain copy moved there. */
async function readPassword(env: LoginEnv): Promise<string | null> {
  const secure = await env.secureStore.getItem(PASSWORD_KEY);
  if (secure !== null && secure !== undefined) return secure;
  const plain = await env.storage.getItem(PASSWORD_KEY);
  if (plain === null || plain === undefined) return null;
  try {
    await env.secureStore.setItem(PASSWORD_KEY, plain);
    await env.storage.removeItem(PASSWORD_KEY);
  } catch {
    // stays where it was until the next opening
  }
  return plain;
}

/** The sign-in screen: the account form, or the WeChat button when WeChat is installed. */
export function Login({ navigation, route, env: given }: LoginProps) {
  const envRef = useRef<LoginEnv | null>(given ?? null);
  envRef.current ??= loginDeps();
  const env = envRef.current;
  const { app } = env;
  const _t = app.translate;
  const win = useWindowDimensions();

  const [userLogin, setUserLogin] = useState(!app.hasWx);
  const [disabled, setDisabled] = useState(false);
  const [show, setShow] = useState(false);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const onOK = useRef(route?.params?.onOK).current;
  // A sign-in under way; another press waits for it instead of starting a second one.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const onLogined = () => {
      app.toast(_t('login-succ'));
      // Back to the home stack below, not a second one on top; "Bind" lies inside it.
      if (env.device.hasDevice) navigation.navigate('Home', undefined, { pop: true });
      else navigation.navigate('Home', { screen: 'Bind' }, { pop: true });
    };
    app.addListener('logined', onLogined);
    _loadSaved();
    return () => {
      mounted.current = false;
      app.removeListener('logined', onLogined);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  async function _loadSaved() {
    const [a, p] = await Promise.all([
      env.storage.getItem(ACCOUNT_KEY).catch(() => null),
      readPassword(env).catch(() => null),
    ]);
    if (!mounted.current) return;
    setAccount(a ?? '');
    setPassword(p ?? '');
    setUserLogin(!app.hasWx);
  }

  function _showTip() {
    app.toast(_t('acceptProtocolTip') + _t('and') + _t('privacy'));
  }

  async function _login() {
    if (!disabled) return _showTip();
    if (!account || !password) return app.toast(_t('logintip'));
    if (busy.current) return;
    busy.current = true;
    const key = app.loading(_t('login-start'), LOGIN_LOADING_MS);
    try {
      await env.user.login(account, password);
      app.hide(key);
      env.storage.setItem(ACCOUNT_KEY, account).catch(ignored('sign-in: account not stored'));
      env.secureStore
        .setItem(PASSWORD_KEY, password)
        .catch(ignored('sign-in: password not stored'));
    } catch (e) {
      app.hide(key);
      if (e instanceof HttpError && e.response?.status === 400) app.toast(_t('login-err'));
      else app.toast(`${_t('login-fail')},${_t('notnet')}`);
    } finally {
      busy.current = false;
    }
  }

  async function wxlogin() {
    if (!disabled) return _showTip();
    if (busy.current) return;
    busy.current = true;
    try {
      let reply: WeChatAuthReply;
      try {
        if (!env.wechat.sendAuthRequest) throw new Error('WeChat is not available');
        reply = await env.wechat.sendAuthRequest('snsapi_userinfo');
      } catch {
        return app.toast(_t('get-token-fail'));
      }
      if (!reply || typeof reply.code !== 'string' || !reply.code) {
        env.user.reportError(reply).catch(ignored('sign-in: error report'));
        return app.toast(_t('get-token-fail'));
      }
      await _wxlogin(reply.code);
    } finally {
      busy.current = false;
    }
  }

  async function _wxlogin(code: string) {
    const zh = app.isZh();
    const key = app.loading(_t('login-start'), WX_LOADING_MS);
    let errcode: unknown;
    try {
      const reply = await env.user.loginByWxV2(wxLoginRequest(app.conf, code, zh));
      errcode = reply?.errcode;
    } catch {
      errcode = -1;
    } finally {
      app.hide(key);
    }
    if (errcode === -1) return app.toast(_t('wxlogin-fail') + _t('notnet'));
    if (zh && errcode !== 0) goBindMobile(errcode);
    onOK?.(true);
  }

  function goBindMobile(errcode: unknown) {
    navigation.navigate('BindMobile', { type: bindMobileType(errcode) });
  }

  function goBack() {
    if (userLogin && app.hasWx) setUserLogin(false);
    else navigation.goBack();
  }

  const terms = (
    <View style={s.terms}>
      <CheckBox
        testID="login.terms"
        size={20}
        color="#3eb271"
        defaultChecked={disabled}
        onPress={() => setDisabled((d) => !d)}
      />
      <Text style={s.termsText} numberOfLines={2}>
        {_t('useTerms1')}
        <Text testID="login.useTerms2" style={s.link} onPress={() => app.emit('showProtocol')}>
          {_t('useTerms2')}
        </Text>
        {_t('and')}
        <Text testID="login.privacy" style={s.link} onPress={() => navigation.navigate('Privacy')}>
          {_t('privacy')}
        </Text>
      </Text>
    </View>
  );

  const back = (
    <Pressable testID="login.back" style={s.back} onPress={goBack} hitSlop={10}>
      <Image source={require('@/images/icon_v2/common/back.png')} style={s.backIcon} />
    </Pressable>
  );

  if (!userLogin) {
    const side = win.width * 0.4;
    return (
      <View style={s.page} testID="login.wx">
        {back}
        <View style={s.wxBody}>
          <Image
            source={require('@/images/icon_v2/logo/logo.png')}
            style={{ width: side, height: side }}
          />
          <Pressable testID="login.wxlogin" style={s.wxButton} onPress={wxlogin}>
            <Image source={require('@/images/icon_v2/common/wechat.png')} style={s.wxIcon} />
            <Text style={s.buttonText}>{_t('wxlogin')}</Text>
          </Pressable>
        </View>
        <Text testID="login.unamelogin" style={s.switch} onPress={() => setUserLogin(true)}>
          {_t('unamelogin')}
        </Text>
        {terms}
      </View>
    );
  }

  return (
    <View style={s.page} testID="login.account">
      {back}
      <Text style={s.title} numberOfLines={2}>
        {_t('welcomeTitle')}
      </Text>
      <View style={s.field}>
        <MaterialIcons name="person-outline" size={22} color="#999" />
        <TextInput
          testID="login.account.input"
          style={s.input}
          value={account}
          onChangeText={setAccount}
          placeholder={_t('inputpnum')}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <View style={s.field}>
        <MaterialIcons name="lock-outline" size={22} color="#999" />
        <TextInput
          testID="login.password.input"
          style={s.input}
          value={password}
          onChangeText={setPassword}
          placeholder={_t('inputpwd')}
          secureTextEntry={!show}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable testID="login.eye" onPress={() => setShow((v) => !v)} hitSlop={8}>
          <Image
            source={
              show
                ? require('@/images/icon_v2/common/openeye.png')
                : require('@/images/icon_v2/common/closeeye.png')
            }
            style={s.eye}
          />
        </Pressable>
      </View>
      <View style={s.links}>
        <Text
          testID="login.forget"
          style={s.linkPlain}
          onPress={() => navigation.navigate('ForgetPwd')}
        >
          {_t('forget')}
        </Text>
        {app.getLocale() !== 'zh_cn' ? (
          <Text
            testID="login.register"
            style={s.linkPlain}
            onPress={() => navigation.navigate('Register')}
          >
            {_t('register')}
          </Text>
        ) : null}
      </View>
      <Pressable testID="login.submit" style={s.button} onPress={_login}>
        <Text style={s.buttonText}>{_t('login')}</Text>
      </Pressable>
      {terms}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 30, paddingTop: 20 },
  back: { width: 44, height: 44, justifyContent: 'center', marginLeft: -10 },
  backIcon: { width: 22, height: 22, resizeMode: 'contain' },
  title: { fontSize: 26, fontWeight: '600', color: '#222', marginTop: 30, marginBottom: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    height: 50,
    marginBottom: 14,
  },
  input: { flex: 1, fontSize: 16, marginLeft: 10, height: 48 },
  eye: { width: 22, height: 22, resizeMode: 'contain' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6, marginBottom: 30 },
  linkPlain: { color: '#3eb271', fontSize: 14 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: '#3eb271',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  buttonText: { color: '#fff', fontSize: 17 },
  wxBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wxButton: {
    marginTop: 50,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#3eb271',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  wxIcon: { width: 26, height: 26, marginRight: 8, resizeMode: 'contain' },
  switch: { textAlign: 'center', textDecorationLine: 'underline', color: '#666', marginBottom: 20 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 30 },
  termsText: { flex: 1, fontSize: 12, color: '#666' },
  link: { color: '#3eb271' },
});
