/*
 * Draws the settings page from an `AppSettingController` that holds the open picker, the shown
 * values and the deletion timer. A switch reports through the form to `_handleChange`, while a row
 * opens a picker whose choice goes to the handler for its key; both ways end in the settings
 * store. Switches read the settings record itself, picker rows the controller's copy in `shown`.
 * The deletion row opens a question, and a confirmed deletion ends by leaving the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Form, LinkField, Separator, SwitchField } from '@/components/form';
import { Picker } from '@/components/form/Picker';
import { useThemeContext } from '@/components/style/ThemeContext';
import { translate } from '@/i18n/localeSetup';
import { Text } from '@/text/Text';

import { AppSettingController, type AppSettingDeps } from './AppSettingController';
import { appSettingDeps } from './appSettingDeps';
import { SWITCH_OPTIONS } from './appSettingOptions';

const arrow = require('@/components/style/images/arrow.png');

export interface AppSettingProps {
  /**
   * The controller calls this after the messages are deleted and the user is signed out.
   */
  navigation: { goBack(): void };
  deps?: AppSettingDeps;
}

/** The app's own options and the account deletion. */
export const AppSetting = Object.assign(
  observer(function AppSetting({ navigation, deps }: AppSettingProps) {
    const [d] = useState(() => deps ?? appSettingDeps());
    // One controller per mounted screen: a new one at a redraw would lose the open picker and
    // leave a running deletion timer that nobody could stop.
    const [ctl] = useState(() => new AppSettingController(d, navigation));
    const { get } = useThemeContext();
    // Leaving within the 1500 ms after confirming cancels the deletion. Without this the timer
    // would still delete the messages, sign the user out and call `goBack` from a closed screen.
    // Once the timer has fired, this no longer stops the work.
    useEffect(() => () => ctl.dispose(), [ctl]);
    const t = d.app.translate;
    // The methods are handed over without their object; they keep working because the controller
    // is made with `autoBind`. The keys must match those of `ctl.pickers`, which look up their
    // handler here.
    const change = {
      mapType: ctl.onMapTypeChange,
      wifiSize: ctl.onWifiChange,
      remoteSize: ctl.onRemoteChange,
      playerType: ctl.onPlayerChange,
    };
    const arrowIcon = <Image source={arrow} style={styles.arrow} />;
    return (
      <ScrollView style={styles.page} testID="appset.page">
        <Separator label={t('basicset')} />
        <Form onFieldChange={ctl._handleChange} style={styles.group}>
          {SWITCH_OPTIONS.map((o) => (
            <SwitchField
              key={o.key}
              name={o.key}
              label={t(o.label)}
              value={!!ctl.pdata[o.key]}
              trackColor={get('brand_primary') as string}
              testID={`appset.${o.key}`}
            />
          ))}
        </Form>
        <View style={styles.group}>
          {ctl.pickers.map((p) => (
            <LinkField
              key={p.key}
              label={p.label}
              text={ctl.labelOf(p.key)}
              iconRight={arrowIcon}
              onPress={() => ctl.openPicker(p.key)}
              onLongPress={p.key === 'playerType' ? ctl.showThemeRow : undefined}
              testID={`appset.${p.key}`}
            />
          ))}
          {ctl.showDebug ? (
            <LinkField label="恢复默认主题" onPress={ctl.resetTheme} testID="appset.resetTheme" />
          ) : null}
        </View>
        <Separator label={t('otherset')} />
        <View style={styles.group}>
          <LinkField
            label={t('deleteuser')}
            iconRight={arrowIcon}
            onPress={ctl.onDeleteUser}
            testID="appset.deleteuser"
          />
          <Text style={styles.note}>{t('deleteusertip')}</Text>
        </View>
        <Separator />
        {ctl.pickers.map((p) => (
          <Picker
            key={p.key}
            data={p.data}
            cols={1}
            value={[ctl.shown[p.key] as string]}
            visible={ctl.open === p.key}
            onChange={change[p.key]}
            onDismiss={ctl.closePicker}
          />
        ))}
      </ScrollView>
    );
  }),
  { navigationOptions: () => ({ title: translate('setting') }) },
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f9' },
  group: { backgroundColor: '#fff' },
  arrow: { width: 8, height: 13 },
  note: { fontSize: 12, color: '#999', paddingHorizontal: 14, paddingVertical: 8 },
});
