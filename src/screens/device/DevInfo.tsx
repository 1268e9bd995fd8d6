/*
 * Draws the device information page from one DevInfoController and holds no device data of its
 * own. The controller is created on the first render and tied to the component's life by
 * useMounted; as reports replace its observable fields, the observer wrapper draws the page again.
 * Positions and basic rows arrive as ready texts, while the satellite slots and capacities go to
 * their own drawing components. Pressing a basic row hands it back to the controller, which opens
 * a dialog with its value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Separator } from '@/components/form';
import { List, ListItem } from '@/components/list';
import { useMounted } from '@/components/useMounted';
import { Text } from '@/text/Text';

import { CapacityBar } from './CapacityBar';
import { DevInfoController, type DevInfoDeps } from './DevInfoController';
import { devInfoDeps, devInfoOptions } from './devInfoDeps';
import { SatelliteChart } from './SatelliteChart';

export interface DevInfoProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: DevInfoDeps;
}

/** Live information of the current device: satellites, storage and its identity. */
export const DevInfo = Object.assign(
  observer(function DevInfo({ deps }: DevInfoProps) {
    // The initialiser runs once, so the controller and its handlers survive later renders. A deps
    // prop that changes afterwards has no effect.
    const [ctl] = useState(() => new DevInfoController(deps ?? devInfoDeps()));
    useMounted(ctl);
    const { width } = useWindowDimensions();
    const t = ctl.t;
    // Values are cut to a single line and a fixed maximum width so that a long one can't push the
    // row's label away. The full text of a basic row is still reachable by pressing it.
    const value = (text: string, testID: string) => (
      <Text style={styles.value} testID={testID} numberOfLines={1}>
        {text}
      </Text>
    );
    // The SD card section has three states. It is left out entirely when sdHidden is set, shows a
    // capacity bar when the storage view has an external part, and otherwise shows the no-card
    // text. Bars are 16 narrower than the window, so a width of 400 gives 384.
    return (
      <ScrollView style={{ backgroundColor: ctl.color('fill_body') }} testID="devinfo.screen">
        <Separator label={`GPS${t('info')}`} />
        <View style={styles.chart}>
          <SatelliteChart slots={ctl.slots} width={width} />
        </View>
        <List>
          <ListItem extra={value(ctl.gps.longitude, 'devinfo.longitude')}>
            {t('longitude')}
          </ListItem>
          <ListItem extra={value(ctl.gps.latitude, 'devinfo.latitude')}>{t('latitude')}</ListItem>
          <ListItem extra={value(ctl.gps.speed, 'devinfo.speed')}>{t('speed')}</ListItem>
        </List>

        <Separator label={`${t('dev')}${t('mem')}`} />
        <CapacityBar
          capacity={ctl.storage.internal}
          width={width - 16}
          t={t}
          testID="devinfo.internal"
        />
        {ctl.sdHidden ? null : (
          <View testID="devinfo.sdcard">
            <Separator label="SDCard" />
            {ctl.storage.external ? (
              <CapacityBar
                capacity={ctl.storage.external}
                width={width - 16}
                t={t}
                testID="devinfo.external"
              />
            ) : (
              <View style={styles.noSd}>
                <Text style={styles.noSdText} testID="devinfo.nosd">
                  {t('noSD')}
                </Text>
              </View>
            )}
          </View>
        )}

        <Separator label={t('basicinfo')} />
        <List>
          {ctl.basic.map((row) => (
            <ListItem
              key={row.id}
              testID={`devinfo.basic.${row.id}`}
              extra={value(row.value, `devinfo.basic.${row.id}.value`)}
              onClick={() => ctl.showRow(row)}
            >
              {row.label}
            </ListItem>
          ))}
        </List>
        <View style={styles.end} />
      </ScrollView>
    );
  }),
  { navigationOptions: devInfoOptions },
);

const styles = StyleSheet.create({
  chart: { backgroundColor: '#fff', paddingVertical: 8 },
  value: { fontSize: 15, color: '#888888', textAlign: 'right', maxWidth: 220 },
  noSd: { backgroundColor: '#fff', padding: 14 },
  noSdText: { fontSize: 15, color: '#999999' },
  end: { height: 24 },
});
