/*
 * Shows the current post's publish switch and title, and saves both with one button. The
 * controller holds the edits, so nothing reaches the post until the button is pressed. The page
 * title is attached to the component as a function, so it is translated when asked for, not when
 * the module loads.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button/Button';
import { InputField, SwitchField } from '@/components/form';
import { translate } from '@/i18n/localeSetup';

import { MediaSettingController, type MediaSettingDeps } from './MediaSettingController';
import { mediaSettingDeps } from './mediaSettingDeps';

export interface MediaSettingProps {
  navigation: { goBack(): void };
  deps?: MediaSettingDeps;
}

/** The route "MediaSetting": whether the current post is published, and its title. */
export const MediaSetting = Object.assign(
  observer(function MediaSetting({ navigation, deps }: MediaSettingProps) {
    // Built once and only when none are passed, so redraws keep the same dependencies.
    const [d] = useState(() => deps ?? mediaSettingDeps());
    // The constructor reads the current post, so the fields start from it and later redraws do not
    // reset what was typed.
    const [ctl] = useState(() => new MediaSettingController(d, navigation));
    const t = d.translate;
    return (
      <ScrollView style={styles.page} testID="mediasetting.page">
        <SwitchField
          testID="mediasetting.push"
          label={t('push')}
          value={ctl.push}
          onChange={ctl.setPush}
          trackColor={d.primary}
        />
        <InputField
          testID="mediasetting.title"
          label={t('title')}
          placeholder={t('titletip')}
          editable
          value={ctl.title}
          onChange={ctl.setTitle}
        />
        <View style={styles.button}>
          <Button testID="mediasetting.ok" type="primary" title={t('ok')} onClick={ctl.save} />
        </View>
      </ScrollView>
    );
  }),
  { navigationOptions: () => ({ title: translate('setting') }) },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  button: { marginHorizontal: 15, marginTop: 30 },
});
