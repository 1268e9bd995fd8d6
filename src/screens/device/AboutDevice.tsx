import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CheckBoxField, LinkField, Separator, SliderField, SwitchField } from '@/components/form';
import { Text } from '@/components/text/Text';

import { AboutDeviceController, type AboutDeviceDeps } from './AboutDeviceController';
import { aboutDeviceDeps, type AboutDeviceNavigation, aboutDeviceOptions } from './aboutDeviceDeps';
import type { AboutRowId } from './aboutDeviceRows';

export interface AboutDeviceProps {
  navigation?: AboutDeviceNavigation;
  route?: { params?: unknown };
  /** Collaborators in place of the app's own, for tests. */
  deps?: AboutDeviceDeps;
}

/** The device's maintenance commands and, after a long press, its debug settings. */
export const AboutDevice = Object.assign(
  observer(function AboutDevice({ navigation, route, deps }: AboutDeviceProps) {
    const [ctl] = useState(
      () => new AboutDeviceController(deps ?? aboutDeviceDeps(navigation, route?.params)),
    );
    useEffect(() => {
      ctl.mount();
      return () => ctl.unmount();
    }, [ctl]);
    const { width } = useWindowDimensions();
    const { list, debug, track } = ctl.layout;
    const rows = (ids: AboutRowId[]) =>
      ids.map((id) => <AboutRow key={id} ctl={ctl} row={id} width={width} />);
    return (
      <ScrollView
        style={{ backgroundColor: ctl.color('fill_body') }}
        contentContainerStyle={styles.content}
        testID="about.screen"
      >
        <View style={styles.list}>{rows(list)}</View>
        {debug ? (
          <View testID="about.debug" style={styles.debug}>
            <Separator label={ctl.t('debug')} testID="about.sep.debug" />
            <View style={styles.list}>{rows(debug)}</View>
            {track ? (
              <>
                <Separator label={ctl.t('track')} testID="about.sep.track" />
                <View style={styles.list}>{rows(track)}</View>
              </>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    );
  }),
  { navigationOptions: aboutDeviceOptions },
);

const arrow = <MaterialIcons name="chevron-right" size={24} color="#c7c7cc" />;

const AboutRow = observer(function AboutRow({
  ctl,
  row,
  width,
}: {
  ctl: AboutDeviceController;
  row: AboutRowId;
  width: number;
}) {
  const t = ctl.t;
  const id = `about.${row}`;
  const toggle = (label: string, key: string) => (
    <SwitchField
      width={width}
      testID={id}
      label={label}
      value={ctl.isOn(key)}
      onChange={(v) => ctl._onChange(key, v)}
    />
  );
  const check = (label: string, key: string) => (
    <CheckBoxField
      width={width}
      testID={id}
      label={label}
      labelStyle={styles.rowLabel}
      checked={ctl.isOn(key)}
      onChange={(v) => ctl._onChange(key, v)}
    />
  );
  const slider = (label: string, key: string, min: number, max: number, step: number) => (
    <SliderField
      width={width}
      testID={id}
      label={label}
      min={min}
      max={max}
      step={step}
      value={ctl.numberOf(key)}
      onChange={(v) => ctl._onChange(key, v)}
    />
  );
  const link = (label: string, onPress: () => void, onLongPress?: () => void) => (
    <LinkField
      width={width}
      testID={id}
      label={label}
      iconRight={arrow}
      onPress={onPress}
      onLongPress={onLongPress}
    />
  );

  let body: ReactNode;
  switch (row) {
    case 'devinfo':
      body = link(t('devinfo'), ctl.openDevInfo, ctl.revealDebug);
      break;
    case 'devcheck':
      body = link(t('devcheck'), ctl.openDevCheck);
      break;
    case 'hpwd':
      body = link(`WIFI${t('hpwdchg')}`, ctl.openPasswordDialog);
      break;
    case 'sdformat':
      body = link(`SD Card ${t('format')}`, ctl.formatSdCard);
      break;
    case 'reset':
      body = link(t('reset'), ctl.factoryReset);
      break;
    case 'reboot':
      body = link(t('reboot'), ctl.reboot);
      break;
    case 'usb_debug':
      body = toggle(`USB${t('debug')}`, 'usb_debug');
      break;
    case 'mtklog':
      body = toggle('Mtklog', 'mtklog');
      break;
    case 'allowpm':
      body = toggle(t('allowpm'), 'pos_simulation');
      break;
    case 'supptts':
      body = check(t('supptts'), 'debug_tts');
      break;
    case 'manyou':
      body = check(t('manyou'), 'roam_set');
      break;
    case 'slanguage':
      body = link(t('slanguage'), ctl.openLanguage);
      break;
    case 'mtkdownload':
      body = link(`${t('download')} MTKLOG`, () => void ctl.downloadLog());
      break;
    case 'mtktip':
      body = (
        <View style={[styles.tipRow, { width }]} testID={id}>
          <Text style={styles.tip} numberOfLines={2}>
            {t('mtktip')}
          </Text>
        </View>
      );
      break;
    case 'apn':
      body = link(`APN${t('setting')}`, ctl.openApn);
      break;
    case 'lreport':
      body = slider(t('lreport'), 'report', 5, 120, 10);
      break;
    case 'ovrspd':
      body = slider(t('ovrspd'), 'ovrspd', 0, 300, 10);
      break;
  }
  return <View testID={`about.row.${row}`}>{body}</View>;
});

const styles = StyleSheet.create({
  content: { paddingTop: 15 },
  list: { backgroundColor: '#fff' },
  debug: { paddingBottom: 30 },
  rowLabel: { color: '#333333', fontSize: 16 },
  tipRow: { height: 30, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#fff' },
  tip: { fontSize: 12, color: '#999999' },
});
