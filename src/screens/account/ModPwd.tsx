/*
 * Shows the password form and leaves every decision to a ModPwdController. Typing goes through
 * setOld and setNew into observable fields, which re-render the form; the button calls save(),
 * which reports by toast. The title function is attached to the component, so its text is
 * translated when it is called, not when the module loads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn } from '@/components/button/Btn';
import { translate } from '@/i18n/localeSetup';
import { Text } from '@/text/Text';
import { TextInput } from '@/text/TextInput';

import { ModPwdController, type ModPwdDeps } from './ModPwdController';
import { modPwdDeps } from './modPwdDeps';

export interface ModPwdProps {
  navigation: { goBack(): void };
  deps?: ModPwdDeps;
}

/** One labelled, masked input row. */
function NewInputItem(props: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
}) {
  // This row is not an observer: ModPwd reads the observable value in its own render and passes a
  // plain string down.
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID={props.testID}
      />
    </View>
  );
}

/** The password change: old and new password, the rule, and the save button. */
export const ModPwd = Object.assign(
  observer(function ModPwd({ navigation, deps }: ModPwdProps) {
    // The initializer runs for the first render alone, so a deps prop that changes later is
    // ignored.
    const [d] = useState(() => deps ?? modPwdDeps());
    // One controller per mounted screen keeps the typed text and the busy flag across renders. Its
    // methods are auto-bound, which lets setOld and setNew be passed bare as handlers.
    const [ctl] = useState(() => new ModPwdController(d, navigation));
    // Leaving within the delay after a successful change cancels the pending goBack() and asks for
    // the sign-in at once. With no timer pending, dispose() does nothing, so the request is not
    // repeated.
    useEffect(() => () => ctl.dispose(), [ctl]);
    // Called detached from app, so an implementation must not rely on "this".
    const t = d.app.translate;
    return (
      <View style={styles.page} testID="modpwd.page">
        <View style={styles.card}>
          <NewInputItem
            label={t('opwd')}
            placeholder={t('inputoldpwd')}
            value={ctl.opwd}
            onChangeText={ctl.setOld}
            testID="modpwd.old"
          />
          <NewInputItem
            label={t('npwd')}
            placeholder={t('inputnewpwd')}
            value={ctl.npwd}
            onChangeText={ctl.setNew}
            testID="modpwd.new"
          />
          <Text style={styles.tip}>{t('pwdtip')}</Text>
        </View>
        <Btn
          title={t('save')}
          fill="modpwdBtn"
          onClick={() => void ctl.save()}
          style={styles.save}
          testID="modpwd.save"
        />
      </View>
    );
  }),
  { navigationOptions: () => ({ title: translate('modpwd') }) },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9', padding: 15 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 15, paddingVertical: 10 },
  item: { paddingVertical: 8 },
  label: { fontSize: 15, color: '#333', marginBottom: 6 },
  input: {
    height: 40,
    fontSize: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  tip: { fontSize: 12, color: '#999', marginTop: 8 },
  save: { marginTop: 30, borderRadius: 23 },
});
