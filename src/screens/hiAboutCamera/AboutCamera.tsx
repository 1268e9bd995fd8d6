/*
 * Draws four rows of label and value from a controller that lives as long as the screen. The first
 * render creates the controller with empty values, the mount effect sends the request, and the
 * reply changes observable data, which makes the observer draw again with the values filled in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { LinkField } from '@/components/form';

import { AboutCameraController, type AboutCameraDeps } from './AboutCameraController';
import { aboutCameraDeps, aboutCameraOptions } from './aboutCameraDeps';

export interface AboutCameraProps {
  /** Collaborators in place of the app's own, for tests. */
  deps?: AboutCameraDeps;
}

/** The connected camera's chip, image sensor, firmware version and build date. */
export const AboutCamera = Object.assign(
  observer(function AboutCamera({ deps }: AboutCameraProps) {
    const [ctl] = useState(() => new AboutCameraController(deps ?? aboutCameraDeps()));
    const { width } = useWindowDimensions();
    useEffect(() => ctl.open(), [ctl]);
    const a = ctl.attrs;
    // Each key serves three times: as React key, as the text to translate and in the test ID, so
    // "chip" gives "aboutCam.chip".
    const rows: [string, string][] = [
      ['chip', a.chip],
      ['sensor', a.sensor],
      ['firmwareVer', a.version],
      ['verDate', a.date],
    ];
    return (
      <ScrollView style={styles.root} testID="aboutCam.screen">
        {rows.map(([key, value]) => (
          <LinkField
            key={key}
            width={width}
            testID={`aboutCam.${key}`}
            label={ctl.t(key)}
            text={value}
          />
        ))}
      </ScrollView>
    );
  }),
  { navigationOptions: aboutCameraOptions },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f5f9' },
});
