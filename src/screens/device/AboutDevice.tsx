/*
 * Draws the about-device page from the layout its controller computes: the maintenance rows, then
 * the debug section when there is one, with the track rows nested inside it. `AboutRow` turns each
 * row id into a control, building the few special rows itself and leaving the others to the
 * builder it shares through `sharedDeviceRow`. Presses go to the controller's menu, and observed
 * changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Separator } from '@/components/form';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { AboutDeviceController, type AboutDeviceDeps } from './AboutDeviceController';
import { aboutDeviceDeps, type AboutDeviceNavigation, aboutDeviceOptions } from './aboutDeviceDeps';
import type { AboutRowId } from './aboutDeviceRows';
import { settingFields, sharedDeviceRow } from './settingFields';

export interface AboutDeviceProps {
  navigation?: AboutDeviceNavigation;
  route?: { params?: unknown };
  /** Collaborators in place of the app's own, for tests. */
  deps?: AboutDeviceDeps;
}

/** The device's maintenance commands and, after a long press, its debug settings. */
export const AboutDevice = Object.assign(
  observer(function AboutDevice({ navigation, route, deps }: AboutDeviceProps) {
    // The initializer runs once per mounted page, so one controller keeps its state across
    // renders; route parameters or `deps` that change later are not picked up.
    const [ctl] = useState(
      () => new AboutDeviceController(deps ?? aboutDeviceDeps(navigation, route?.params)),
    );
    useMounted(ctl);
    const { width } = useWindowDimensions();
    // `track` is looked at only inside the `debug` branch below, so track rows cannot show while
    // the debug section is hidden.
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

const AboutRow = observer(function AboutRow({
  ctl,
  row,
  width,
}: {
  ctl: AboutDeviceController;
  row: AboutRowId;
  width: number;
}) {
  // Can be taken off the controller because its methods are auto-bound; otherwise `this` would be
  // lost.
  const t = ctl.t;
  const id = `about.${row}`;
  const f = settingFields(ctl, id, { width });

  let body: ReactNode;
  switch (row) {
    case 'hpwd':
      body = f.link(`WIFI${t('hpwdchg')}`, ctl.menu.openPasswordDialog);
      break;
    case 'mtkdownload':
      body = f.link(`${t('download')} MTKLOG`, () => void ctl.menu.downloadLog());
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
    // A row id without a case above lands here, so a new one must be known to `sharedDeviceRow` or
    // get its own case.
    default:
      body = sharedDeviceRow(row, f, ctl.menu);
  }
  // The wrapper's id differs from the control's: `reboot` gives `about.row.reboot` around
  // `about.reboot`.
  return <View testID={`about.row.${row}`}>{body}</View>;
});

const styles = StyleSheet.create({
  content: { paddingTop: 15 },
  list: { backgroundColor: '#fff' },
  debug: { paddingBottom: 30 },
  tipRow: { height: 30, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#fff' },
  tip: { fontSize: 12, color: '#999999' },
});
