/*
 * Shows the device's status as a row of small icons over the video. A StatusRow works out which
 * icons apply from the RTC service's status entries and the device information; the component maps
 * them to images. On mounting it starts the row, listens for newly loaded device information and
 * asks the device for its status, and on unmounting it undoes the first two.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { CameraApp, CameraRTC } from '../cameraTypes';
import { STATUS_ASK_KEYS, type StatusIcon, StatusRow } from '../statusIcons';

/**
 * Typed by StatusIcon, so a new icon without an image fails to compile. The paths are written out
 * because the bundler resolves require from literal strings.
 */
const IMAGES: Record<StatusIcon, ImageSourcePropType> = {
  SIMw: require('@/images/status_icon/SIMw.png'),
  signal_white_none: require('@/images/status_icon/signal_white_none.png'),
  signal_white_1: require('@/images/status_icon/signal_white_1.png'),
  signal_white_2: require('@/images/status_icon/signal_white_2.png'),
  signal_white_3: require('@/images/status_icon/signal_white_3.png'),
  signal_white_4: require('@/images/status_icon/signal_white_4.png'),
  cloud_white: require('@/images/status_icon/cloud_white.png'),
  tf_white: require('@/images/status_icon/tf_white.png'),
  tf_error_white: require('@/images/status_icon/tf_error_white.png'),
  gps_white: require('@/images/status_icon/gps_white.png'),
  gps_white_none: require('@/images/status_icon/gps_white_none.png'),
};

function Icon({ icon, name }: { icon: StatusIcon | null; name: string }) {
  // An absent icon keeps its place, so the others do not move.
  return (
    <View style={styles.slot} testID={`camera.status.${name}`}>
      {icon ? (
        <Image source={IMAGES[icon]} style={styles.icon} testID={`camera.status.${name}.${icon}`} />
      ) : null}
    </View>
  );
}

export interface SignalViewProps {
  rtc: Pick<CameraRTC, 'devStatus' | 'sendDataMessage'>;
  app: Pick<CameraApp, 'subscribe' | 'isKVDev'>;
  fullScreen: boolean;
  /** The device information the screen holds when the row is created. */
  devInfo: Record<string, unknown>;
}

/** The device's status icons at the top left of the video: SIM, cloud, SD card and GPS. */
export const SignalView = observer(function SignalView({
  rtc,
  app,
  fullScreen,
  devInfo,
}: SignalViewProps) {
  // Created once, so a later devInfo property does not reach the row; updates come through the
  // event below. The status is passed as a function to be read when needed, and isKVDev is passed
  // detached, so it must not rely on "this".
  const [row] = useState(() => new StatusRow(() => rtc.devStatus, devInfo, app.isKVDev));
  useEffect(() => {
    const stop = row.start();
    const unsubscribe = app.subscribe('loadDevInfoFinish', (data) => row.setDevInfo(data));
    // Held by the service until the data channel opens.
    rtc.sendDataMessage({ type: 'get_status', keys: [...STATUS_ASK_KEYS] });
    // Without both calls a closed view's row would go on running and receiving events.
    return () => {
      stop();
      unsubscribe();
    };
  }, [row, rtc, app]);
  // Touches pass through to what lies beneath. A null icon still takes 15 + 3 + 3 = 21 of width,
  // but when sdShown is false the card's whole slot goes and GPS moves left.
  return (
    <View
      style={[styles.row, { left: fullScreen ? 20 : 5 }]}
      testID="camera.status"
      pointerEvents="none"
    >
      <View style={styles.group}>
        <Icon icon={row.sim} name="sim" />
        <Icon icon={row.cloud} name="cloud" />
      </View>
      {row.sdShown ? <Icon icon={row.sdcard} name="sdcard" /> : null}
      <Icon icon={row.gps} name="gps" />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 10, flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', maxWidth: 120 },
  slot: { width: 15, height: 15, marginHorizontal: 3 },
  icon: { width: 15, height: 15 },
});
