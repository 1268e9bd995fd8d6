/*
 * Renders the registration form and connects it to a RegisterController, which does the checking,
 * the cloud call and the toasts. Typed text stays in the input rows and is collected through refs
 * on submission, while the controller holds whether each password is masked. As an observer, the
 * component re-renders when those flags change. The back control calls navigation directly,
 * without passing through the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { Separator } from '@/components/form/Separator';
import { InputItem } from '@/components/inputKit';
import type { InputItemHandle } from '@/components/inputKit/InputItem';
import { defaultTheme } from '@/components/style/themes/default';

import { BackControl } from './BackControl';
import { RegisterController, type RegisterDeps, type RegisterNav } from './RegisterController';
import { registerDeps } from './registerDeps';

export interface RegisterProps {
  navigation: RegisterNav;
  /** Collaborators in place of the app's own, for tests. */
  deps?: RegisterDeps;
}

/** Registration: account, password and its confirmation; the cloud's answer leads back. */
export const Register = observer(function Register({ navigation, deps }: RegisterProps) {
  // Both objects are created on the first render and kept. A later deps or navigation prop does
  // not reach the controller, which goes on using the navigation it was built with.
  const [d] = useState(() => deps ?? registerDeps());
  const [ctl] = useState(() => new RegisterController(d, navigation));
  // The chores hold the back key, the delayed steps and the loading toasts, so they start with the
  // screen and end with it. Without the cleanup, a pending 3000 ms step could still call goBack
  // after the user had left.
  useEffect(() => {
    ctl.chores.mount();
    return () => ctl.chores.end();
  }, [ctl]);
  // The rows hold what is typed; it is read only when the button is pressed.
  const pn = useRef<InputItemHandle>(null);
  const pwd = useRef<InputItemHandle>(null);
  const cpwd = useRef<InputItemHandle>(null);
  // Called below as a bare function, so translate must work without its object as "this".
  const t = d.app.translate;
  const locale = d.app.locale;

  // A row without a handle counts as empty text, which the controller's checks refuse: an empty
  // account gives usernull. The toggles can be passed on bare because the controller binds its
  // methods. Taps are set to "handled" so that the button answers the first press even with the
  // keyboard open.
  return (
    <View style={styles.page} testID="register.page">
      <BackControl testID="register.back" onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.rows}>
          <InputItem
            ref={pn}
            testID="register.account"
            title={t('account')}
            placeholder={t('pinpnum')}
            clear
            locale={locale}
          />
          <InputItem
            ref={pwd}
            testID="register.pwd"
            title={t('pwd')}
            placeholder={t('inputpwd')}
            type={ctl.show ? 'text' : 'password'}
            clear
            showEye
            isShowText={ctl.toggleShow}
            locale={locale}
          />
          <InputItem
            ref={cpwd}
            testID="register.cpwd"
            title={t('cpwd')}
            placeholder={t('pwdagain')}
            type={ctl.show1 ? 'text' : 'password'}
            clear
            showEye
            isShowText={ctl.toggleShow1}
            locale={locale}
            last
          />
        </View>
        <Separator testID="register.tip" height={70} label={t('regtip')} />
        <Button
          testID="register.submit"
          type="primary"
          style={styles.button}
          title={t('register')}
          onClick={() =>
            void ctl.register({
              pn: pn.current?.getValue() ?? '',
              pwd: pwd.current?.getValue() ?? '',
              cpwd: cpwd.current?.getValue() ?? '',
            })
          }
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultTheme.fill_body, paddingTop: 20 },
  rows: { backgroundColor: '#fff', marginTop: 20 },
  button: { marginHorizontal: 15 },
});
