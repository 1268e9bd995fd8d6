import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { forwardRef, useImperativeHandle, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useMounted } from '@/components/useMounted';
import { StatLines } from '@/screens/camera/components/StreamInfo';
import { RTCView } from '@/services/bridges/webrtcBindings';

import {
  DevTestCameraController,
  type TestCameraDeps,
  type TestStreamInfo,
} from './DevTestCameraController';
import { type TestIcon, testIcons } from './devTestRules';

const IMAGES: Record<TestIcon, ImageSourcePropType> = {
  signal_white_0: require('@/images/status_icon/signal_white_0.png'),
  signal_white_1: require('@/images/status_icon/signal_white_1.png'),
  signal_white_2: require('@/images/status_icon/signal_white_2.png'),
  signal_white_3: require('@/images/status_icon/signal_white_3.png'),
  signal_white_4: require('@/images/status_icon/signal_white_4.png'),
  signal_white_none: require('@/images/status_icon/signal_white_none.png'),
  cloud_white: require('@/images/status_icon/cloud_white.png'),
  tf_white: require('@/images/status_icon/tf_white.png'),
  tf_error_white: require('@/images/status_icon/tf_error_white.png'),
  gps_white: require('@/images/status_icon/gps_white.png'),
  gps_white_none: require('@/images/status_icon/gps_white_none.png'),
};

/** What the page calls on the view. */
export interface DevTestCameraHandle {
  _onConnect(): void;
  _onStop(): void;
}

export interface DevTestCameraProps {
  deps: TestCameraDeps;
  brandColor: string;
}

function Icon({ icon, name }: { icon: TestIcon | null; name: string }) {
  return (
    <View style={styles.slot} testID={`devtest.status.${name}`}>
      {icon ? (
        <Image
          source={IMAGES[icon]}
          style={styles.icon}
          testID={`devtest.status.${name}.${icon}`}
        />
      ) : null}
    </View>
  );
}

const StatusRow = observer(function StatusRow({
  status,
  fullScreen,
}: {
  status: Record<string, unknown>;
  fullScreen: boolean;
}) {
  const icons = testIcons(status);
  return (
    <View style={[styles.row, { left: fullScreen ? 15 : 5 }]} pointerEvents="none">
      <View style={styles.group}>
        <Icon icon={icons.sim} name="sim" />
        <Icon icon={icons.cloud} name="cloud" />
      </View>
      <Icon icon={icons.sdcard} name="sdcard" />
      <Icon icon={icons.gps} name="gps" />
    </View>
  );
});

/** The statistics, folded under an information button. */
const StreamInfo = observer(function StreamInfo({ info }: { info: TestStreamInfo }) {
  const [open, setOpen] = useState(false);
  const lines = [
    `${info.bitrate ?? ''}kbs`,
    `${info.totalMBits ?? ''}Mb`,
    String(info.frameRate ?? ''),
    info.frameSize ?? '',
    info.info ?? '',
    info.iceinfo ?? '',
  ];
  return (
    <View style={styles.info}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        testID="devtest.info.button"
        accessibilityRole="button"
      >
        <Ionicons name="information-circle-outline" size={32} color="#fff" />
      </Pressable>
      {open ? <StatLines lines={lines} testID="devtest.info.list" /> : null}
    </View>
  );
});

/** The bench page's live view of the device's camera. */
export const DevTestCamera = observer(
  forwardRef<DevTestCameraHandle, DevTestCameraProps>(function Camera({ deps, brandColor }, ref) {
    const [ctl] = useState(() => new DevTestCameraController(deps));
    useImperativeHandle(ref, () => ({ _onConnect: ctl._onConnect, _onStop: ctl._onStop }), [ctl]);
    useMounted(ctl);
    const { rtc } = deps;
    let body;
    switch (ctl.state) {
      case 'opened':
        body = (
          <Pressable
            style={styles.center}
            onPress={ctl._onConnect}
            testID="devtest.camera.play"
            accessibilityRole="button"
          >
            <Ionicons name="play" size={96} color="#fff" />
          </Pressable>
        );
        break;
      case 'connecting':
        body = (
          <View style={styles.center} testID="devtest.camera.connecting">
            <ActivityIndicator size="large" color={brandColor} />
          </View>
        );
        break;
      default:
        body = (
          <View style={styles.fill} testID="devtest.camera.connected">
            <RTCView streamURL={ctl.remoteViewSrc} objectFit="cover" style={styles.fill} />
            <StatusRow status={rtc.devStatus} fullScreen={ctl.fullScreen} />
            <StreamInfo info={rtc.streamInfo} />
            <View style={styles.controls}>
              <Pressable
                onPress={ctl.switchCamera}
                testID="devtest.camera.switch"
                accessibilityRole="button"
              >
                <Ionicons name="camera-reverse" size={32} color="#fff" />
              </Pressable>
              <Pressable
                onPress={ctl._onStop}
                testID="devtest.camera.stop"
                accessibilityRole="button"
              >
                <Ionicons name="pause" size={32} color="#fff" />
              </Pressable>
            </View>
          </View>
        );
    }
    return (
      <View style={styles.panel} testID="devtest.camera">
        {body}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  panel: { height: 220, backgroundColor: '#696969' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  row: { position: 'absolute', top: 5, height: 20, flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', maxWidth: 60 },
  slot: { width: 15, height: 15, marginHorizontal: 2 },
  icon: { width: 15, height: 15 },
  info: { position: 'absolute', top: 2, right: 5, maxWidth: 180, alignItems: 'flex-end' },
  controls: {
    position: 'absolute',
    bottom: 8,
    left: '30%',
    width: '40%',
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
});
