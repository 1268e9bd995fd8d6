/*
 * Renders the APN fields as text inputs with a submit button below, holding no state of its own:
 * each edit goes to the controller, whose changed values redraw the form.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { InputField } from '@/components/form';

import type { ApnsetController } from './ApnsetController';

/** The APN form: one input row per field and the submit button. */
export const ApnForm = observer(function ApnForm({
  ctl,
  testID,
}: {
  ctl: ApnsetController;
  testID: string;
}) {
  // Labels and values are paired by position, so `ctl.labels` and `ctl.values` must keep the same
  // order. A label is also the React key and part of the test id, hence must be unique, and the
  // exact text "Password" selects the password input.
  return (
    <ScrollView
      style={{ backgroundColor: ctl.color('fill_body') }}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={styles.rows}>
        {ctl.labels.map((label, i) => (
          <InputField
            key={label}
            testID={`${testID}.${label}`}
            label={label}
            editable
            autoCapitalize="none"
            autoCorrect={false}
            type={label === 'Password' ? 'password' : undefined}
            value={ctl.values[i]}
            onChange={(text) => ctl.setValue(i, text)}
          />
        ))}
      </View>
      <View style={styles.button}>
        <Button
          type="primary"
          size="large"
          title={ctl.t('submit')}
          onClick={ctl.submit}
          testID={`${testID}.submit`}
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  rows: { marginTop: 12 },
  button: { marginTop: 30, marginHorizontal: 16 },
});
