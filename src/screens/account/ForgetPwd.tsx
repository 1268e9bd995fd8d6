import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import type { InputFieldHandle } from '@/components/form/InputField';
import { InputField } from '@/components/form/InputField';
import { Separator } from '@/components/form/Separator';
import { InputItem } from '@/components/inputKit';
import type { InputItemHandle } from '@/components/inputKit/InputItem';
import { defaultTheme } from '@/components/style/themes/default';

import { BackControl } from './BackControl';
import { ForgetPwdController, type ForgetPwdDeps, type ForgetPwdNav } from './ForgetPwdController';
import { forgetPwdDeps } from './forgetPwdDeps';

export interface ForgetPwdProps {
  navigation: ForgetPwdNav;
  /** Collaborators in place of the app's own, for tests. */
  deps?: ForgetPwdDeps;
}

/** Password recovery: step 1 proves the account, step 2 sets the new password. */
export const ForgetPwd = observer(function ForgetPwd({ navigation, deps }: ForgetPwdProps) {
  const [d] = useState(() => deps ?? forgetPwdDeps());
  const [ctl] = useState(() => new ForgetPwdController(d, navigation));
  useEffect(() => {
    ctl.chores.mount();
    return () => ctl.chores.end();
  }, [ctl]);
  const t = d.app.translate;

  return (
    <View style={styles.page} testID="forgetpwd.page">
      <BackControl testID="forgetpwd.back" onPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {ctl.nextStep ? <StepTwo ctl={ctl} t={t} /> : <StepOne ctl={ctl} t={t} />}
      </ScrollView>
    </View>
  );
});

type StepProps = { ctl: ForgetPwdController; t: (key: string) => string };

function StepOne({ ctl, t }: StepProps) {
  const name = useRef<InputItemHandle>(null);
  const imei = useRef<InputItemHandle>(null);
  return (
    <View testID="forgetpwd.step1">
      <View style={styles.rows}>
        <InputItem
          ref={name}
          testID="forgetpwd.name"
          title={t('username')}
          placeholder={t('inputuname')}
          clear
        />
        <InputItem
          ref={imei}
          testID="forgetpwd.imei"
          title={t('devimei')}
          placeholder={t('inputtip')}
          clear
          last
        />
      </View>
      <Separator height={60} label={t('contactback')} />
      <Button
        testID="forgetpwd.next"
        type="primary"
        style={styles.button}
        title={t('nextstep')}
        onClick={() =>
          void ctl.next(name.current?.getValue() ?? '', imei.current?.getValue() ?? '')
        }
      />
    </View>
  );
}

const StepTwo = observer(function StepTwo({ ctl, t }: StepProps) {
  const pwd = useRef<InputFieldHandle>(null);
  return (
    <View testID="forgetpwd.step2">
      <View style={styles.rows}>
        <InputField
          ref={pwd}
          testID="forgetpwd.pwd"
          iconLeft={<MaterialIcons name="lock-outline" size={22} color="#999" />}
          placeholder={t('inputnewpwd')}
          type={ctl.show ? 'text' : 'password'}
          editable
          showEye
          isShowText={ctl.toggleShow}
          autoCapitalize="none"
          autoCorrect={false}
          lastRow
        />
      </View>
      <Separator label={t('pwdtip')} />
      <Button
        testID="forgetpwd.confirm"
        type="primary"
        style={styles.button}
        title={t('confirm')}
        onClick={() => void ctl.confirm(pwd.current?.getValue() ?? '')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultTheme.fill_body, paddingTop: 20 },
  rows: { backgroundColor: '#fff', marginTop: 20 },
  button: { marginHorizontal: 15 },
});
